/*
 * Reads a driver's pay periods, summaries and days from the pay book of the current state, and
 * adds activities and expenses to that book. The routes check the driver id or user name in a
 * request against the caller, then take the driver's number from the book and use it for the
 * look-ups. An expense hangs on an activity of the same driver, so the activity has to exist
 * first. Multipart bodies pass through the parser registered here before their handler runs, and
 * only the name, type and size of a receipt survive it.
 */
import type { FastifyPluginAsync } from 'fastify';

import { assertCaller, callerOf, isCallersName } from '../auth';
import { isCalendarDay } from '../clock';
import { badRequest, forbidden, notFound } from '../http';
import { boundaryOf, parseMultipart } from '../multipart';
import { payBookOf, toCents, fromCents, type Activity, type PayBook } from '../payBook';
import type { StandInUser } from '../users';
import {
  accept,
  listOf,
  matching,
  nullable,
  oneOf,
  optional,
  rule,
  shape,
  text,
} from '../validate';

// Pay periods, their summaries and days, the driver's details, and the activities and
// expenses a driver adds.

const RECEIPT_LIMIT = 10 * 1024 * 1024;

const ACTIVITY_TYPES = ['Driving', 'On_duty_not_driving', 'Sleeper_Berth'] as const;
const EXPENSE_TYPES = ['AdditionalPay', 'Reimbursement'] as const;

/**
 * Digits with an optional decimal part: "12" and "12.50" pass, while "", "-1", ".5" and "1e3" do
 * not, so Number() on a passed text gives a plain non-negative value.
 */
const NUMERIC_TEXT = /^\d+(?:\.\d+)?$/;
const numericText = matching(NUMERIC_TEXT, 'a non-negative number text');
/**
 * Lets the number 0 through beside the texts; another number, such as 12, is refused and must come
 * as "12".
 */
const numericTextOrZero = rule((value, where) =>
  value === 0 || (typeof value === 'string' && NUMERIC_TEXT.test(value))
    ? null
    : `${where} must be a non-negative number text or 0`,
);
const calendarDay = rule((value, where) =>
  typeof value === 'string' && isCalendarDay(value) ? null : `${where} must be a calendar day`,
);
/**
 * The pattern fixes the layout and the midnight time; the calendar check is there for days that
 * only look right, such as 2024-02-30.
 */
const tripDateRule = rule((value, where) =>
  typeof value === 'string' &&
  /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(value) &&
  isCalendarDay(value.slice(0, 10))
    ? null
    : `${where} must be a day at midnight UTC`,
);

const activityBody = shape({
  activityDate: calendarDay,
  userName: optional(text),
  activities: rule((value, where) =>
    Array.isArray(value) && value.length === 1
      ? listOf(
          shape({
            activityType: oneOf(...ACTIVITY_TYPES),
            destination: nullable(text),
            distance: numericTextOrZero,
            hours: numericText,
            origin: nullable(text),
            workOrderNumber: nullable(text),
            status: oneOf('PendingReview'),
          }),
        ).check(value, where)
      : `${where} must hold exactly one activity`,
  ),
});

type ActivityBody = {
  activityDate: string;
  userName?: string;
  activities: {
    activityType: string;
    destination: string | null;
    distance: string | 0;
    hours: string;
    origin: string | null;
    workOrderNumber: string | null;
  }[];
};

const expenseRule = shape({
  activityId: rule((value, where) =>
    typeof value === 'number' || typeof value === 'string' ? null : `${where} must be an id`,
  ),
  expenseType: oneOf(...EXPENSE_TYPES),
  description: text,
  amount: numericText,
  tripDate: tripDateRule,
});

type ExpenseBody = {
  activityId: number | string;
  expenseType: string;
  description: string;
  amount: string;
  tripDate: string;
};

// The body of a multipart request as the routes and the request log see it: the file's
// name, type and size, never its bytes.
type ExpenseForm = {
  expense: string | null;
  file: { filename: string; mimetype: string; size: number } | null;
  unexpected: string[];
};

/**
 * Gives the number under which the book keeps the caller's data. A caller without a driver record
 * is answered with not found, before any entry is added to the book.
 */
function driverOf(book: PayBook, caller: StandInUser): number {
  const details = book.driverDetails(caller);
  if (!details) throw notFound('No driver record');
  return details.id as number;
}

/**
 * A value that is not text passes through untouched for the validator to judge; only text that
 * fails to parse becomes a bad request here, where it would otherwise surface as a server error.
 */
function parseJsonText(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw badRequest('Invalid request: body must be JSON');
  }
}

