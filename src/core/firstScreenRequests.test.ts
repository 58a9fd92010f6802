/*
 * Checks the two waits around the first screen: for its requests to be answered, and for its first
 * list to be drawn. The module keeps state between calls, so each test loads a fresh copy, and
 * fake timers make time pass only when a test advances it.
 */
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';

type Module = typeof import('./firstScreenRequests');
const db = {} as ObjectDb;

let requests: Module;
let warn: jest.SpyInstance;
let answered: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the require below, which would otherwise return the copy used by the previous
  // test.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh sign-in each time
  requests = require('./firstScreenRequests');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  answered = jest.fn();
  // Attached before the test acts, so `answered` shows when the wait ends.
  void requests.whenFirstScreenAnswered().then(answered);
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

describe('the first screen answered', () => {
  it('never, before a sign-in', async () => {
    requests.setFirstScreenRequests(() => Promise.resolve());
    // Ten times the limit passes, which shows that the limit does not run before sign-in.
    await jest.advanceTimersByTimeAsync(10 * requests.FIRST_SCREEN_WAIT_MS);
    expect(answered).not.toHaveBeenCalled();
  });

  it.each([
    ['answer', (done: { resolve: () => void; reject: (error: Error) => void }) => done.resolve()],
    [
      'fail',
      (done: { resolve: () => void; reject: (error: Error) => void }) =>
        done.reject(new Error('lost')),
    ],
  ])('once the requests started at sign-in %s', async (_case, settle) => {
    // Placeholders until `start` runs; the promise then puts its own resolve and reject here.
    let done = { resolve: () => undefined as void, reject: (_error: Error) => undefined as void };
    const start = jest.fn(
      () => new Promise<void>((resolve, reject) => (done = { resolve, reject })),
    );
    requests.setFirstScreenRequests(start);
    requests.startFirstScreenRequests(db);
    expect(start).toHaveBeenCalledWith(db);
    await jest.advanceTimersByTimeAsync(1000);
    expect(answered).not.toHaveBeenCalled();
    settle(done);
    // Advancing by zero lets pending promise callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    expect(answered).toHaveBeenCalled();
  });

  it.each([
    ['never answer', () => new Promise<void>(() => undefined)],
    [
      'throw',
      () => {
        // Thrown at once, not as a rejected promise, so startFirstScreenRequests has to catch it.
        throw new Error('no code');
      },
    ],
  ])('at most a while after the sign-in, when its requests %s', async (_case, start) => {
    requests.setFirstScreenRequests(start);
    requests.startFirstScreenRequests(db);
    await jest.advanceTimersByTimeAsync(requests.FIRST_SCREEN_WAIT_MS);
    expect(answered).toHaveBeenCalled();
  });
});

describe('the first screen drawn', () => {
  it.each([
    ['once the first list marks it', true, 10],
    ['at most FIRST_DRAW_WAIT_MS after the first wait, when no list marks it', false, 0],
  ])('settles %s', async (_case, marks, earlyMs) => {
    const drawn = jest.fn();
    void requests.whenFirstScreenDrawn().then(drawn);
    // An `earlyMs` of 0 falls back to one millisecond short of the limit; the single millisecond
    // added below then reaches it.
    await jest.advanceTimersByTimeAsync(earlyMs || requests.FIRST_DRAW_WAIT_MS - 1);
    expect(drawn).not.toHaveBeenCalled();
    if (marks) requests.markFirstScreenDrawn();
    else await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(drawn).toHaveBeenCalled();
    // A later wait (another sign-in) does not wait again.
    const later = jest.fn();
    void requests.whenFirstScreenDrawn().then(later);
    await jest.advanceTimersByTimeAsync(0);
    expect(later).toHaveBeenCalled();
  });
});
