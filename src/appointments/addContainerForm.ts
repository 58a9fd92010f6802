import type { AppointmentLocationPreference } from './appointmentTypes';
import { isContainerId, isPickupNumber } from './containerChecks';

export type MoveKind = 'PICKUP' | 'DROP' | 'DUAL';

export type AddContainerForm = {
  appointmentLocationUUID: string;
  appointmentType: MoveKind | '';
  pickupContainerId: string;
  dropContainerId: string;
  pickupNumber?: string;
  moveType?: string;
  officeCode: string | null;
  scac: string;
};

export const EMPTY_ADD_CONTAINER_FORM: AddContainerForm = {
  appointmentLocationUUID: '',
  appointmentType: '',
  pickupContainerId: '',
  dropContainerId: '',
  pickupNumber: undefined,
  moveType: undefined,
  officeCode: null,
  scac: '',
};

export type Option = { label: string; value: string };
export type Office = { code: string; name: string };

export const TYPE_OPTIONS: Option[] = [
  { label: 'Pickup', value: 'PICKUP' },
  { label: 'Drop', value: 'DROP' },
  { label: 'Dual', value: 'DUAL' },
];

export const MOVE_TYPE_OPTIONS: Option[] = [
  { label: 'Empty', value: 'EMPTY' },
  { label: 'Laden', value: 'LADEN' },
];

export const needsPickup = (type: string) => type === 'PICKUP' || type === 'DUAL';
export const needsDrop = (type: string) => type === 'DROP' || type === 'DUAL';

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The name of a location of the list; empty when the list lacks it. */
export function findLocationByUUID(locations: unknown, uuid: unknown): string {
  const found = listOf<AppointmentLocationPreference>(locations).find(
    (entry) => entry?.locationUUID === uuid,
  );
  return typeof found?.locationName === 'string' ? found.locationName : '';
}

/** The location marked "default" in any case, else the first; none for an empty list. */
export function presetLocation(locations: unknown): string {
  const list = listOf<AppointmentLocationPreference>(locations);
  const marked = list.find(
    (entry) =>
      typeof entry?.locationStatus === 'string' && entry.locationStatus.toLowerCase() === 'default',
  );
  return (marked ?? list[0])?.locationUUID ?? '';
}

export function locationOptions(locations: unknown) {
  return listOf<AppointmentLocationPreference>(locations).map((entry) => ({
    ...entry,
    label: entry.locationName,
    value: entry.locationUUID,
  }));
}

/** One option per office code, from its first entry. */
export function officeOptions(offices: unknown): Option[] {
  const seen = new Set<string>();
  const options: Option[] = [];
  for (const office of listOf<Office>(offices)) {
    if (typeof office?.code !== 'string' || seen.has(office.code)) continue;
    seen.add(office.code);
    options.push({ label: String(office.name ?? office.code), value: office.code });
  }
  return options;
}

export function scacOptions(codes: unknown): Option[] {
  const unique = [
    ...new Set(listOf<unknown>(codes).filter((c): c is string => typeof c === 'string')),
  ];
  return unique.map((code) => ({ label: code, value: code }));
}

/** Location and type chosen, and the numbers the type needs written as terminals take them. */
export function formCheckPasses(form: AddContainerForm): boolean {
  if (form.appointmentLocationUUID === '' || form.appointmentType === '') return false;
  if (needsPickup(form.appointmentType)) {
    if (!isContainerId(form.pickupContainerId) || !isPickupNumber(form.pickupNumber)) return false;
  }
  if (needsDrop(form.appointmentType)) {
    if (form.dropContainerId !== '' && !isContainerId(form.dropContainerId)) return false;
  }
  return true;
}

export type Chooser = { isSSO: boolean; scacCount: number };

export function canSubmitAddContainer(form: AddContainerForm, { isSSO, scacCount }: Chooser) {
  if (!formCheckPasses(form)) return false;
  if (!isSSO) return form.officeCode !== null && form.officeCode !== '';
  return scacCount === 0 || form.scac !== '';
}

/** What the sheet sends; hidden fields send nothing but the pickup number, kept as typed. */
export function addContainerPayload(
  form: AddContainerForm,
  { isSSO, locations }: { isSSO: boolean; locations: unknown },
): Record<string, unknown> {
  const type = form.appointmentType;
  const payload: Record<string, unknown> = {
    appointmentLocation: findLocationByUUID(locations, form.appointmentLocationUUID),
    appointmentLocationUUID: form.appointmentLocationUUID,
    appointmentType: type,
    terminalAppointmentType: { name: type },
    pickupNumber: form.pickupNumber ?? '',
    dropContainerId: needsDrop(type) ? form.dropContainerId : '',
    pickupContainerId: needsPickup(type) ? form.pickupContainerId : '',
  };
  if (form.moveType) payload.moveType = form.moveType;
  if (isSSO) payload.scac = form.scac;
  else {
    payload.officeCode = form.officeCode;
    // The service files the office under its code in both fields.
    payload.officeName = form.officeCode;
  }
  return payload;
}

/** A list of one office or one SCAC code chooses it for as long as it is the only one. */
export function withSinglePresets(
  form: AddContainerForm,
  offices: Option[],
  scacs: Option[],
): AddContainerForm {
  return {
    ...form,
    officeCode: offices.length === 1 ? offices[0].value : form.officeCode,
    scac: scacs.length === 1 ? scacs[0].value : form.scac,
  };
}
