import { placeholder } from '../ui/PlaceholderScreen';

export { AddStop } from './AddStop';
export { JobDetails } from './JobDetails';
export { MoreActions } from './MoreActions';
export { RejectTrip } from './RejectTrip';
export { TripFilter } from './TripFilter';
export { TripList } from './TripList';
export { ViewMoreDetails } from './ViewMoreDetails';

// The job list's filters need the job store, which comes with the job list.
export const JobFilter = placeholder('Filter');
export const JobList = placeholder('Jobs');
/** Job details of the job view. */
export const JobViewDetails = placeholder('Job Details');
