/*
 * Runs logOut against a real key-value store, query cache, app store and in-memory object
 * database, with the network, cookies, location, dialogs and device token mocked. The set-up fills
 * those stores first, so a test can tell cleared from untouched. The cases follow the course of a
 * log-out: stored reports are sent or given up, the session is ended on the server, and only then
 * is the phone cleared. Stopping before that last stage must leave the data in place and resolve
 * to false; once clearing has begun, a failing step does not stop the others and the result is
 * true.
 */
import { waitFor } from '@testing-library/react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { clearAllCookies } from '../platform/cookies/cookies';
import { clearWatch } from '../platform/location/location';
import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../platform/objectdb/ObjectDatabase';
import { exportDatabaseFile } from '../platform/objectdb/expoSqlite.fake';
import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import {
  appendPendingCall,
  cancelScheduledReplay,
  readPendingCalls,
} from '../offline/pendingCalls';
import { logOut } from './logOut';
import { setupDeviceToken } from './PushNotifications';
import { queryClient } from '../core/queryClient';
import { registerStoreReset } from '../core/storeResets';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { deferred } from '../testing/testDeferred';
import { useAppStore } from '../core/useAppStore';

// A fixed base address lets the test compare the whole log-out address.
jest.mock('../core/EnvironmentConfig', () => ({
  EnvironmentConfig: { env: 'PROD', apiTimeOut: 1000, baseUrl: 'https://app.torvel.example' },
}));
// Keeps the module's other exports and replaces only the client object, so no request leaves the
// test.
jest.mock('../core/ApiClient', () => ({
  ...jest.requireActual('../core/ApiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../platform/cookies/cookies', () => ({ clearAllCookies: jest.fn() }));
jest.mock('../platform/location/location', () => ({ clearWatch: jest.fn() }));
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('./PushNotifications', () => ({ setupDeviceToken: jest.fn() }), { virtual: false });

const NOTE = { name: 'Note', primaryKey: 'id', properties: { id: { type: 'int' } } } as const;
/**
 * Marks whatever passes through the translator, so an assertion shows whether a text was
 * translated: 'Error' comes back as «Error».
 */
const t = (key: string) => `«${key}»`;

let db: ObjectDb;
let setLoading: jest.Mock;
let storeReset: jest.Mock;
let unregister: () => void;
let errorSpy: jest.SpyInstance;

/**
 * Functions rather than values, because db is reopened for each test and the counts are read both
 * before and after the log-out.
 */
const notes = () => db.objects('Note').length;
const cachedTrips = () => queryClient.getQueryData(['trips']);

beforeEach(async () => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'old-token');
  KeyValueStore.setItem(StorageKeyNames.USER, { personDTO: { id: 7 } });
  KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, [{ id: 1 }]);
  // The location step must pass this id to clearWatch. It lives in the same store that the log-out
  // clears, so it has to be read before that happens.
  KeyValueStore.setItem(StorageKeyNames.WATCH_ID, 42);
  db = await openObjectDb([NOTE], {
    name: 'logout.db',
    schemaVersion: 1,
    driver: createMemoryDriver(),
  });
  db.write(() => db.create('Note', { id: 1 }));
  queryClient.setQueryData(['trips'], ['trip 1']);
  useAppStore.getState().setIsLoggedIn(true);
  storeReset = jest.fn();
  // Stands in the list of resets next to those of the real stores. The returned function takes it
  // out again in afterEach, so a later log-out does not call this test's mock.
  unregister = registerStoreReset(storeReset);
  setLoading = jest.fn();
  jest.mocked(ApiClient.get).mockResolvedValue('');
  jest.mocked(clearAllCookies).mockResolvedValue();
  // Writes a token as the real function does. That makes the order visible: a token stored before
  // the key-value store is cleared would be gone at the end.
  jest.mocked(setupDeviceToken).mockImplementation(async () => {
    KeyValueStore.setItem(StorageKeyNames.DEVICE_TOKEN, 'device-token');
  });
});

