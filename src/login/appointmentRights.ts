/*
 * Turns the permission names on a user's record into a full set of boolean flags by checking each
 * table row against a set of the names held.
 */
import type { AppointmentRights, UserPermission } from './UserRecord';

/**
 * Spaces and underscores differ from row to row and must match exactly: 'CONVERT_TO_DUAL' grants
 * nothing.
 */
const APPOINTMENT_PERMISSIONS: readonly (readonly [string, keyof AppointmentRights])[] = [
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

/** The ten appointment rights; the customer-write right grants all of them. */
export function appointmentRightsOf(
  permissions: readonly UserPermission[] | null | undefined,
): Required<AppointmentRights> {
  // A null list gives an empty set, and a null entry adds only undefined, which matches no row.
  const names = new Set((permissions ?? []).map((permission) => permission?.operationTypeName));
  const writeAll = names.has('APPOINTMENT_CUSTOMER_WRITE');
  // The cast becomes true once the loop ends, since the table has a row for each key.
  const rights = {} as Required<AppointmentRights>;
  for (const [name, flag] of APPOINTMENT_PERMISSIONS) rights[flag] = writeAll || names.has(name);
  return rights;
}
