/*
 * Runs `useTrackedMutation` against live calls that succeed, fail or stay open, and checks the
 * outcome, the queue, the alert and the caller's callback together. A call is stored before it is
 * sent; an answer or a refusal takes it out, while a failure that says nothing about the report
 * leaves it for a later replay. When the app counts as offline, the call is queued without being
 * sent. `setup` renders the hook, the test's own mock plays the live request, and the mocked
 * `ApiClient.post` takes the replay.
 */
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { useAppStore } from '../core/useAppStore';
import { showAlert } from '../platform/dialogs/dialogs';
import { dropped, HTML_PAGE, httpFailure, timeOut } from '../testing/faultReplies';
import { cancelScheduledReplay, FIRST_PAUSE_MS, readPendingCalls } from './pendingCalls';
import { STORED_MESSAGE } from './storedNotice';
import { useTrackedMutation, type TrackedMutationOptions } from './useTrackedMutation';
import { appText } from '../i18n/appText';

const UNANSWERED_MESSAGE = appText('storedUnanswered');
const UNEXPECTED_ERROR = appText('unexpectedError');

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// Only the client object is replaced; the module's other exports stay real, so failures are still
// judged by the actual code.
jest.mock('../core/ApiClient', () => ({
  ...jest.requireActual('../core/ApiClient'),
  ApiClient: { post: jest.fn(), get: jest.fn(), put: jest.fn() },
}));

/**
 * Hides the global `URL` class within this module.
 */
const URL = '/tpapi/trip/mobile/reportEventGeneric';
const BODY = { workOrderId: 123, isGateOutEvent: false };
/**
 * Matches the start of a version 4 UUID. As an asymmetric matcher it can stand inside `toEqual` in
 * place of a fixed key.
 */
const KEY = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);

let queryClient: QueryClient;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  KeyValueStore.clearAll();
  useAppStore.setState({ isLoggedIn: true });
  onlineManager.setOnline(true);
  // Without retries a failure settles at the first attempt, which the call counts of 1 rely on.
  queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  queryClient.clear();
  // A queued call leaves a timer for its replay, which could otherwise fire during a later test.
  cancelScheduledReplay();
  jest.restoreAllMocks();
  onlineManager.setOnline(true);
});

/**
 * Pass the mock that plays the live request; `onSuccess` comes back so a test can see what the
 * caller was told. The callback is the hook's last argument, not part of `options`.
 */
function setup(mutationFn: jest.Mock, options: TrackedMutationOptions = {}) {
  const onSuccess = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(
    () => useTrackedMutation(['reportEventGeneric'], mutationFn, options, URL, onSuccess),
    { wrapper },
  );
  return { result, onSuccess };
}

const fails = (error: unknown) => jest.fn().mockRejectedValue(error);
const answers = (reply: unknown) => jest.fn().mockResolvedValue(reply);

