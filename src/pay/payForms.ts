import type { TFunction } from 'i18next';

import { appendFormFile, type FormFile } from '../platform/formFile/formFile';
import type { CreateActivityRequest, CreateExpenseRequest, DailyActivity } from './DriverPayApi';
import { isoDay, parsePayDate } from './payDates';

// What the two pay forms send and when they may send it.

export const ACTIVITY_TYPES = [
  { value: 'Driving', key: 'Driving' },
  { value: 'On_duty_not_driving', key: 'On Duty Not Driving' },
  { value: 'Sleeper_Berth', key: 'Sleeper Berth' },
] as const;

export const EXPENSE_TYPES = [
  { value: 'AdditionalPay', key: 'Additional Pay' },
  { value: 'Reimbursement', key: 'Reimbursement' },
] as const;

export const NOT_A_NUMBER = 'Must be a number';

const DECIMAL = /^(?=[^\d]*\d)\d*(?:[.,]\d*)?$/;

/** Whether a typed number is a non-negative decimal (point or comma); an empty text passes. */
export function isNumberText(text: string | null): boolean {
  return !text || DECIMAL.test(text);
}

/**
 * A typed decimal as the server reads numbers: a decimal comma becomes a point, a point with
 * nothing before it gets a 0 (".5" is 0.5) and one with nothing after it goes ("8." is 8).
 */
function numberForServer(text: string): string {
  const point = text.replace(',', '.');
  const led = point.startsWith('.') ? `0${point}` : point;
  return led.endsWith('.') ? led.slice(0, -1) : led;
}

export type ActivityForm = {
  type: string | null;
  workOrder: string | null;
  origin: string | null;
  destination: string | null;
  distance: string | null;
  hours: string | null;
};

export const EMPTY_ACTIVITY: ActivityForm = {
  type: null,
  workOrder: null,
  origin: null,
  destination: null,
  distance: null,
  hours: null,
};

export function canSubmitActivity(form: ActivityForm): boolean {
  if (!form.type || !form.hours) return false;
  if (!isNumberText(form.hours) || !isNumberText(form.distance)) return false;
  return form.type !== 'Driving' || !!form.distance;
}

/** The request of the form for the day `date` ("MM/DD/YYYY"); null when that is no day. */
export function buildActivityRequest(
  form: ActivityForm,
  date: unknown,
  email: string | null,
): CreateActivityRequest | null {
  const day = parsePayDate(date);
  if (!day || !form.type || !form.hours) return null;
  return {
    activityDate: isoDay(day),
    ...(email ? { userName: email } : {}),
    activities: [
      {
        activityType: form.type,
        destination: form.destination,
        distance: form.distance ? numberForServer(form.distance) : 0,
        hours: numberForServer(form.hours),
        origin: form.origin,
        workOrderNumber: form.workOrder,
        status: 'PendingReview',
      },
    ],
  };
}

export type ActivityChoice = { label: string; value: number | string };

const present = (value: unknown) => value !== null && value !== undefined && value !== 0;

export function activityChoices(
  t: TFunction,
  day: DailyActivity | null | undefined,
): ActivityChoice[] {
  return (day?.activities ?? []).map((activity) => {
    let label = '';
    if (present(activity.workorderNumber)) label += `${activity.workorderNumber} - `;
    if (activity.activityType) {
      const known = ACTIVITY_TYPES.find((type) => type.value === activity.activityType);
      label += `${known ? t(known.key) : activity.activityType} - `;
    }
    if (present(activity.origin)) label += `${activity.origin} - `;
    if (present(activity.hours)) label += `${activity.hours}h`;
    return { label, value: activity.id };
  });
}

export type ExpenseForm = {
  activityId: number | string | null;
  expenseType: string | null;
  description: string | null;
  amount: string | null;
  receipt: FormFile | null;
};

export const EMPTY_EXPENSE: ExpenseForm = {
  activityId: null,
  expenseType: null,
  description: null,
  amount: null,
  receipt: null,
};

export function canSubmitExpense(form: ExpenseForm): boolean {
  return (
    form.activityId !== null &&
    !!form.expenseType &&
    !!form.description &&
    !!form.amount &&
    isNumberText(form.amount)
  );
}

/** The expense part's object; null when the day is no day or the form is incomplete. */
export function buildExpense(form: ExpenseForm, date: unknown) {
  const day = parsePayDate(date);
  if (!day || form.activityId === null || !form.expenseType || !form.amount) return null;
  return {
    activityId: form.activityId,
    expenseType: form.expenseType,
    description: form.description ?? '',
    amount: numberForServer(form.amount),
    tripDate: `${isoDay(day)}T00:00:00.000Z`,
  };
}

/** The multipart form: the receipt first when there is one, then the expense's JSON text. */
export async function buildExpenseForm(
  form: ExpenseForm,
  date: unknown,
): Promise<CreateExpenseRequest | null> {
  const expense = buildExpense(form, date);
  if (!expense) return null;
  const data = new FormData();
  if (form.receipt) await appendFormFile(data, 'file', form.receipt);
  data.append('expense', JSON.stringify(expense));
  return data;
}
