import { placeholder } from '../ui/PlaceholderScreen';

export const DriverPayList = placeholder('Driver Pay');
export const AddActivity = placeholder('Add Activity');
export const AddExpense = placeholder('Add Expense');
export const WeeklyDetails = placeholder('Details');
export const Details = placeholder('Activity Details');
