/** @jest-environment node */
import { startTestServer, type TestServer } from '../testing/testHttpServer';

/**
 * typeof import is a pure type reference and loads nothing, so the modules first run inside
 * loadModules, once the server's address is known.
 */
type Modules = {
  api: typeof import('./AppointmentApi');
  KeyValueStore: typeof import('../core/KeyValueStore').KeyValueStore;
  StorageKeyNames: typeof import('../core/StorageKeyNames').StorageKeyNames;
  onlineManager: typeof import('@tanstack/react-query').onlineManager;
};

let server: TestServer;
let m: Modules;
/**
 * A recognisable marker that the logging test searches for in the console output.
 */
const TOKEN = 'tok-SECRET-9931';

/**
 * Loads the four modules in a registry of their own, with the app config pointing at the given
 * address. They must come from the same load: a store or online manager imported at the top of the
 * file would be a second copy, and changes to it would not reach the API under test.
 */
function loadModules(baseUrl: string): Modules {
  let loaded!: Modules;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use baseUrl, but it has to run before the requires that
    // read the config.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { environment: 'DEV', baseUrls: { DEV: baseUrl } } } },
    }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      api: require('./AppointmentApi'),
      KeyValueStore: require('../core/KeyValueStore').KeyValueStore,
      StorageKeyNames: require('../core/StorageKeyNames').StorageKeyNames,
      onlineManager: require('@tanstack/react-query').onlineManager,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

let consoleSpies: jest.SpyInstance[];

// The server comes first because its address goes into the mocked config. One server and one set
// of modules serve all the cases.
beforeAll(async () => {
  server = await startTestServer();
  m = loadModules(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so that the array object itself is kept and each case counts only its own
  // requests.
  server.seen.length = 0;
  m.KeyValueStore.clearAll();
  // The spies silence the console and also record it, which the logging test reads back. They are
  // created anew for each case and removed after it.
  consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => {}),
  );
});
afterEach(() => consoleSpies.forEach((spy) => spy.mockRestore()));

/**
 * List calls take their options from the second element of the query key, so this builds just that
 * part of what a query would pass.
 */
const key = (options: object) => ({ queryKey: ['list', options] as const });
const lastUrl = () => server.seen[server.seen.length - 1].url;

const WATCHLIST = '/appointmentScheduling/container/watchlist/getContainerWatchlists';
const SCHEDULED =
  '/appointmentScheduling/manageAppointments/getAllAppointmentsCreatedByLoggedInUser';

describe('list calls put the expression into the raw query as it stands', () => {
  // Holds both a plain + and an encoded %2B. Another round of encoding would turn them into %2B
  // and %252B and change what the expression means.
  const FULL = '(appointmentType==PICKUP+or+appointmentType==DUAL)+and+(status==A%2BB)';
  // The scheduled list always carries the istruckvisit filter: alone when the search is empty,
  // otherwise joined to it with +and+. The watch list sends an empty search as it is. Paging and
  // ordering parameters appear only when given, while the page size is there in each row.
  test.each([
    ['watch list, empty', 'getContainerWatchlists', {}, `${WATCHLIST}?search=&page-size=250`],
    [
      'watch list, full, paged',
      'getContainerWatchlists',
      { search: FULL, pageNumber: 2, orderBy: 'id' },
      `${WATCHLIST}?search=${FULL}&page-size=250&page-number=2&order-by=id`,
    ],
    [
      'scheduled, empty',
      'getAllAppointments',
      { search: '' },
      `${SCHEDULED}?search=(istruckvisit==false)&page-size=250`,
    ],
    [
      'scheduled, full',
      'getAllAppointments',
      { search: FULL },
      `${SCHEDULED}?search=${FULL}+and+(istruckvisit==false)&page-size=250`,
    ],
  ] as const)('%s', async (_name, call, options, url) => {
    await m.api.AppointmentApi[call](key(options));
    expect(lastUrl()).toBe(url);
  });
});

