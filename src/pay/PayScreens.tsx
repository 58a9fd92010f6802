export { AddActivity } from './AddActivity';
export { AddExpense } from './AddExpense';
export { Details } from './Details';
export { DriverPayList } from './DriverPayList';
export { WeeklyDetails } from './WeeklyDetails';
