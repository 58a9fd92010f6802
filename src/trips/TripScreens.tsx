export { AddStop } from './AddStop';
export { JobDetails } from './JobDetails';
export { JobList } from './JobList';
export { MoreActions } from './MoreActions';
export { RejectTrip } from './RejectTrip';
export { TripFilter } from './TripFilter';
export { TripList } from './TripList';
export { ViewMoreDetails } from './ViewMoreDetails';

export { TripFilter as JobFilter } from './TripFilter';
export { JobViewDetails } from './JobViewDetails';
