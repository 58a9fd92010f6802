/*
 * Checks both lock variants: the web one against a fake `navigator.locks`, and the native one,
 * which needs no browser at all. Each web case puts its own `navigator` in place before calling,
 * and `afterEach` puts the real one back.
 */
import { withExclusiveLock as nativeLock } from './locks.native';
import { withExclusiveLock as webLock } from './locks.web';

const g = globalThis as { navigator?: unknown };
/**
 * The descriptor is kept, not the value, so a getter is restored as a getter. It is undefined
 * where the runtime has no `navigator`; the property is then deleted afterwards.
 */
const saved = Object.getOwnPropertyDescriptor(g, 'navigator');

function browserWith(locks: unknown) {
  // `configurable` lets `afterEach` redefine or delete the property.
  Object.defineProperty(g, 'navigator', { value: { locks }, configurable: true, writable: true });
}

afterEach(() => {
  if (saved) Object.defineProperty(g, 'navigator', saved);
  else delete g.navigator;
});

describe('withExclusiveLock', () => {
  it('in the browser runs the task inside the named lock and gives its result', async () => {
    const held: string[] = [];
    const request = jest.fn(async (name: string, callback: () => Promise<unknown>) => {
      held.push(name);
      try {
        // Awaited so that `finally` gives the lock up after the task settles, not as soon as it
        // starts.
        return await callback();
      } finally {
        held.pop();
      }
    });
    browserWith({ request });
    const inside: string[][] = [];
    const result = await webLock('replay', async () => {
      // A copy, because `held` is emptied again before the assertions run.
      inside.push([...held]);
      return 42;
    });
    expect(result).toBe(42);
    expect(inside).toEqual([['replay']]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('in the browser passes the task failure on', async () => {
    browserWith({ request: (_name: string, callback: () => Promise<unknown>) => callback() });
    await expect(webLock('replay', () => Promise.reject(new Error('no network')))).rejects.toThrow(
      'no network',
    );
  });

  it.each([
    ['a browser without the API', () => browserWith(undefined)],
    [
      'no browser at all',
      () => Object.defineProperty(g, 'navigator', { value: undefined, configurable: true }),
    ],
  ])('runs the task unlocked in %s', async (_name, setUp) => {
    setUp();
    await expect(webLock('replay', async () => 'done')).resolves.toBe('done');
  });

  it('on a phone just runs the task', async () => {
    const task = jest.fn(async () => 'done');
    await expect(nativeLock('replay', task)).resolves.toBe('done');
    expect(task).toHaveBeenCalledTimes(1);
  });
});