describe('a live send has one outcome', () => {
  // Each row gives the outcome, the live request and the text of the error alert, if there is one.
  // `status: false` still counts as answered, because the server did reply and the caller gets
  // that reply. A 200 with an HTML page or no body is no reply the app can use, so the call stays
  // queued.
  it.each<[string, 'answered' | 'queued' | 'refused', jest.Mock, string | null]>([
    ['a success', 'answered', answers({ status: true }), null],
    [
      'status false with a message',
      'answered',
      answers({ status: false, errorMessage: 'Closed' }),
      null,
    ],
    ['status false without a message', 'answered', answers({ status: false }), null],
    [
      'HTTP 500',
      'queued',
      fails(httpFailure(500, { status: false, errorMessage: 'Simulated' })),
      null,
    ],
    ['HTTP 503', 'queued', fails(httpFailure(503, '')), null],
    ['HTTP 429', 'queued', fails(httpFailure(429, {})), null],
    // The session ended: no answer about the report, which waits for the next sign-in.
    ['HTTP 401', 'queued', fails(httpFailure(401, { status: false })), null],
    ['a time-out', 'queued', fails(timeOut()), null],
    ['a dropped connection', 'queued', fails(dropped()), null],
    ['an HTML page with 200', 'queued', answers(HTML_PAGE), null],
    ['nothing at all', 'queued', answers(undefined), null],
    [
      'HTTP 400 with a message',
      'refused',
      fails(httpFailure(400, { errorMessage: 'Bad unit' })),
      'Bad unit',
    ],
    ['HTTP 404 without one', 'refused', fails(httpFailure(404, 'Not found')), 'The form says why'],
  ])('%s: %s', async (_name, outcome, mutationFn, shown) => {
    // The same `failureText` is given to every row but shows only for the 404; for the 400 the
    // server's own 'Bad unit' goes first.
    const { result, onSuccess } = setup(mutationFn, { failureText: 'The form says why' });
    await act(async () => {
      // Even a refusal resolves, with 'refused', so callers must look at the value and not wait
      // for a rejection.
      await expect(result.current.mutate(BODY)).resolves.toBe(outcome);
    });

    expect(mutationFn).toHaveBeenCalledTimes(1);
    const [body, { idempotencyKey }] = mutationFn.mock.calls[0];
    expect(body).toEqual(BODY);
    expect(idempotencyKey).toEqual(KEY);
    const alerts = jest.mocked(showAlert).mock.calls;
    if (outcome === 'answered') {
      // The mock's recorded result is a promise, so it is awaited to get the reply that
      // `onSuccess` must have received, exactly once.
      expect(onSuccess.mock.calls).toEqual([[await mutationFn.mock.results[0].value]]);
      expect(readPendingCalls()).toEqual([]);
      expect(alerts).toEqual([]);
    } else if (outcome === 'queued') {
      // The same call, under the key its live attempt carried.
      const [entry] = readPendingCalls();
      // The full comparison also shows that the `untold` mark, set while the request is out, is
      // gone once the driver has been told.
      expect(readPendingCalls()).toEqual([
        {
          id: expect.any(Number),
          url: URL,
          methodType: 'POST',
          requestBody: JSON.stringify(BODY),
          idempotencyKey,
        },
      ]);
      expect(alerts).toEqual([['Event Stored', UNANSWERED_MESSAGE]]);
      // The callback runs for a queued call too, but with this object instead of a server reply.
      // `id` and `idempotencyKey` let the caller find the stored entry again.
      expect(onSuccess.mock.calls).toEqual([
        [{ closePopup: true, queuedCall: { id: entry.id, idempotencyKey } }],
      ]);
    } else {
      // A refused call is final: it leaves the queue, and the caller's success path must not run.
      expect(onSuccess).not.toHaveBeenCalled();
      expect(readPendingCalls()).toEqual([]);
      expect(alerts).toEqual([['Error', shown]]);
    }
  });

  // The last step of the fallback: the reply has no message and `setup` got no `failureText`.
  it('a refusal without words of the server or the form gets the common text', async () => {
    const { result } = setup(fails(httpFailure(403, {})));
    await act(() => result.current.mutate(BODY));
    expect(showAlert).toHaveBeenCalledWith('Error', UNEXPECTED_ERROR);
  });
});

