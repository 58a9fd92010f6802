import { readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { dropped, HTML_PAGE, httpFailure, timeOut } from './faultReplies';
import { appText } from '../i18n/appText';

const UNANSWERED_MESSAGE = appText('storedUnanswered');

// How a live send fails, as the HTTP client hands it to a form's call, and what the form must
// make of it: without an answer the call is queued under the key of its live attempt; a
// refusal is shown and nothing is queued. Test files mock the dialogs module as usual.

const REJECTED_MESSAGE = 'Unit number is invalid';

export type LiveFailure = [
  name: string,
  answer: (call: jest.Mock) => void,
  outcome: 'queued' | 'refused',
  /** The refusal's "Error" text; none for a queued call. */
  shown: string | undefined,
];

/**
 * The faults every form that sends is tried with. `refusal` is the form's own reply saying
 * `status` false, and `refusalText` what the form shows for it.
 */
export function liveFailures(refusal: unknown, refusalText: string): LiveFailure[] {
  const fails = (error: unknown) => (call: jest.Mock) => void call.mockRejectedValueOnce(error);
  const answers = (reply: unknown) => (call: jest.Mock) => void call.mockResolvedValueOnce(reply);
  return [
    // Every row has all four fields: jest takes a test function with more parameters than its
    // row for one that waits for `done`.
    ['HTTP 500', fails(httpFailure(500)), 'queued', undefined],
    ['a time-out', fails(timeOut()), 'queued', undefined],
    ['a dropped connection', fails(dropped()), 'queued', undefined],
    ['an HTML page with 200', answers(HTML_PAGE), 'queued', undefined],
    ['status false', answers(refusal), 'refused', refusalText],
    [
      'HTTP 400',
      fails(httpFailure(400, { status: false, errorMessage: REJECTED_MESSAGE })),
      'refused',
      REJECTED_MESSAGE,
    ],
  ];
}

/** The key the form's live attempt went with (its call's second argument). */
export function liveKeyOf(call: jest.Mock): string {
  return call.mock.calls[0]?.[1]?.idempotencyKey;
}

/**
 * One request, and one outcome of it: queued under the live attempt's key with "Event
 * Stored", or the "Error" dialog with nothing queued.
 */
export function expectOneOutcome(
  call: jest.Mock,
  outcome: LiveFailure[2],
  shown: string | undefined,
): void {
  expect(call).toHaveBeenCalledTimes(1);
  const key = liveKeyOf(call);
  expect(key).toMatch(/^[0-9a-f-]{36}$/);
  const alerts = jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
  if (outcome === 'queued') {
    expect(readPendingCalls()).toEqual([expect.objectContaining({ idempotencyKey: key })]);
    expect(alerts).toEqual([['Event Stored', UNANSWERED_MESSAGE]]);
  } else {
    expect(readPendingCalls()).toEqual([]);
    expect(alerts).toEqual([['Error', shown]]);
  }
}
