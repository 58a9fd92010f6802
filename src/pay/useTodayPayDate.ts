import { useToday } from '../ui/useToday';
import { todayPayDate } from './payDates';

const today = () => todayPayDate();

/** Today's local day as "MM/DD/YYYY", following the day (see `useToday`). */
export function useTodayPayDate(): string {
  return useToday(today);
}