describe('a call kept for later', () => {
  // Either sign of being offline is enough: the stored status or the cache's flag. With no stored
  // status the flag decides alone.
  it.each([
    ['stored offline, cache online', { value: false }, true],
    ['stored online, cache offline', { value: true }, false],
    ['no stored status, cache offline', undefined, false],
  ])('%s: queued without a live attempt', async (_name, record, cacheOnline) => {
    if (record) KeyValueStore.setItem('@lastOnlineStatus', { ...record, dateTime: 'x' });
    onlineManager.setOnline(cacheOnline);
    const mutationFn = answers({ status: true });
    const { result, onSuccess } = setup(mutationFn);
    await act(() => result.current.mutate(BODY));
    expect(mutationFn).not.toHaveBeenCalled();
    expect(readPendingCalls()).toEqual([expect.objectContaining({ idempotencyKey: KEY })]);
    // The offline wording, not the one for a server that gave no usable answer.
    expect(showAlert).toHaveBeenCalledWith('Event Stored', STORED_MESSAGE);
    expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ closePopup: true }));
  });

  it('one that got no answer goes again after the pause, network event or not, under its key', async () => {
    // Switched before the call is made, so that the replay is scheduled on the fake clock.
    jest.useFakeTimers();
    try {
      const post = jest.mocked(ApiClient.post).mockResolvedValue({ status: true });
      const mutationFn = fails(dropped());
      const { result } = setup(mutationFn);
      await act(() => result.current.mutate(BODY));
      expect(readPendingCalls()).toHaveLength(1);
      // One millisecond short of the pause nothing may go out; the next one triggers the replay.
      // No network event is sent in between.
      await act(() => jest.advanceTimersByTimeAsync(FIRST_PAUSE_MS - 1));
      expect(post).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      await waitFor(() => expect(readPendingCalls()).toEqual([]));
      // The replay takes another road than the live attempt but must carry the same key, so that
      // the server can recognise both as one report.
      expect(post).toHaveBeenCalledWith(URL, BODY, {
        idempotencyKey: mutationFn.mock.calls[0][1].idempotencyKey,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a queue write that does not land alerts an error and claims nothing', async () => {
    // Has to be written before `setItem` is silenced below, or the hook would not see the phone as
    // offline.
    KeyValueStore.setItem('@lastOnlineStatus', { value: false, dateTime: 'x' });
    // The store logs and swallows a failed write.
    const write = jest.spyOn(KeyValueStore, 'setItem').mockImplementation(() => {});
    const { result, onSuccess } = setup(answers({ status: true }));
    // Unlike a refusal, a call that could be neither sent nor kept rejects, so the caller can't
    // mistake it for stored.
    await act(() => expect(result.current.mutate(BODY)).rejects.toThrow());
    write.mockRestore();
    expect(jest.mocked(showAlert).mock.calls).toEqual([
      ['Error', expect.stringMatching(/could not be stored.*try again/i)],
    ]);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(errorSpy).toHaveBeenCalledWith('Mutation error:', expect.anything());
  });
});

// Holds the request open to look at the queue while it is out. If the entry were written only
// after a failure, closing the app in between would lose the report.
it('stores the call with its key before the live attempt, and an answer takes it out', async () => {
  let answer!: (reply: unknown) => void;
  const mutationFn = jest.fn(() => new Promise((resolve) => (answer = resolve)));
  const { result } = setup(mutationFn);
  let done!: Promise<unknown>;
  // Starts the call without awaiting `done`; it settles only after `answer` is called, so waiting
  // here would hang.
  await act(async () => {
    done = result.current.mutate(BODY);
  });
  await waitFor(() => expect(mutationFn).toHaveBeenCalledTimes(1));
  // While the request is out, a reload finds it stored under the key it went with.
  expect(readPendingCalls()).toEqual([
    expect.objectContaining({
      requestBody: JSON.stringify(BODY),
      idempotencyKey: ((mutationFn.mock.calls[0] as unknown[])[1] as { idempotencyKey: string })
        .idempotencyKey,
      untold: true,
    }),
  ]);
  await act(async () => {
    answer({ status: true });
    await done;
  });
  expect(readPendingCalls()).toEqual([]);
});

// `isLoading` must be false before the call, true while the request is open and false after the
// answer. `waitFor` is needed because the hook's state changes reach the render a little later.
it('reports whether the live call is running', async () => {
  let answer!: (reply: unknown) => void;
  const { result } = setup(jest.fn(() => new Promise((resolve) => (answer = resolve))));
  expect(result.current.isLoading).toBe(false);
  let done!: Promise<unknown>;
  await act(async () => {
    done = result.current.mutate(BODY);
  });
  await waitFor(() => expect(result.current.isLoading).toBe(true));
  await act(async () => {
    answer({ status: true });
    await done;
  });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
});