export const payRoutes: FastifyPluginAsync = async (app) => {
  // Fastify itself parses only JSON and plain text, so multipart needs this parser. The limit
  // counts the whole body, part headers and boundaries included, so the largest receipt is
  // slightly smaller than 10 MiB.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: RECEIPT_LIMIT },
    (request, body, done) => {
      const boundary = boundaryOf(request.headers['content-type']);
      const parts = boundary ? parseMultipart(body as Buffer, boundary) : null;
      if (!parts) return done(badRequest('Invalid request: not a multipart form'));
      const form: ExpenseForm = { expense: null, file: null, unexpected: [] };
      // The first fitting part of each kind is taken. A repeated part, an "expense" that carries a
      // file name, a "file" without one and parts with other names are collected as unexpected,
      // and the expense route refuses a form that has any. A file part that states no type is
      // recorded as application/octet-stream.
      for (const part of parts) {
        if (part.name === 'expense' && part.filename === null && form.expense === null) {
          form.expense = part.data.toString('utf8');
        } else if (part.name === 'file' && part.filename !== null && form.file === null) {
          form.file = {
            filename: part.filename,
            mimetype: part.contentType ?? 'application/octet-stream',
            size: part.data.length,
          };
        } else {
          form.unexpected.push(part.name);
        }
      }
      return done(null, form);
    },
  );

  // The driver's record itself is the driver routes' (server/routes/driver.ts).
  app.get<{ Params: { driverId: string } }>(
    '/tpapi/v1/payperiod/getByDriver/:driverId',
    async (request) => {
      const caller = callerOf(request);
      assertCaller(caller, { driverId: request.params.driverId });
      const book = payBookOf(app.standin.state);
      return {
        status: true,
        results: book.periodsOf(driverOf(book, caller)).map((period) => book.periodRecord(period)),
      };
    },
  );

  app.get<{ Params: { payPeriodId: string; driverId: string } }>(
    '/tpapi/v1/driverpaysummary/get/:payPeriodId/:driverId',
    async (request) => {
      const caller = callerOf(request);
      assertCaller(caller, { driverId: request.params.driverId });
      const book = payBookOf(app.standin.state);
      const period = book.period(request.params.payPeriodId);
      // An unknown period and another driver's period get the same answer, so the reply does not
      // tell which ids exist.
      if (!period || period.driverId !== driverOf(book, caller)) throw forbidden();
      const summary = book.summary(period);
      // A period without a summary gives an empty list and status true, and a day without a record
      // is handled the same way in the next route.
      return { status: true, results: summary ? [summary] : [] };
    },
  );

  app.get<{ Params: { driverId: string; day: string } }>(
    '/tpapi/v1/driveractivity/getbyuserid/:driverId/:day',
    async (request) => {
      const caller = callerOf(request);
      assertCaller(caller, { driverId: request.params.driverId });
      if (!isCalendarDay(request.params.day)) throw badRequest('Invalid request: not a day');
      const book = payBookOf(app.standin.state);
      const day = book.day(driverOf(book, caller), request.params.day);
      return { status: true, results: day ? [book.dayRecord(day)] : [] };
    },
  );

  app.post('/tpapi/v1/driveractivity/create', async (request) => {
    const caller = callerOf(request);
    const body = accept<ActivityBody>(request.body, activityBody);
    // A user without an e-mail address sends no name: the activity is the caller's.
    if (body.userName !== undefined && !isCallersName(caller, body.userName)) throw forbidden();
    const book = payBookOf(app.standin.state);
    // The body rule demands exactly one activity, so the first element is present here. Relaxing
    // that rule would need a loop at this place.
    const [sent] = body.activities;
    // The push further down is the only step that stores the activity, so dayFor has to hand back
    // the book's own day object.
    const day = book.dayFor(driverOf(book, caller), body.activityDate);
    // Distance and hours arrive as text and are stored as numbers: "12.5" becomes 12.5, and a
    // distance sent as 0 stays 0.
    const activity: Activity = {
      id: book.nextId(),
      status: 'PendingReview',
      tripNumber: null,
      workorderNumber: sent.workOrderNumber,
      activityType: sent.activityType,
      origin: sent.origin,
      destination: sent.destination,
      miles: Number(sent.distance),
      hours: Number(sent.hours),
      generatedBy: caller.userName,
      flatPay: 0,
      expenses: [],
    };
    day.activities.push(activity);
    return { status: true, errorMessage: '', data: { id: activity.id } };
  });

  app.post('/tpapi/v1/expense/create', async (request) => {
    const caller = callerOf(request);
    // Only a multipart body went through the form parser above; a JSON one is no form.
    const multipart = /^multipart\/form-data\b/i.test(request.headers['content-type'] ?? '');
    const form = multipart ? (request.body as ExpenseForm) : null;
    // A JSON body leaves form null and gets the same refusal as a form without an expense part.
    if (!form || form.expense === null || form.unexpected.length > 0) {
      throw badRequest('Invalid request: the form needs one "expense" part and may hold a "file"');
    }
    // The expense part holds JSON as text, so it is parsed first and then checked like an ordinary
    // body.
    const expense = accept<ExpenseBody>(parseJsonText(form.expense), expenseRule, 'expense');
    const book = payBookOf(app.standin.state);
    // The look-up takes the driver's number along with the activity id, so an id alone does not
    // decide which activity is charged.
    const activity = book.activity(driverOf(book, caller), expense.activityId);
    if (!activity) throw forbidden();
    const id = book.nextId();
    // The trip number comes from the activity, not from the form, and the amount goes to cents and
    // back before it is stored.
    activity.expenses.push({
      id,
      status: 'PendingReview',
      expenseType: expense.expenseType,
      description: expense.description,
      tripNumber: activity.tripNumber,
      amount: fromCents(toCents(Number(expense.amount))),
      fileName: form.file?.filename ?? null,
    });
    // The receipt is tied to its expense by the new id. Without a file the expense is still saved,
    // with a null file name and no receipt.
    if (form.file) {
      book.receipts.push({
        expenseId: id,
        name: form.file.filename,
        type: form.file.mimetype,
        size: form.file.size,
      });
    }
    return { status: true, errorMessage: '', data: { id } };
  });
};
