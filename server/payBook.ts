import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addDays, pad } from './clock';
import type { StandInState } from './state';
import type { StandInUser } from './users';

// Each fixture driver's pay: weekly periods around the server's today, their days with
// activities and expenses. Money is kept in cents and totals are summed from the days;
// records the driver adds are pending review, listed but not paid.

type Money = number;

export type Expense = {
  id: number;
  status: string;
  expenseType: string;
  description: string;
  tripNumber: string | null;
  amount: number;
  fileName: string | null;
};

export type Activity = {
  id: number;
  status: string;
  tripNumber: string | null;
  workorderNumber: string | null;
  activityType: string;
  origin: string | null;
  destination: string | null;
  miles: number;
  hours: number;
  generatedBy: string;
  flatPay: number;
  expenses: Expense[];
};

/**
 * Amounts here are in currency units, such as 412.35; they become cents just while `summary` adds
 * them up.
 */
export type DayPay = {
  totalPay: Money;
  currency: string;
  assignment: string;
  totalHours: number;
  basePay: number;
  payBy: string;
  totalFlatPay: number;
};

/**
 * Carries no driver, so the owner has to be looked up by `id` in the book's `owners` map. `day` is
 * YYYY-MM-DD.
 */
export type PayDay = {
  id: number;
  day: string;
  totalPay: DayPay | null;
  endorsement: Record<string, boolean> | null;
  activities: Activity[];
};

/**
 * `start` and `end` are YYYY-MM-DD and both belong to the period.
 */
export type Period = {
  id: number;
  driverId: number;
  start: string;
  end: string;
  currency: string;
  withSummary: boolean;
};

export type ReceiptFile = { expenseId: number; name: string; type: string; size: number };

/**
 * A day as the fixture plans it: `offset` counts days from the period's Monday, and `addDay`
 * supplies the fields left out here.
 */
type PlanDay = {
  offset: number | 'today';
  totalPay?: Omit<DayPay, 'currency'>;
  endorsement?: Record<string, boolean>;
  activities: (Omit<Activity, 'id' | 'status' | 'generatedBy' | 'expenses'> & {
    expenses?: Omit<Expense, 'id' | 'status' | 'tripNumber'>[];
  })[];
};

/**
 * `weeks` is keyed by user name, `week` counts from the current week (0, with -1 the week before),
 * and `days` names an entry of `dayPlans`.
 */