describe('path segments from data stay one segment', () => {
  // Left unencoded, the slashes in 'a/../b' would split it into several segments, and the .. could
  // climb to a different path.
  test.each([
    [
      'a country with blanks',
      () => m.api.AppointmentApi.getStates('United States of America'),
      '/location-v2-api/v3/locations/countries/United%20States%20of%20America/states?correlationId=DV_MOBILE',
    ],
    [
      'a location id with a slash',
      () => m.api.AppointmentApi.getTimeSlotDurationForLocation('a/../b'),
      '/appointmentScheduling/manageAppointments/timeSlot/duration/a%2F..%2Fb',
    ],
    [
      'a country with a slash',
      () => m.api.AppointmentApi.getStates('x/y?z'),
      '/location-v2-api/v3/locations/countries/x%2Fy%3Fz/states?correlationId=DV_MOBILE',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(lastUrl()).toBe(url);
  });

  // Percent-encoding leaves '.' and '..' unchanged, and URL parsing resolves them as steps within
  // the path. Such ids, like missing ones, are answered locally with an empty result, and the
  // server must see no request.
  test.each(['', '.', '..', undefined])('location id %p sends nothing', async (id) => {
    await expect(m.api.AppointmentApi.getTimeSlotDurationForLocation(id)).resolves.toEqual({});
    await expect(m.api.AppointmentApi.getStates(id)).resolves.toEqual({ results: [] });
    expect(server.seen).toHaveLength(0);
  });
});

test('calls go out in offline mode too', async () => {
  // The stored status says offline, yet both the GET and the POST have to reach the server.
  m.KeyValueStore.setItem(m.StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'x' });
  await m.api.AppointmentApi.getContainerWatchlists(key({}));
  await m.api.AppointmentApi.checkContainerAvailabilityAndGetAppointmentSlots({ id: 1 });
  expect(server.seen.map((request) => request.method)).toEqual(['GET', 'POST']);
});

test('a failing call logs neither the token nor the body', async () => {
  m.KeyValueStore.setItem(m.StorageKeyNames.ACCESS_TOKEN, TOKEN);
  // The catch turns the rejection into a value. Had the call succeeded, the instanceof check below
  // would fail on the result.
  const failure = await m.api.AppointmentApi.getTimeSlotDurationForLocation('fail').catch(
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(Error);
  const text = consoleSpies
    .flatMap((spy) => spy.mock.calls)
    .map((c) => JSON.stringify(c))
    .join();
  // Proves that the failure was logged at all; without it, the two negative checks would also pass
  // on an empty log.
  expect(text).toContain('/duration/fail');
  expect(text).not.toContain(TOKEN);
  expect(text).not.toContain('server broke');
});

describe('failure texts', () => {
  // Builds an error that carries a reply, which is how the code tells an answered call from one
  // that got no answer.
  const answered = (data: unknown) => Object.assign(new Error('x'), { response: { data } });
  // A reply outranks the connection state: the second row is offline but answered, and so reads
  // 'Something went wrong' rather than the no-internet text.
  test.each([
    ['the server message', answered({ error: { message: 'Locked' } }), true, 'Locked'],
    ['no message, answered', answered({ errorMessage: 'x' }), false, 'Something went wrong'],
    ['no answer, offline', new Error('Network Error'), false, 'No internet connection found'],
    ['no answer, online', new Error('timeout'), true, 'Something went wrong'],
  ])('%s', (_name, error, online, text) => {
    m.onlineManager.setOnline(online);
    expect(m.api.appointmentFailureText(error)).toBe(text);
    // The online flag belongs to the shared manager and outlives the case, so it is set back to
    // true for those that follow.
    m.onlineManager.setOnline(true);
  });

  // An envelope without a status counts as accepted here. When errors sit at two depths the inner
  // one wins, and a blank error text gives way to the general message.
  test.each([
    [{ status: 200, data: {} }, null],
    [{ data: {} }, null],
    [{ status: 500, data: { data: { error: 'inner' }, error: 'outer' } }, 'inner'],
    [{ status: 400, data: { error: 'outer' } }, 'outer'],
    [{ status: false }, 'Something went wrong'],
    [{ status: 201, data: { error: '  ' } }, 'Something went wrong'],
  ])('refusal of %j', (reply, text) => {
    expect(m.api.appointmentRefusal(reply)).toBe(text);
  });

  // What a form that sends takes for done: a readable 200 and nothing else.
  test.each<[string, unknown, string | null]>([
    ['200', { status: 200 }, null],
    ['no envelope', {}, 'Something went wrong'],
    ['an HTML page', '<!doctype html><html><body>Wi-Fi</body></html>', 'Something went wrong'],
    ['an empty body', '', 'Something went wrong'],
    ['status false', { status: false, errorMessage: 'Simulated failure' }, 'Something went wrong'],
    ['a nested error', { status: 400, data: { data: { error: 'Gate closed' } } }, 'Gate closed'],
    ['an error in data', { status: false, data: { error: 'No slot' } }, 'No slot'],
  ])('a send answered with %s', (_name, reply, text) => {
    // Stricter than appointmentRefusal, which lets a reply without a status pass: here {} is
    // refused, and so is a web page delivered in place of the envelope, as a Wi-Fi login might do.
    expect(m.api.sendRefusal(reply)).toBe(text);
  });
});
