import { placeholder } from '../ui/PlaceholderScreen';

export { MoreActions } from './MoreActions';
export { RejectTrip } from './RejectTrip';
export { TripFilter } from './TripFilter';
export { TripList } from './TripList';

/** Stop details of the trip view. */
export const JobDetails = placeholder('Details');
export const ViewMoreDetails = placeholder('More Details');
export const AddStop = placeholder('Add Stop');
// The job list's filters need the job store, which comes with the job list.
export const JobFilter = placeholder('Filter');
export const JobList = placeholder('Jobs');
/** Job details of the job view. */
export const JobViewDetails = placeholder('Job Details');