afterEach(async () => {
  cancelScheduledReplay();
  // Comes before the remaining clean-up so that queryClient.clear and db.close run with no spy
  // left in place.
  jest.restoreAllMocks();
  unregister();
  queryClient.clear();
  await db.close();
  errorSpy.mockRestore();
});

describe('logOut after the server has answered', () => {
  test('ends the session on the server, then clears everything on the phone', async () => {
    await expect(logOut({ db, setLoading, t })).resolves.toBe(true);

    expect(ApiClient.get).toHaveBeenCalledWith('https://app.torvel.example/cas/logout');
    expect(clearAllCookies).toHaveBeenCalled();
    expect(notes()).toBe(0);
    expect(cachedTrips()).toBeUndefined();
    expect(storeReset).toHaveBeenCalled();
    expect(useAppStore.getState().isLoggedIn).toBe(false);
    // Only the device token, fetched again after the store was cleared, is left.
    const left = Object.values(StorageKeyNames).filter((key) => KeyValueStore.hasKey(key));
    expect(left).toEqual([StorageKeyNames.DEVICE_TOKEN]);
    expect(showAlert).not.toHaveBeenCalled();
    // Comparing the full list of calls proves that the loader goes up once and comes down once, in
    // that order.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  // Two promises that the test settles itself hold the log-out first at the server request and
  // then at the device token.
  test('keeps the loader up while the request and the steps run', async () => {
    const request = deferred<string>();
    const token = deferred();
    jest.mocked(ApiClient.get).mockReturnValueOnce(request.promise);
    jest.mocked(setupDeviceToken).mockReturnValueOnce(token.promise);

    const done = logOut({ db, setLoading, t });
    // Checked without awaiting anything: the loader is already up when logOut returns its promise.
    expect(setLoading.mock.calls).toEqual([[true]]);
    request.resolve('');
    // A zero timer runs after the waiting promise callbacks, which gives the log-out time to go on
    // from the answer to the pending token.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The database is already empty while the token is still awaited, so the loader check below
    // falls in the middle of the clearing.
    expect(notes()).toBe(0);
    expect(setLoading.mock.calls).toEqual([[true]]);

    token.resolve();
    await done;
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
  });

  const boom = () => {
    throw new Error('broken');
  };

  // What each step leaves behind once it has run.
  const effects: Record<string, () => void> = {
    cookies: () => expect(clearAllCookies).toHaveBeenCalled(),
    // 42 is the watch id stored by beforeEach.
    positionWatch: () => expect(clearWatch).toHaveBeenCalledWith(42),
    keyValueStore: () => expect(KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN)).toBeNull(),
    objectDb: () => expect(notes()).toBe(0),
    queryCache: () => expect(cachedTrips()).toBeUndefined(),
    // Holds only if the token is fetched after the key-value store step, since that step removes
    // earlier values.
    deviceToken: () =>
      expect(KeyValueStore.getItem(StorageKeyNames.DEVICE_TOKEN)).toBe('device-token'),
    stores: () => expect(storeReset).toHaveBeenCalled(),
  };

  // Each row makes one step throw or reject. The void matters: the mock methods return the mock,
  // itself a function, which the test would otherwise call as its clean-up. Only the stores row
  // returns something to call, the function that unregisters the throwing reset.
  test.each<[string, () => (() => void) | void]>([
    ['cookies', () => void jest.mocked(clearAllCookies).mockRejectedValueOnce(new Error('broken'))],
    ['positionWatch', () => void jest.mocked(clearWatch).mockImplementationOnce(boom)],
    [
      'keyValueStore',
      () => void jest.spyOn(KeyValueStore, 'clearAll').mockImplementationOnce(boom),
    ],
    ['objectDb', () => void jest.spyOn(db, 'write').mockImplementationOnce(boom)],
    ['queryCache', () => void jest.spyOn(queryClient, 'clear').mockImplementationOnce(boom)],
    [
      'deviceToken',
      () => void jest.mocked(setupDeviceToken).mockRejectedValueOnce(new Error('none')),
    ],
    ['stores', () => registerStoreReset(boom)],
  ])('a failing %s step is logged and every other step still runs', async (broken, breakStep) => {
    const cleanup = breakStep();

    await expect(logOut({ db, setLoading, t })).resolves.toBe(true);
    // Called before the assertions, so a failing one cannot leave the throwing reset registered
    // for later tests.
    cleanup?.();

    expect(errorSpy).toHaveBeenCalledWith(`logOut::${broken}`, { message: expect.any(String) });
    // The broken step is left out because its effect is missing by design; the effects of the
    // others must be there even when they come later in the order.
    for (const [step, check] of Object.entries(effects)) if (step !== broken) check();
    // Holds in the stores row as well: the user ends up logged out although one registered reset
    // throws.
    expect(useAppStore.getState().isLoggedIn).toBe(false);
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(showAlert).not.toHaveBeenCalled();
  });
});

// Looks at the bytes of the database file, not at query results: a deleted row can be out of reach
// for queries while its text is still in the file.
test("leaves nothing of the user's offline copies readable in the database file", async () => {
  const name = 'logout-file.db';
  const PERSON = {
    name: 'Person',
    primaryKey: 'id',
    properties: { id: { type: 'int' }, name: { type: 'string' } },
  } as const;
  // With no driver passed, the database goes to the fake SQLite file instead of the memory driver
  // used by the other tests.
  const onFile = await openObjectDb([PERSON], { name, schemaVersion: 1 });
  // Rewrites the record with id 1 three times, ending with suffix 2, so the file has also been
  // through older versions of the name.
  for (let round = 0; round < 3; round += 1) {
    onFile.write(() => onFile.create('Person', { id: 1, name: `Tomas Reyes ${round}` }, 'all'));
  }
  // Makes sure the writes have reached the file before it is read.
  await onFile.flush();
  // latin1 turns each byte into one character, so binary content can be searched as text without
  // losing any of it.
  const fileText = () => Buffer.from(exportDatabaseFile(name)).toString('latin1');
  // Proves that the search can find the name at all; without this the check after the log-out
  // could pass for the wrong reason.
  expect(fileText()).toContain('Tomas Reyes');

  await expect(logOut({ db: onFile, setLoading, t })).resolves.toBe(true);
  // Read before the database is closed, so the file must already be rid of the name when logOut
  // resolves.
  expect(fileText()).not.toContain('Tomas Reyes');
  await onFile.close();
});

describe('logOut that does not reach the end of the session', () => {
  // The counterpart of the set-up: the values seeded there must still be present and the clearing
  // mocks unused.
  function expectNothingCleared() {
    expect(clearAllCookies).not.toHaveBeenCalled();
    expect(setupDeviceToken).not.toHaveBeenCalled();
    expect(storeReset).not.toHaveBeenCalled();
    expect(KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN)).toBe('old-token');
    expect(notes()).toBe(1);
    expect(cachedTrips()).toEqual(['trip 1']);
    expect(useAppStore.getState().isLoggedIn).toBe(true);
  }

  test('offline mode: only the offline alert, no request and no loader', async () => {
    // This stored status is what puts the app in offline mode for the test; the network mock
    // itself would still answer.
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: '' });

    await expect(logOut({ db, setLoading, t })).resolves.toBe(false);

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Service is not available in offline mode, Please move to online mode.',
    );
    expect(ApiClient.get).not.toHaveBeenCalled();
    // Not even a true followed by a false: the offline check comes before the loader is shown.
    expect(setLoading).not.toHaveBeenCalled();
    expectNothingCleared();
  });

  // The first two errors carry a code and no response, the third a response with a status. They
  // get the same alert, because in none of these cases is the session known to have ended on the
  // server.
  test.each([
    ['no connection', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })],
    [
      'a time-out',
      Object.assign(new Error('timeout of 1000ms exceeded'), { code: 'ECONNABORTED' }),
    ],
    ['an error status', Object.assign(new Error('Request failed'), { response: { status: 500 } })],
  ])('a failed request (%s) alerts and changes nothing', async (_name, error) => {
    jest.mocked(ApiClient.get).mockRejectedValueOnce(error);

    await expect(logOut({ db, setLoading, t })).resolves.toBe(false);

    expect(showAlert).toHaveBeenCalledWith(
      '«Error»',
      'An unexpected error occurred. Please try again',
    );
    // The loader must come down on failure too, or the user would be stuck behind it while still
    // signed in.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expectNothingCleared();
  });
});

