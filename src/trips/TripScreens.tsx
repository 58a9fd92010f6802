export { AddStop } from './tripView/AddStop';
export { JobDetails } from './tripView/JobDetails';
export { JobList } from './jobView/JobList';
export { MoreActions } from './tripView/MoreActions';
export { RejectTrip } from './tripView/RejectTrip';
export { TripFilter } from './tripView/TripFilter';
export { TripList } from './tripView/TripList';
export { ViewMoreDetails } from './tripView/ViewMoreDetails';

export { TripFilter as JobFilter } from './tripView/TripFilter';
