import { placeholder } from '../ui/PlaceholderScreen';

export { AddStop } from './AddStop';
export { JobDetails } from './JobDetails';
export { JobList } from './JobList';
export { MoreActions } from './MoreActions';
export { RejectTrip } from './RejectTrip';
export { TripFilter } from './TripFilter';
export { TripList } from './TripList';
export { ViewMoreDetails } from './ViewMoreDetails';

export { TripFilter as JobFilter } from './TripFilter';
/** Job details of the job view. */
export const JobViewDetails = placeholder('Job Details');
