import type { PasswordHash } from './passwords';

// A fixture user: who he is, his rights and the profile record the platform keeps for him.
export type StandInUser = {
  userName: string;
  password: PasswordHash;
  personId: number;
  driverId: number | null;
  summary: string;
  permissions: string[];
  profile: Record<string, unknown>;
};

const APPOINTMENT_FLAGS: [string, string][] = [
  ['APPOINTMENT_CUSTOMER_WRITE', 'isAppointmentCustomerWrite'],
  ['CONVERT TO DUAL', 'isConvertToDual'],
  ['ADD EMAIL APPOINTMENT', 'isAddEmailAppointment'],
  ['EDIT_CONTAINER', 'isEditContainer'],
  ['ADD_CONTAINER', 'isAddContainer'],
  ['EDIT_APPOINTMENT', 'isEditAppointment'],
  ['RESCHEDULE APPOINTMENT', 'isRescheduleAppointment'],
  ['CREATE_APPOINTMENT', 'isCreateAppointment'],
  ['APPOINTMENT_CUSTOMER_VIEW', 'isViewAppointment'],
  ['CANCEL APPOINTMENT', 'isCancelAppointment'],
];

export const TRIP_PERMISSION = 'OVM - Trip';

// The `metaData` of the profile reply. The user token is the caller's own session token,
// which the app uses as the bearer of its picture upload.
export function profileRecord(user: StandInUser, token: string): Record<string, unknown> {
  return { ...structuredClone(user.profile), userToken: token };
}

export function profileReply(user: StandInUser, token: string) {
  return { status: true, errorMessage: '', metaData: profileRecord(user, token) };
}

export function permissionsReply(user: StandInUser) {
  return { status: true, errorMessage: '', results: user.permissions.map((name) => ({ name })) };
}

export function operationNames(user: StandInUser): string[] {
  const list = user.profile.userPermissions;
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (entry as { operationTypeName?: unknown }).operationTypeName)
    .filter((name): name is string => typeof name === 'string');
}

// The record the app keeps under "@user" after its sign-in: the profile plus the flags the
// app derives from the permissions.
export function storedUserRecord(user: StandInUser, token: string): Record<string, unknown> {
  const record = profileRecord(user, token);
  const names = operationNames(user);
  const writer = names.includes('APPOINTMENT_CUSTOMER_WRITE');
  for (const [name, flag] of APPOINTMENT_FLAGS) record[flag] = writer || names.includes(name);
  if (user.permissions.includes(TRIP_PERMISSION)) record.isTripUser = true;
  return record;
}

export function viewPreference(user: StandInUser): string | undefined {
  const person = user.profile.personDTO as
    { users?: { profiles?: { preferences?: { name: string; value: string }[] }[] }[] } | undefined;
  const preferences = person?.users?.[0]?.profiles?.[0]?.preferences ?? [];
  return preferences.find((entry) => entry.name === 'drovikMobileViewPreference')?.value;
}

type Preference = { name: string; value: string };

// Sets the language preference of the profile the platform keeps for the user, adding the
// entry when the profile has none.
export function setLanguagePreference(user: StandInUser, code: string): void {
  const person = user.profile.personDTO as
    { users?: { profiles?: { preferences?: Preference[] }[] }[] } | undefined;
  const profile = person?.users?.[0]?.profiles?.[0];
  if (!profile) throw new Error(`${user.userName} has no profile to hold preferences`);
  const preferences = (profile.preferences ??= []);
  const entry = preferences.find((item) => item.name === 'languagePreference');
  if (entry) entry.value = code;
  else preferences.push({ name: 'languagePreference', value: code });
}
