/*
 * Runs tables of reply bodies through the reply checks and through serverMessageOf, without a
 * server or a mock. The first table puts each body to all three checks, so it also shows where
 * they overlap. The other two look for the server's words, first in the default fields and then in
 * the fields each row names. Bodies wrapped by `failed` are found through `response.data`, bare
 * ones are read directly.
 */
import {
  APPOINTMENT_DESCRIPTION,
  APPOINTMENT_MESSAGE,
  APPOINTMENT_REPLY_TEXT,
  isConfirmedReply,
  isRefusedReply,
  PLATFORM_REASONS,
  replyRecord,
  serverMessageOf,
  type MessageField,
} from './replyShape';

/**
 * A body that arrives as plain text: it has no `status` and no message fields, so the checks give
 * false and the message is null.
 */
const PORTAL = '<html><body>Sign in to the Wi-Fi</body></html>';

describe('the reply checks', () => {
  // [reply, confirmed, refused, readable]
  test.each<[unknown, boolean, boolean, boolean]>([
    [undefined, false, false, false],
    [null, false, false, false],
    [{ status: false, errorMessage: 'no' }, false, true, false],
    [{ status: true }, true, false, true],
    [{ status: true, errorMessage: '', data: { id: 9 } }, true, false, true],
    [{}, false, false, true],
    [{ status: 'true' }, false, false, true],
    [{ status: 'false' }, false, false, true],
    ['', false, false, false],
    [PORTAL, false, false, false],
    [[{ status: true }], false, false, false],
    [[{ status: false }], false, false, false],
  ])('%p: confirmed %p, refused %p, readable %p', (reply, confirmed, refused, readable) => {
    // The three answers are not complements: `{}` and `{ status: 'true' }` are readable yet
    // neither confirmed nor refused, as only real booleans count. A list is none of the three,
    // even around `{ status: false }`, since the array itself has no `status`.
    expect(isConfirmedReply(reply)).toBe(confirmed);
    expect(isRefusedReply(reply)).toBe(refused);
    expect(replyRecord(reply) !== null).toBe(readable);
  });
});

// A failed request as the HTTP client rejects with it: the reply's body under `response`.
const failed = (data: unknown) => ({ message: 'Request failed', response: { status: 400, data } });

describe('serverMessageOf', () => {
  test.each<[string, unknown, string | null]>([
    ['a refusal', { status: false, errorMessage: 'Stop closed' }, 'Stop closed'],
    [
      'a list reply reads its first item',
      [{ status: false, errorMessage: 'Too big' }, {}],
      'Too big',
    ],
    [
      'the first of a list of messages',
      [{ status: 'Error', errorMessages: ['No such event'] }],
      'No such event',
    ],
    ['errorMessage before errorMessages', { errorMessage: 'A', errorMessages: ['B'] }, 'A'],
    [
      'a failed request, from its body',
      failed({ status: false, errorMessage: 'Trip taken' }),
      'Trip taken',
    ],
    ['empty words', { errorMessage: '', errorMessages: [] }, null],
    ['blank words', { errorMessage: '   ' }, null],
    ['words that are not text', { errorMessage: 42 }, null],
    ["the request error's own message is not the server's", { message: 'Network Error' }, null],
    ['a portal page', PORTAL, null],
    ['a failed request whose body is a page', failed(PORTAL), null],
    ['nothing', undefined, null],
  ])('%s', (_case, replyOrError, message) => {
    // No fields are passed, so `errorMessage` is tried first, then the first of `errorMessages`.
    // An error's own `message` is in neither place, so 'Request failed' is not taken for the
    // server's words.
    expect(serverMessageOf(replyOrError)).toBe(message);
  });

  // Each service writes in its own places; a reading finds only its own.
  const appointmentFailure = failed({
    error: { message: 'Slot gone', errorDescription: 'The slot was taken at 10:02' },
  });
  // 'One' stands in both fields, so the result tells which was read: 'One' from `errorMessage`,
  // 'One, Two' from the joined list.
  const platformRefusal = { status: false, errorMessage: 'One', errorMessageList: ['One', 'Two'] };
  test.each<[string, unknown, readonly MessageField[], string | null]>([
    [
      'the platform message of a listed refusal',
      platformRefusal,
      ['errorMessage', 'errorMessages'],
      'One',
    ],
    ['all the reasons of a listed refusal', platformRefusal, PLATFORM_REASONS, 'One, Two'],
    [
      'the reasons fall back to the message',
      { errorMessageList: [], errorMessage: 'Trip not found' },
      PLATFORM_REASONS,
      'Trip not found',
    ],
    ['a reasons list that is not all text', { errorMessageList: ['x', 1] }, PLATFORM_REASONS, null],
    ['the appointment message', appointmentFailure, APPOINTMENT_MESSAGE, 'Slot gone'],
    [
      'the appointment description',
      appointmentFailure,
      APPOINTMENT_DESCRIPTION,
      'The slot was taken at 10:02',
    ],
    [
      'the platform reading finds no appointment text',
      appointmentFailure,
      ['errorMessage', 'errorMessages'],
      null,
    ],
    ['the appointment reading finds no platform text', platformRefusal, APPOINTMENT_MESSAGE, null],
    [
      'a nested appointment reply text first',
      { status: 400, data: { error: 'outer', data: { error: 'inner' } } },
      APPOINTMENT_REPLY_TEXT,
      'inner',
    ],
    [
      'else the appointment reply text',
      { status: 400, data: { error: 'outer', data: { error: ' ' } } },
      APPOINTMENT_REPLY_TEXT,
      'outer',
    ],
  ])('%s', (_case, replyOrError, fields, message) => {
    // The order of `fields` decides, and an unusable value passes the turn on: with a blank
    // `data.data.error` the reading moves to `data.error` and gives 'outer'. For `['x', 1]` the
    // whole list is dropped, and with no `errorMessage` to fall back on the result is null.
    expect(serverMessageOf(replyOrError, fields)).toBe(message);
  });
});
