/*
 * Turns the stored user into a fixed set of yes-or-no permissions for the appointment screens,
 * reading storage anew at each call and keeping nothing between calls.
 */
import { readStoredUser } from '../core/storedUser';

export type AppointmentRights = {
  isAddContainer: boolean;
  isAddEmailAppointment: boolean;
  isCreateAppointment: boolean;
  isConvertToDual: boolean;
  isEditContainer: boolean;
  isEditAppointment: boolean;
  isRescheduleAppointment: boolean;
  isCancelAppointment: boolean;
};

// Read at every drawing, so changed rights show at the next one; only true counts.
export function readAppointmentRights(): AppointmentRights {
  const user = readStoredUser();
  // With no stored user the optional chain gives undefined, hence false; a flag stored as "true"
  // or 1 is refused as well.
  const has = (flag: keyof AppointmentRights) => user?.[flag] === true;
  return {
    isAddContainer: has('isAddContainer'),
    isAddEmailAppointment: has('isAddEmailAppointment'),
    isCreateAppointment: has('isCreateAppointment'),
    isConvertToDual: has('isConvertToDual'),
    isEditContainer: has('isEditContainer'),
    isEditAppointment: has('isEditAppointment'),
    isRescheduleAppointment: has('isRescheduleAppointment'),
    isCancelAppointment: has('isCancelAppointment'),
  };
}
