import type { AxiosResponse } from 'axios';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { ApiMiddleware } from '../core/ApiMiddleware';
import { type CallOptions } from '../core/ApiClient';
import { storedAccessToken } from '../core/accessToken';
import { encodePathSegment } from '../core/encode';
import { describeErrorForLog, log } from '../core/log';
import { problemOf } from '../core/problem';
import { NotSentError, replyList, replyRecord, UnreadableReplyError } from '../core/replyShape';
import { postMultipart } from '../core/SideRoadClients';
import { readStoredUser } from '../core/storedUser';

// The pay screens' server calls and the records they read.

type Id = number | string;

export type PayTotals = {
  driverActivities?: { id: Id; date: string }[] | null;
  totalWorkActivity?: { hours?: number | null; distance?: number | null } | null;
  totalPay?: { totalPay?: number | null; currency?: string | null } | null;
};

export type PayPeriod = {
  id: Id;
  startDate: string;
  endDate: string;
  payPeriodName?: string | null;
  driverPaySummaryDTO?: PayTotals | null;
};

export type PaySummary = PayTotals;

export type DriverExpense = {
  id: Id;
  status?: string | null;
  expenseType?: string | null;
  description?: string | null;
  tripNumber?: Id | null;
  amount?: number | null;
  /** Not always sent; the day's pay currency stands in. */
  currency?: string | null;
  fileName?: string | null;
};

export type DriverActivity = {
  id: Id;
  status?: string | null;
  tripNumber?: Id | null;
  workorderNumber?: Id | null;
  activityType?: string | null;
  origin?: string | null;
  destination?: string | null;
  miles?: number | null;
  hours?: number | null;
  generatedBy?: string | null;
  flatPay?: number | null;
  expenses?: DriverExpense[] | null;
};

export type DayPay = {
  totalPay?: number | null;
  currency?: string | null;
  assignment?: string | null;
  totalHours?: number | null;
  basePay?: number | null;
  payBy?: string | null;
  totalFlatPay?: number | null;
};

export type DailyActivity = {
  totalPay?: DayPay | null;
  activities?: DriverActivity[] | null;
  endorsement?: Record<string, boolean> | null;
};

export type DriverDetails = { id?: Id | null; [field: string]: unknown };

export type ListReply<T> = { status?: boolean; errorMessage?: string; results?: T[] | null };
export type PayPeriodListReply = ListReply<PayPeriod>;

export type StatusReply = { status?: boolean; errorMessage?: string | null } | null | undefined;

export { NotSentError };

type QueryContext<P> = { queryKey: readonly [string, P, ...unknown[]] };

function storedEmail(): string | null {
  const user = readStoredUser();
  const email = user?.primaryEmailAddress;
  return typeof email === 'string' && email !== '' ? email : null;
}

// A reply that holds nothing the screens can show fails the read, so the cache keeps what it
// held and the screen says the read failed instead of showing no pay.
async function read<T>(call: string, path: string, check: (reply: unknown) => void): Promise<T> {
  let reply: unknown;
  try {
    reply = await ApiMiddleware(path, {}, 'GET');
  } catch (error) {
    log.error(`${call}::ERR`, describeErrorForLog(error));
    throw error;
  }
  if (reply === undefined) throw new NotSentError(call);
  try {
    check(reply);
  } catch (error) {
    log.error(`${call}::ERR`, { message: 'the reply could not be read' });
    throw error;
  }
  return reply as T;
}

const withResults = (call: string) => (reply: unknown) =>
  replyList(call, reply, (body) => body.results);

/** The driver's record: the body itself, which names the driver's id. */
function driverRecord(reply: unknown): void {
  const id = replyRecord(reply)?.id;
  if (!(typeof id === 'number' || (typeof id === 'string' && id !== ''))) {
    throw new UnreadableReplyError('getDriverDetails');
  }
}

function pathOf(endpoint: string, ...parameters: Id[]): string {
  return [endpoint, ...parameters.map((value) => encodePathSegment(value))].join('/');
}

export function getAllList(context: QueryContext<{ driverId: Id }>): Promise<PayPeriodListReply> {
  const { driverId } = context.queryKey[1];
  return read(
    'getAllList',
    pathOf(ApiEndpoints.getDriverPayList, driverId),
    withResults('getAllList'),
  );
}

/**
 * The signed-in user's driver record; null when the server has none for him (a 404: a
 * dispatcher, say), who then has no pay to show.
 */
export async function getDriverDetails(): Promise<DriverDetails | null> {
  const email = storedEmail();
  if (!email) throw new Error('The signed-in user has no e-mail address');
  try {
    return await read<DriverDetails>(
      'getDriverDetails',
      pathOf(ApiEndpoints.getDriverDetaild, email),
      driverRecord,
    );
  } catch (error) {
    const problem = problemOf(error);
    if (problem.kind === 'rejected' && problem.status === 404) return null;
    throw error;
  }
}

export function getPaySummary(
  context: QueryContext<{ payPeriodId: Id; driverId: Id }>,
): Promise<ListReply<PaySummary>> {
  const { payPeriodId, driverId } = context.queryKey[1];
  return read(
    'getPaySummary',
    pathOf(ApiEndpoints.getPayPeriodSummary, payPeriodId, driverId),
    withResults('getPaySummary'),
  );
}

export function getDailyActivities(
  context: QueryContext<{ payPeriod: string; driverId: Id }>,
): Promise<ListReply<DailyActivity>> {
  const { payPeriod, driverId } = context.queryKey[1];
  return read(
    'getDailyActivities',
    pathOf(ApiEndpoints.getDailyActivities, driverId, payPeriod),
    withResults('getDailyActivities'),
  );
}

export type CreateActivityRequest = {
  activityDate: string;
  userName?: string;
  activities: [
    {
      activityType: string;
      destination: string | null;
      distance: string | 0;
      hours: string;
      origin: string | null;
      workOrderNumber: string | null;
      status: 'PendingReview';
    },
  ];
};

/** The gate's reply; undefined when offline mode kept it from being sent. */
export function createActivity({
  params,
  call,
}: {
  params: CreateActivityRequest;
  call?: CallOptions;
}): Promise<StatusReply> {
  return ApiMiddleware(ApiEndpoints.createNewActivity, params, 'POST', call);
}

/**
 * The multipart form of a new expense: the receipt photo as "file" when there is one, then
 * "expense", the JSON text of `activityId`, `expenseType`, `description`, `amount`, `tripDate`.
 */
export type CreateExpenseRequest = FormData;

/** The upload goes around the gate, with only the bearer header of our own server. */
export function createExpense({
  expense,
  call,
}: {
  expense: CreateExpenseRequest;
  call?: CallOptions;
}): Promise<AxiosResponse> {
  return postMultipart(ApiEndpoints.createNewExpense, expense, storedAccessToken() ?? '', {
    tokenHeader: false,
    idempotencyKey: call?.idempotencyKey,
  });
}

export { storedEmail };

export const DriverPayApi = {
  getAllList,
  getDriverDetails,
  getPaySummary,
  getDailyActivities,
  createActivity,
  createExpense,
};
