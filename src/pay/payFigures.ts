import type { PayPeriod, PayPeriodListReply } from './DriverPayApi';
import { formatPayDate, monthOrder, parsePayDate } from './payDates';

// Figures of the pay screens. Sums are exact: each value is scaled to a whole number of
// its smallest decimal step (cents for money) and added as integers.

const UNITS: [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * An amount in short form for the cards: two decimals below 1000, then K, M, B and T chosen
 * by the magnitude before rounding (999999 gives 1000.00K); 999+T from 10^15 on.
 */
export function formatAmount(amount: unknown): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '';
  const sign = amount < 0 ? '-' : '';
  const m = Math.abs(amount);
  if (m >= 1e15) return `${sign}999+T`;
  const unit = UNITS.find(([limit]) => m >= limit);
  // toFixed rounds the double's exact value, a tie away from zero, as the cards want.
  if (!unit) return `${sign}${m.toFixed(2)}`;
  return `${sign}${(m / unit[0]).toFixed(2)}${unit[1]}`;
}

/** Fixed two decimals, rounded as formatAmount rounds; '' for no number. */
export function twoDecimals(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return value < 0 ? `-${(-value).toFixed(2)}` : value.toFixed(2);
}

/** A number as sent in its shortest form (7.5, 40); anything else as text, none as ''. */
export function shownNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

function decimalsOf(value: number): number {
  const text = String(value);
  if (/e/i.test(text)) return 0;
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** The exact sum of finite numbers (10.1 + 20.2 gives 30.3); others are left out. */
export function exactSum(values: readonly unknown[]): number {
  const numbers = values.filter(
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );
  const places = Math.min(8, Math.max(0, ...numbers.map(decimalsOf)));
  const scale = 10 ** places;
  const total = numbers.reduce((sum, value) => sum + Math.round(value * scale), 0);
  return total / scale;
}

type CurrencyTotal = { currency: string; totalPay: number };

export type PayMonthItem = PayPeriod & {
  totalHours: number;
  totalDistance: number;
  totalPay: number;
  currency: string;
};

export type PayMonthGroup = {
  category: string;
  totalHours: number;
  totalDistance: number;
  totalPay: number;
  currency: string;
  /** One sum per currency, in the order the currencies first appear. */
  totals: CurrencyTotal[];
  items: PayMonthItem[];
};

function counted(period: PayPeriod): boolean {
  const summary = period.driverPaySummaryDTO;
  return (
    !!summary &&
    Array.isArray(summary.driverActivities) &&
    !!summary.totalWorkActivity &&
    !!summary.totalPay
  );
}

/** The pay periods by the month they start in, in the order the months first appear. */
export function formatPayData(
  reply: PayPeriodListReply | null | undefined,
): Map<string, PayMonthGroup> {
  const groups = new Map<string, PayMonthGroup>();
  const results = reply?.results;
  if (!Array.isArray(results)) return groups;
  const members = new Map<string, PayMonthItem[]>();
  for (const period of results) {
    if (!counted(period) || !parsePayDate(period.startDate)) continue;
    const summary = period.driverPaySummaryDTO!;
    const category = formatPayDate(period.startDate, 'MMM YYYY');
    const item: PayMonthItem = {
      ...period,
      totalHours: summary.totalWorkActivity!.hours as number,
      totalDistance: summary.totalWorkActivity!.distance as number,
      totalPay: summary.totalPay!.totalPay as number,
      currency: summary.totalPay!.currency ?? '',
    };
    members.set(category, [...(members.get(category) ?? []), item]);
  }
  for (const [category, items] of members) {
    const currencies = [...new Set(items.map((item) => item.currency))];
    groups.set(category, {
      category,
      totalHours: exactSum(items.map((item) => item.totalHours)),
      totalDistance: exactSum(items.map((item) => item.totalDistance)),
      totalPay: exactSum(items.map((item) => item.totalPay)),
      currency: items[items.length - 1].currency,
      totals: currencies.map((currency) => ({
        currency,
        totalPay: exactSum(
          items.filter((item) => item.currency === currency).map((item) => item.totalPay),
        ),
      })),
      items,
    });
  }
  return groups;
}

/** The month groups newest first. */
export function sortPayData(groups: Map<string, PayMonthGroup>): PayMonthGroup[] {
  return [...groups.values()].sort((a, b) => monthOrder(b.category) - monthOrder(a.category));
}

/** The currency of a figure: the first the server gives for it, else US dollars. */
export function currencyOf(...given: unknown[]): string {
  const found = given.find((value) => typeof value === 'string' && value.trim() !== '');
  return typeof found === 'string' ? found.trim() : 'USD';
}

/** Sums of amounts per currency, in the order the currencies first appear; zero sums dropped. */
export function sumsByCurrency(figures: readonly { amount: unknown; currency: string }[]): string {
  const currencies = [...new Set(figures.map((figure) => figure.currency))];
  return currencies
    .map((currency) => ({
      currency,
      sum: exactSum(figures.filter((f) => f.currency === currency).map((f) => f.amount)),
    }))
    .filter(({ sum }) => sum !== 0)
    .map(({ currency, sum }) => `${sum} ${currency}`)
    .join(' + ');
}

/** A month's pay: one sum per currency, joined by " + ". */
export function monthPayText(group: PayMonthGroup): string {
  return group.totals
    .map(({ currency, totalPay }) => `${formatAmount(totalPay)} ${currency}`.trim())
    .join(' + ');
}

/** An endorsement key as a label: "hazmatTanker" gives "Hazmat Tanker". */
export function convertCase(key: string): string {
  const spaced = key.replace(/[A-Z]/g, (letter) => ` ${letter}`);
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
