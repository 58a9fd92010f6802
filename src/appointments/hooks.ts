// The appointment screens reach their shared state from here.
export { useAppointmentStore, appliedFilterCount } from './useAppointmentStore';
