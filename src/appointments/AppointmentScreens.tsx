/*
 * Gathers the appointment screens in one module, so that the navigator can import them from a
 * single place; those without a module of their own are made here by placeholder from a title.
 */
import { placeholder } from '../ui/PlaceholderScreen';

export { AppointmentList } from './AppointmentList';
export { AppointmentDetails } from './AppointmentDetails';
export { ContainerDetails } from './ContainerDetails';
export { AppointmentsFilter } from './AppointmentsFilter';
export { BookAppointment } from './BookAppointment';
export { CancelAppointment } from './CancelAppointment';
export { EditAppointment } from './EditAppointment';

export const AddEmail = placeholder('Add Email');
export const ConvertOrRevertDual = placeholder('Convert or Revert Dual');
export const EditContainer = placeholder('Edit Container');
export const AddContainer = placeholder('Add Container');