type PayFixture = {
  driverDetails: Record<string, Record<string, unknown>>;
  weeks: Record<string, { week: number; days: string; currency?: string; summary?: boolean }[]>;
  dayPlans: Record<string, PlanDay[]>;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

let fixtureText: string | undefined;
/**
 * The text is read once but parsed on each call, so two books do not share objects and changes in
 * one cannot leak into the other.
 */
function payFixture(): PayFixture {
  fixtureText ??= readFileSync(join(__dirname, 'fixtures', 'pay.json'), 'utf8');
  return JSON.parse(fixtureText) as PayFixture;
}

/**
 * Rounding is needed because 1.15 * 100 is 114.99999999999999 in floating point, which should
 * count as 115. `summary` uses the same scaling for hours and miles.
 */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** "YYYY-MM-DD" as the platform writes pay dates: "MM/DD/YYYY". */
export function payDate(day: string): string {
  const [year, month, date] = day.split('-');
  return `${month}/${date}/${year}`;
}

/**
 * `getDay` counts from Sunday as 0, so the shift by 6 turns it into days since Monday: Friday
 * gives (5 + 6) % 7 = 4, and 2025-03-14 goes back to 2025-03-10. Sunday goes back 6 days, not
 * forward 1.
 */
function mondayOf(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const weekday = new Date(year, month - 1, date).getDay();
  return addDays(day, -((weekday + 6) % 7));
}

function periodName(start: string, end: string): string {
  const label = (day: string) => {
    const [, month, date] = day.split('-').map(Number);
    return `${MONTHS[month - 1]} ${pad(date)}`;
  };
  return `Week ${label(start)} - ${label(end)}`;
}

export class PayBook {
  readonly periods: Period[] = [];
  readonly days: PayDay[] = [];
  readonly receipts: ReceiptFile[] = [];
  private readonly details: Record<string, Record<string, unknown>>;
  private readonly owners = new Map<number, number>();
  /**
   * One counter serves periods, days, activities and expenses, so an id is unique across them; the
   * first one given out is 700001.
   */
  private lastId = 700000;

  constructor(
    private readonly state: StandInState,
    today: string,
  ) {
    const fixture = payFixture();
    this.details = fixture.driverDetails;
    const thisMonday = mondayOf(today);
    for (const [userName, weeks] of Object.entries(fixture.weeks)) {
      const driverId = state.user(userName)?.driverId;
      // Fixture weeks of a user who is unknown or has no driver id are skipped.
      if (driverId === undefined || driverId === null) continue;
      for (const week of weeks) {
        // With Monday 2025-03-10, week -1 starts on 2025-03-03 and ends six days later.
        const start = addDays(thisMonday, week.week * 7);
        const period: Period = {
          id: this.nextId(),
          driverId,
          start,
          end: addDays(start, 6),
          currency: week.currency ?? 'USD',
          withSummary: week.summary !== false,
        };
        this.periods.push(period);
        for (const plan of fixture.dayPlans[week.days] ?? []) {
          // 'today' ignores the week's start, so such a day shows up in whichever period contains
          // today.
          const day = plan.offset === 'today' ? today : addDays(start, plan.offset);
          this.addDay(driverId, day, plan, period.currency);
        }
      }
    }
  }

  nextId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  driverDetails(user: StandInUser): Record<string, unknown> | null {
    // Only the fixture's drivers have a record; a user with a driver id but none (the
    // planner) is no driver here.
    const details = this.details[user.userName];
    if (user.driverId === null || !details) return null;
    // The clone keeps callers from changing the book's own details.
    return { id: user.driverId, ...structuredClone(details) };
  }

  periodsOf(driverId: number): Period[] {
    return this.periods.filter((period) => period.driverId === driverId);
  }

  /**
   * The id is compared as text, as it stands in a path. Ownership is not checked here, so a caller
   * must compare `driverId` itself.
   */
  period(id: string): Period | undefined {
    return this.periods.find((period) => String(period.id) === id);
  }

  /**
   * Dates written YYYY-MM-DD sort as text in calendar order, so plain string comparison is enough,
   * with both ends included.
   */
  daysOf(period: Period): PayDay[] {
    return this.days.filter(
      (day) =>
        this.owners.get(day.id) === period.driverId &&
        day.day >= period.start &&
        day.day <= period.end,
    );
  }

  day(driverId: number, day: string): PayDay | undefined {
    return this.days.find((entry) => entry.day === day && this.owners.get(entry.id) === driverId);
  }

  /**
   * Searches the given driver's days alone, so another driver's activity id finds nothing. Ids are
   * compared as text, which lets 700003 and '700003' match.
   */
  activity(driverId: number, id: unknown): Activity | undefined {
    for (const day of this.days) {
      if (this.owners.get(day.id) !== driverId) continue;
      const found = day.activities.find((activity) => String(activity.id) === String(id));
      if (found) return found;
    }
    return undefined;
  }

  // A new day record when the driver has none for that day yet.
  dayFor(driverId: number, day: string): PayDay {
    // The offset and the empty currency go unused: the day is passed in directly, and a plan
    // without pay gets `totalPay` null.
    return this.day(driverId, day) ?? this.addDay(driverId, day, { offset: 0, activities: [] }, '');
  }

  private addDay(driverId: number, day: string, plan: PlanDay, currency: string): PayDay {
    const record: PayDay = {
      id: this.nextId(),
      day,
      totalPay: plan.totalPay ? { ...plan.totalPay, currency } : null,
      endorsement: plan.endorsement ? { ...plan.endorsement } : null,
      activities: plan.activities.map(({ expenses, ...activity }) => {
        const full: Activity = {
          ...activity,
          id: this.nextId(),
          status: 'Approved',
          generatedBy: 'Dispatch',
          expenses: [],
        };
        // Expenses take their trip number from the activity, since the fixture does not state it
        // for them.
        full.expenses = (expenses ?? []).map((expense) => ({
          ...expense,
          id: this.nextId(),
          status: 'Approved',
          tripNumber: activity.tripNumber,
        }));
        return full;
      }),
    };
    this.days.push(record);
    // Without this entry the day would belong to nobody, and the lookups by driver would pass over
    // it.
    this.owners.set(record.id, driverId);
    return record;
  }

  // Totals of the paid records only, summed in cents.
  summary(period: Period): Record<string, unknown> | null {
    if (!period.withSummary) return null;
    // Newest day first. `daysOf` returns a fresh array, so sorting does not disturb the book.
    const days = this.daysOf(period).sort((a, b) => b.day.localeCompare(a.day));
    let cents = 0;
    let hundredthHours = 0;
    let hundredthMiles = 0;
    for (const day of days) {
      // Pay comes from the day's own total, not from its activities, so a day that holds just
      // pending activities and no total adds nothing.
      if (day.totalPay) cents += toCents(day.totalPay.totalPay);
      for (const activity of day.activities) {
        if (activity.status === 'PendingReview') continue;
        hundredthHours += toCents(activity.hours);
        hundredthMiles += toCents(activity.miles);
      }
    }
    return {
      id: period.id,
      driverActivities: days.map((day) => ({ id: day.id, date: payDate(day.day) })),
      totalWorkActivity: { hours: fromCents(hundredthHours), distance: fromCents(hundredthMiles) },
      totalPay: { totalPay: fromCents(cents), currency: period.currency },
    };
  }

  periodRecord(period: Period): Record<string, unknown> {
    const record: Record<string, unknown> = {
      id: period.id,
      startDate: payDate(period.start),
      endDate: payDate(period.end),
      payPeriodName: periodName(period.start, period.end),
    };
    const summary = this.summary(period);
    // The key is left out, not set to null, when the period has no summary.
    if (summary) record.driverPaySummaryDTO = summary;
    return record;
  }

  /**
   * Copies what it hands out. The tests are on the objects, so a pay of 0 is kept while a day
   * without pay lacks the field.
   */
  dayRecord(day: PayDay): Record<string, unknown> {
    const record: Record<string, unknown> = { activities: structuredClone(day.activities) };
    if (day.totalPay) record.totalPay = { ...day.totalPay };
    if (day.endorsement) record.endorsement = { ...day.endorsement };
    return record;
  }
}

/**
 * Keyed weakly by the state object, so a book can be collected together with its state. `today` is
 * read once, when the book is first built.
 */
const books = new WeakMap<StandInState, PayBook>();

/** The pay of the stand-in's current data; a reset or a new today starts a new one. */
export function payBookOf(state: StandInState): PayBook {
  let book = books.get(state);
  if (!book) {
    book = new PayBook(state, state.today);
    books.set(state, book);
  }
  return book;
}
