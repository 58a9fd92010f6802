import type { AddStopRequest } from '../../core/TripApi';
import { serverMessageOf, PLATFORM_REASONS } from '../../core/replyShape';

type Component = { longName?: string | null } | null | undefined;

export type SearchPlace = {
  name?: string | null;
  addressComponents?: {
    address1?: Component;
    city?: Component;
    state?: Component;
    postalCode?: Component;
    country?: Component;
  } | null;
};

export type AddStopForm = {
  stopType: string | null;
  when: 'Before' | 'After' | null;
  referenceStopId: number | null;
  place: SearchPlace | null;
  hours: string;
  minutes: string;
};

const INVALID_HOURS = 'Invalid hours';
const INVALID_MINUTES = 'Invalid minutes';

/** The whole number a field reads as ("1.5" reads 1); an empty or unreadable field is 0. */
function fieldNumber(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

function outOfRange(text: string, highest: number): boolean {
  if (text.trim() === '') return false;
  const value = parseInt(text, 10);
  return Number.isNaN(value) || value < 0 || value > highest;
}

export function hoursError(text: string): string {
  return outOfRange(text, 23) ? INVALID_HOURS : '';
}

export function minutesError(text: string): string {
  return outOfRange(text, 59) ? INVALID_MINUTES : '';
}

/** Every choice made, a duration above 0, and no field out of its range. */
export function isAddStopValid(form: AddStopForm): boolean {
  const duration = fieldNumber(form.hours) > 0 || fieldNumber(form.minutes) > 0;
  const inRange = !hoursError(form.hours) && !minutesError(form.minutes);
  return (
    duration &&
    inRange &&
    !!form.stopType &&
    !!form.when &&
    form.referenceStopId !== null &&
    form.place !== null
  );
}

const longName = (component: Component) => component?.longName ?? '';

export function buildAddStopRequest(
  form: AddStopForm & { when: 'Before' | 'After' },
  route: { moveId?: number | null; tripId?: number | null },
): AddStopRequest {
  const parts = form.place?.addressComponents;
  return {
    address1: longName(parts?.address1),
    city: longName(parts?.city),
    state: longName(parts?.state),
    postalCode: longName(parts?.postalCode),
    country: longName(parts?.country),
    referenceMoveId: route.moveId,
    referenceStopId: form.referenceStopId,
    tripId: route.tripId,
    serviceDuration: fieldNumber(form.hours) * 60 + fieldNumber(form.minutes),
    stopType: form.stopType ?? '',
    when: form.when,
  };
}

/**
 * The server's reasons for a refusal, in a refusing reply or a failed request's body: all of
 * its list joined; null when it gave none.
 */
export function refusalText(body: unknown): string | null {
  return serverMessageOf(body, PLATFORM_REASONS);
}
