/*
 * Runs the pay calls against two mocked transports and checks the path and arguments that go out
 * and how replies and errors come back. The reads and createActivity go through the gate,
 * createExpense through the multipart client. Before each test the stored user, the token and a
 * readable default reply are set again, and single tests override what they need.
 */
import { ApiMiddleware } from '../core/ApiMiddleware';
import { KeyValueStore } from '../core/KeyValueStore';
import { postMultipart } from '../core/SideRoadClients';
import { StorageKeyNames } from '../core/StorageKeyNames';
import {
  createActivity,
  createExpense,
  getAllList,
  getDailyActivities,
  getDriverDetails,
  getPaySummary,
  NotSentError,
} from './DriverPayApi';
import { UnreadableReplyError } from '../core/replyShape';
import { httpFailure } from '../testing/faultReplies';
import { UNREADABLE_REPLIES } from '../testing/unreadableReplies';

// Both modules are replaced before DriverPayApi loads, so it picks up these mocks and no request
// leaves the test.
jest.mock('../core/ApiMiddleware', () => ({ ApiMiddleware: jest.fn() }));
jest.mock('../core/SideRoadClients', () => ({ postMultipart: jest.fn() }));

const gate = ApiMiddleware as jest.MockedFunction<typeof ApiMiddleware>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;

beforeEach(() => {
  KeyValueStore.setItem(StorageKeyNames.USER, { primaryEmailAddress: 'tom+pay@bay.example' });
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'secret-token');
  // Readable as a list reply and as the driver's record alike.
  gate.mockResolvedValue({ status: true, results: [], id: 42 });
});

