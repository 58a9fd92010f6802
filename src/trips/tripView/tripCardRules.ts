/*
 * Turns trip records into what the card shows and what its buttons send. The display half is
 * lookups and formatting that answer missing values with an empty text or no style. The request
 * half builds the accept and reject bodies from the same trip id and appointment list, but the two
 * treat the move id differently. Nothing here keeps state or sends anything.
 */
import type { Appointment, Trip } from '../../offline/records';
import type { AcceptRejectRequest } from '../../core/TripApi';
import type { FilterOption } from '../../core/tripTypes';
import { Palette } from '../../ui/theme';

export type StatusStyle = { light: string; dark: string; label: string };

const YELLOW = { light: Palette.yellowLight, dark: Palette.yellow };

// Labels are English keys. An accepted trip's dots are the other way round on purpose.
export const TRIP_STATUS_STYLES: Record<string, StatusStyle> = {
  INPROGRESS: { ...YELLOW, label: 'In Progress' },
  ACCEPTED: { light: Palette.cyan, dark: Palette.cyanPale, label: 'Accepted' },
  COMPLETED: { light: Palette.lime, dark: Palette.green, label: 'Completed' },
  CANCELLED: { ...YELLOW, label: 'Cancelled' },
  ACTIVE: { ...YELLOW, label: 'In Progress' },
  CREATED: { ...YELLOW, label: 'Created' },
  ASSIGNED: { ...YELLOW, label: 'Assigned' },
  PLANNED: { ...YELLOW, label: 'Planned' },
  DECLINED: { ...YELLOW, label: 'Declined' },
};

/** The Completed chip shows only completed trips; every other choice all but those. */
export function isTripCardShown(
  trip: Pick<Trip, 'status'>,
  quickFilters: readonly FilterOption[],
): boolean {
  const completedChosen = quickFilters.some((option) => option.name === 'COMPLETED');
  // Comparing the two booleans covers both directions: with Completed chosen the trip must be
  // completed, otherwise it must not be. An empty filter list therefore hides completed trips.
  return completedChosen === (trip.status === 'COMPLETED');
}

/** "1d 1h 5m"; empty for no duration. */
export function tripDurationText(minutes: number | null | undefined): string {
  // NaN, infinite and negative values end here too. A fraction such as 0.5 passes, but all its
  // parts floor to zero, so the result is still empty.
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return '';
  const days = Math.floor(minutes / 1440);
  // For 1505 the remainder after days is 65, which gives 1 hour.
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = Math.floor(minutes % 60);
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}d`);
  if (hours > 0) parts.push(`${hours}h`);
  if (rest > 0) parts.push(`${rest}m`);
  return parts.join(' ');
}

/** "12.5M"; empty when there is no distance to show. */
export function tripDistanceText(miles: number | null | undefined): string {
  return typeof miles === 'number' && miles > 0 ? `${miles}M` : '';
}

/** Every appointment of every stop, in stop order. */
export function appointmentIdList(trip: Trip): number[] {
  const ids: number[] = [];
  for (const entry of trip.mobileStopDtoList ?? []) {
    for (const appointment of entry?.stop?.appointments ?? ([] as Appointment[])) {
      // An id of 0 is kept and a missing one skipped; repeated ids are not merged.
      if (typeof appointment?.appointmentId === 'number') ids.push(appointment.appointmentId);
    }
  }
  return ids;
}

function tripIdOf(trip: Trip): number | null {
  return trip.isDummyTrip === true ? null : trip.id;
}

export function acceptRequest(trip: Trip, userName: string): AcceptRejectRequest {
  // The first stop entry speaks for the whole trip. Zero, null and missing all go out as null,
  // unlike in a reject.
  const moveId = trip.mobileStopDtoList?.[0]?.moveId;
  return {
    userName,
    tripId: tripIdOf(trip),
    action: 'accept',
    appointmentIdList: appointmentIdList(trip),
    moveId: moveId ? moveId : null,
  };
}

export function rejectRequest(
  trip: Trip,
  userName: string,
  rejectionCode: string,
  rejectionReason: string,
): AcceptRejectRequest {
  const request: AcceptRejectRequest = {
    userName,
    tripId: tripIdOf(trip),
    action: 'reject',
    rejectionCode,
    rejectionReason,
    appointmentIdList: appointmentIdList(trip),
  };
  const moveId = trip.mobileStopDtoList?.[0]?.moveId;
  // A move id of 0 is sent as it is; without one the field is left off the body.
  if (moveId !== undefined && moveId !== null) request.moveId = moveId;
  return request;
}
