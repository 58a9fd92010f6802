import { placeholder } from '../ui/PlaceholderScreen';

export const AppointmentList = placeholder('Appointments');
export const BookAppointment = placeholder('Book appointment');
export const EditAppointment = placeholder('Edit Appointment');
export const AppointmentDetails = placeholder('Appointment Details');
export const ContainerDetails = placeholder('Container Details');
export const AddEmail = placeholder('Add Email');
export const ConvertOrRevertDual = placeholder('Convert or Revert Dual');
export const EditContainer = placeholder('Edit Container');
export const AppointmentsFilter = placeholder('Filter');
export const CancelAppointment = placeholder('Cancel Appointment');
export const AddContainer = placeholder('Add Container');