describe('reads: one GET per call, each parameter one path segment', () => {
  // The pay period 7/1 has to arrive as 7%2F1, or its slash would split it into two segments,
  // while + and @ in the e-mail stay as they are. The order differs between calls: the summary
  // puts the period before the driver, the daily activities the driver before the period.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'getAllList',
      () => getAllList({ queryKey: ['driverPay', { driverId: 42 }] }),
      '/tpapi/v1/payperiod/getByDriver/42',
    ],
    [
      'getDriverDetails',
      () => getDriverDetails(),
      '/tpapi/v1/driverdetails/get/name/tom+pay@bay.example',
    ],
    [
      'getPaySummary',
      () => getPaySummary({ queryKey: ['paySummary', { payPeriodId: '7/1', driverId: 42 }] }),
      '/tpapi/v1/driverpaysummary/get/7%2F1/42',
    ],
    [
      'getDailyActivities',
      () =>
        getDailyActivities({
          queryKey: ['dailyActivities', { payPeriod: '2024-03-05', driverId: 42 }],
        }),
      '/tpapi/v1/driveractivity/getbyuserid/42/2024-03-05',
    ],
  ])('%s', async (_name, call, path) => {
    await call();
    expect(gate).toHaveBeenCalledWith(path, {}, 'GET');
  });

  test('a read kept back by offline mode fails instead of giving no data', async () => {
    // Undefined is the gate's sign that nothing was sent. The read tests for it before it looks at
    // the shape, hence NotSentError and not UnreadableReplyError.
    gate.mockResolvedValue(undefined);
    await expect(getAllList({ queryKey: ['driverPay', { driverId: 42 }] })).rejects.toBeInstanceOf(
      NotSentError,
    );
  });

  // getDriverDetails is left out because its reply is a single record without results; it has its
  // own table below.
  const lists: [string, () => Promise<unknown>][] = [
    ['getAllList', () => getAllList({ queryKey: ['driverPay', { driverId: 42 }] })],
    [
      'getPaySummary',
      () => getPaySummary({ queryKey: ['paySummary', { payPeriodId: 7, driverId: 42 }] }),
    ],
    [
      'getDailyActivities',
      () =>
        getDailyActivities({
          queryKey: ['dailyActivities', { payPeriod: '2024-03-05', driverId: 42 }],
        }),
    ],
  ];
  // An empty list under status true is readable, as the default reply shows. The same list under
  // status false must fail, or a refusal would look like a driver without pay.
  const unreadable: [string, unknown][] = [
    ...UNREADABLE_REPLIES,
    ['results null', { status: true, results: null }],
    ['status false beside a list', { status: false, results: [] }],
  ];
  // Crosses the calls with the replies, so a reply added to the table is tried on each list read.
  test.each(
    lists.flatMap(([name, call]) =>
      unreadable.map(([what, reply]) => [name, what, call, reply] as const),
    ),
  )('%s with %s fails as unreadable, never as an empty list', async (_name, _what, call, reply) => {
    gate.mockResolvedValue(reply);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(call()).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  // The last case carries the usable id 42 and still has to fail because of its status; the empty
  // string shows that an id of the right type is not enough.
  test.each<[string, unknown]>([
    ['an HTML page', '<html></html>'],
    ['null', null],
    ['{}', {}],
    ['data null', { data: null }],
    ['an empty id', { id: '' }],
    ['status false', { status: false, id: 42 }],
  ])('a driver record with %s fails: no pay read can follow it', async (_what, reply) => {
    gate.mockResolvedValue(reply);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(getDriverDetails()).rejects.toBeInstanceOf(UnreadableReplyError);
  });

  // The error carries its request headers, token included, as an HTTP client's error does. The
  // logged object is compared as a whole, so a header slipping into it would fail the test. The
  // caller still gets the very same error object, not a wrapped one.
  test('a failed read is logged with status and message only', async () => {
    const error = Object.assign(new Error('Request failed with status code 503'), {
      config: { method: 'get', url: '/tpapi/v1/payperiod/getByDriver/42', headers: { token: 'x' } },
      response: { status: 503 },
    });
    gate.mockRejectedValue(error);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(getAllList({ queryKey: ['driverPay', { driverId: 42 }] })).rejects.toBe(error);
    expect(spy).toHaveBeenCalledWith('getAllList::ERR', {
      method: 'GET',
      path: '/tpapi/v1/payperiod/getByDriver/42',
      status: 503,
      problem: 'server',
      message: 'Request failed with status code 503',
    });
    spy.mockRestore();
  });

  // Only 404 means that the user has no driver record and gives null. The others, 401 and 403
  // among them, must reject with the original error, so that a refused or failed read is not taken
  // for a user without pay.
  test.each<[number, boolean]>([
    [404, true],
    [400, false],
    [401, false],
    [403, false],
    [500, false],
    [503, false],
  ])('a driver record answered %i: no record for this user is %p', async (status, none) => {
    const refusal = httpFailure(status);
    gate.mockRejectedValue(refusal);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    if (none) await expect(getDriverDetails()).resolves.toBeNull();
    else await expect(getDriverDetails()).rejects.toBe(refusal);
  });

  test('without an e-mail address the driver record is not asked for', async () => {
    // Replaces the stored user by one without primaryEmailAddress; beforeEach puts the full one
    // back for the next test.
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'tom' });
    await expect(getDriverDetails()).rejects.toThrow('no e-mail address');
    expect(gate).not.toHaveBeenCalled();
  });
});

test('createActivity posts its params through the gate', async () => {
  // The cast gets an empty list past the request type, which demands exactly one activity. Only
  // the hand-over is tested here: params and call options reach the gate unchanged.
  const params = { activityDate: '2024-03-05', activities: [] } as never;
  const call = { idempotencyKey: 'key-1' };
  await createActivity({ params, call });
  expect(gate).toHaveBeenCalledWith('/tpapi/v1/driveractivity/create', params, 'POST', call);
});

// The token is the one stored in beforeEach, passed as an argument of its own. The idempotency key
// is taken out of the call options and placed beside tokenHeader, so a new field in those options
// would not reach the upload by itself.
test('createExpense uploads around the gate with the bearer only', async () => {
  const form = new FormData();
  await createExpense({ expense: form, call: { idempotencyKey: 'key-2' } });
  expect(gate).not.toHaveBeenCalled();
  expect(multipart).toHaveBeenCalledWith('/tpapi/v1/expense/create', form, 'secret-token', {
    tokenHeader: false,
    idempotencyKey: 'key-2',
  });
});