describe('logOut with reports still stored', () => {
  const REPORT = '/tpapi/trip/mobile/reportEventGeneric';
  const post = jest.mocked(ApiClient.post);
  // A 503 leaves the report stored, which is what brings up the question.
  const down = Object.assign(new Error('Request failed'), { response: { status: 503 } });

  beforeEach(() => {
    // Swaps the bare entry from the shared set-up for one made by appendPendingCall, so the count
    // named in the question is exactly the number of reports added here.
    KeyValueStore.deleteItem(StorageKeyNames.PENDING_API_CALLS);
    appendPendingCall({ url: REPORT, requestBody: '{"isGateOutEvent":false}' });
  });

  /** Starts the log-out and waits for its question; answers it with the button `text`. */
  async function answerQuestion(text: 'Cancel' | 'Log out' | 'a tap outside') {
    const done = logOut({ db, setLoading, t });
    // The question appears only after the attempt to send has failed. The log-out promise cannot
    // be awaited first, because it settles only once the question is answered.
    await waitFor(() => expect(showAlert).toHaveBeenCalled());
    const [title, message, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    // Closing the dialog without a button arrives through onDismiss. It has to settle the log-out
    // as well, otherwise the promise would stay pending.
    if (text === 'a tap outside') options?.onDismiss?.();
    else buttons?.find((button) => button.text === text)?.onPress?.();
    return { result: await done, title, message, buttons };
  }

  test('sends them first; what the server took asks nothing', async () => {
    post.mockResolvedValue({ status: true });
    await expect(logOut({ db, setLoading, t })).resolves.toBe(true);
    // The body is stored as JSON text but must go out parsed, as an object.
    expect(post).toHaveBeenCalledWith(REPORT, { isGateOutEvent: false }, expect.anything());
    expect(showAlert).not.toHaveBeenCalled();
    expect(ApiClient.get).toHaveBeenCalledTimes(1);
  });

  // Both ways of declining give the same outcome: false, no request to end the session, and the
  // report still stored for a later attempt.
  test.each(['Cancel', 'a tap outside'] as const)(
    'left unsent, %s keeps everything and the user signed in',
    async (answer) => {
      post.mockRejectedValue(down);
      const { result, title, message, buttons } = await answerQuestion(answer);
      expect(result).toBe(false);
      expect(title).toBe('Log out?');
      expect(message).toBe('1 report is not sent yet. Logging out now loses them.');
      expect(buttons?.map((button) => [button.text, button.style])).toEqual([
        ['Cancel', 'cancel'],
        ['Log out', 'destructive'],
      ]);
      expect(ApiClient.get).not.toHaveBeenCalled();
      expect(readPendingCalls()).toHaveLength(1);
      expect(useAppStore.getState().isLoggedIn).toBe(true);
      // Sending already happens under the loader, so declining has to take it down again.
      expect(setLoading.mock.calls).toEqual([[true], [false]]);
    },
  );

  test('left unsent, Log out goes on and loses them', async () => {
    post.mockRejectedValue(down);
    // A second report brings the count to 2 and with it the plural wording of the question.
    appendPendingCall({ url: REPORT, requestBody: '{"isGateOutEvent":true}' });
    const { result, message } = await answerQuestion('Log out');
    expect(result).toBe(true);
    expect(message).toBe('2 reports are not sent yet. Logging out now loses them.');
    expect(ApiClient.get).toHaveBeenCalledTimes(1);
    // The unsent reports go with the rest of the key-value store, as the question warned.
    expect(readPendingCalls()).toEqual([]);
    expect(useAppStore.getState().isLoggedIn).toBe(false);
  });
});
