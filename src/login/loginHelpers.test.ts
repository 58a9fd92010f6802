/*
 * Tests the log-in helpers from the web page to the signed-in state: which links the log-in view
 * may load, where the token comes from, how the profile and permissions replies are stored, and
 * how the page is restyled. Cookies, URL opening, the API client and the environment are mocked,
 * while the key-value store and the app store are used directly, so most checks read back what a
 * helper left there. The profile tests pass in a fake database and two start callbacks, which show
 * what was begun and what was held back. Work that a helper starts without returning a promise is
 * awaited through flush.
 */
import { clearAllCookies, getCookie } from '../platform/cookies/cookies';
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { openUrl } from '../platform/urls/urls';
import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import {
  appointmentRightsOf,
  CAS_RESTYLE_SCRIPT,
  getJwtToken,
  handleOtherLinks,
  handlePermissionsFailure,
  handlePermissionsReply,
  handleProfileReply,
  isLoginDebuggingEnabled,
  isSamePerson,
  loginPageUrl,
  pickUpToken,
  populateUserpermissions,
  removeParamFromURL,
} from './loginHelpers';
import type { UserRecord } from './UserRecord';

// Jest hoists these mocks above the imports, so loginHelpers already sees them when it loads.
// Spreading requireActual keeps the module's other exports. The baseUrl has to stay equal to BASE
// below, because the expected addresses are built from BASE.
jest.mock('../core/EnvironmentConfig', () => ({
  ...jest.requireActual('../core/EnvironmentConfig'),
  EnvironmentConfig: { env: 'PROD', apiTimeOut: 1000, baseUrl: 'https://app.torvel.example' },
}));
jest.mock('../platform/urls/urls', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/cookies/cookies', () => ({
  getCookie: jest.fn(),
  clearAllCookies: jest.fn(() => Promise.resolve()),
  flushCookies: jest.fn(() => Promise.resolve()),
}));
jest.mock('../core/ApiClient', () => ({
  ...jest.requireActual('../core/ApiClient'),
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));

const BASE = 'https://app.torvel.example';
const opened = openUrl as jest.MockedFunction<typeof openUrl>;
const cookie = getCookie as jest.MockedFunction<typeof getCookie>;
const wipeCookies = clearAllCookies as jest.MockedFunction<typeof clearAllCookies>;
const clientGet = ApiClient.get as jest.Mock;

// Both stores live at module level and would carry a token or a signed-in flag from one test into
// the next. The console is silenced because several cases take failure paths on purpose.
beforeEach(() => {
  KeyValueStore.clearAll();
  useAppStore.setState({ isLoggedIn: false });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('removeParamFromURL', () => {
  // The parameter is matched by its whole name, so 'services' survives the removal of 'service',
  // and a bare 'service' without a value is removed too. When no parameter is left, the question
  // mark goes as well. Anything from a second question mark on is dropped: 'a?b=1?c=2' gives
  // 'a?b=1'. An empty or undefined address gives undefined.
  it.each([
    ['a?service=x&b=1', 'a?b=1'],
    ['a?service=x', 'a'],
    ['a?service', 'a'],
    ['a', 'a'],
    ['a?b=1?c=2', 'a?b=1'],
    ['a?b=1&service=x&c=2', 'a?b=1&c=2'],
    ['a?services=1', 'a?services=1'],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (url, expected) => {
    expect(removeParamFromURL(url, 'service')).toBe(expected);
  });
});

describe('handleOtherLinks', () => {
  // A result of true lets the web view load the address itself. The look-alike rows rule out
  // matching by substring or prefix: a home marker inside a query doesn't count, a host that
  // merely begins with ours is foreign, and text before an '@' is a user name, not the host. The
  // scheme counts too, so plain http on our host is treated as another origin.
  it.each<[string, string, boolean, boolean, boolean]>([
    // case, url, loads, reloads, opens outside
    ['the log-in page', `${BASE}/cas/login?service=${BASE}/torvel-home/`, true, false, false],
    ['the service page after log-in', `${BASE}/torvel-home/?ticket=ST-1`, false, true, false],
    ['an API page of the platform', `${BASE}/orvanta/api/x`, false, true, false],
    ['the forgot-password page', `${BASE}/cas/forgot-password`, false, false, true],
    ['an app store', 'https://play.google.com/store/apps/details?id=x', false, false, true],
    ['another origin', 'https://news.example/today', false, false, true],
    ['a home marker only in a query', 'https://evil.example/?next=torvel-home', false, false, true],
    ['a look-alike host', 'https://app.torvel.example.evil.test/torvel-home/', false, false, true],
    [
      'our host as a user name',
      'https://app.torvel.example@evil.test/torvel-home/',
      false,
      false,
      true,
    ],
    ['our host over plain http', 'http://app.torvel.example/cas/login', false, false, true],
    ['a look-alike of the maker site', 'https://torvel.com.evil.test/', false, false, true],
    ['the maker site', 'https://www.torvel.com/about', false, true, true],
    ['an external marker only in a query', `${BASE}/cas/login?from=signup`, true, false, false],
    ['a blank page', 'about:blank', true, false, false],
    ['a script address', 'javascript:alert(1)', false, false, false],
  ])('%s', (_case, url, loads, reloads, opens) => {
    const reload = jest.fn();
    expect(handleOtherLinks({ url }, reload)).toBe(loads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Compares the whole call list, so a second opening or a changed address fails as well as a
    // missing one.
    expect(opened.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('opens the log-in page on the service of our own server', () => {
    expect(loginPageUrl()).toBe(
      'https://app.torvel.example/cas/login?service=https://app.torvel.example/torvel-home/',
    );
  });
});

// Only the three named environments allow debugging; UAT and DEMO are refused just like PROD.
it.each([
  ['DEV', true],
  ['TEST', true],
  ['PERF', true],
  ['UAT', false],
  ['DEMO', false],
  ['PROD', false],
])('debugging the log-in page in %s: %p', (env, allowed) => {
  expect(isLoginDebuggingEnabled(env)).toBe(allowed);
});

describe('the token', () => {
  it('is read from the cookies of our own log-in page', async () => {
    cookie.mockResolvedValue('jwt-1');
    await expect(getJwtToken()).resolves.toBe('jwt-1');
    // Cookies are looked up per address, so the log-in page's own URL has to be passed along with
    // the cookie name.
    expect(cookie).toHaveBeenCalledWith(`${BASE}/cas/login`, 'casJwtToken');
  });

  // The cookie wins because it comes from the log-in just made, while the stored token may be left
  // from an earlier one.
  it.each([
    ['a cookie goes before a stored token', 'fresh', 'old', 'fresh'],
    ['without a cookie the stored token serves', undefined, 'old', 'old'],
    ['with neither there is none', undefined, null, null],
  ])('%s', async (_case, cookieValue, stored, expected) => {
    cookie.mockResolvedValue(cookieValue);
    // Skipped for null, so that the last case runs with the key truly absent.
    if (stored) KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, stored);
    await expect(pickUpToken()).resolves.toBe(expected);
  });
});

const FLAGS = [
  'isAppointmentCustomerWrite',
  'isConvertToDual',
  'isAddEmailAppointment',
  'isEditContainer',
  'isAddContainer',
  'isEditAppointment',
  'isRescheduleAppointment',
  'isCreateAppointment',
  'isViewAppointment',
  'isCancelAppointment',
] as const;

/**
 * Builds a full expectation: only('isViewAppointment') has ten keys, one true and nine false. The
 * explicit false values matter, since toEqual would accept a flag that is undefined on both sides
 * but not false against undefined.
 */
function only(...flags: (typeof FLAGS)[number][]) {
  return Object.fromEntries(FLAGS.map((flag) => [flag, flags.includes(flag)]));
}

describe('appointment rights', () => {
  // The 'own flag' case passes eight names and expects eight flags. It leaves out customer write,
  // which would turn on all ten and hide a wrongly paired row, and customer view, which has a case
  // of its own.
  it.each<[string, string[], Record<string, boolean>]>([
    ['none without permissions', [], only()],
    ['view only', ['APPOINTMENT_CUSTOMER_VIEW'], only('isViewAppointment')],
    ['all with customer write', ['APPOINTMENT_CUSTOMER_WRITE'], only(...FLAGS)],
    [
      'each name its own flag',
      [
        'CONVERT TO DUAL',
        'ADD EMAIL APPOINTMENT',
        'EDIT_CONTAINER',
        'ADD_CONTAINER',
        'EDIT_APPOINTMENT',
        'RESCHEDULE APPOINTMENT',
        'CREATE_APPOINTMENT',
        'CANCEL APPOINTMENT',
      ],
      only(
        ...FLAGS.filter(
          (flag) => !['isAppointmentCustomerWrite', 'isViewAppointment'].includes(flag),
        ),
      ),
    ],
    [
      'none for a space or underscore swapped',
      ['APPOINTMENT CUSTOMER VIEW', 'CONVERT_TO_DUAL', 'edit_container'],
      only(),
    ],
  ])('%s', (_case, names, expected) => {
    expect(appointmentRightsOf(names.map((operationTypeName) => ({ operationTypeName })))).toEqual(
      expected,
    );
  });

  // The flags are merged into the stored profile rather than replacing it: the name and the
  // permission list stay, EDIT_CONTAINER sets isEditContainer, and the other nine flags are stored
  // as false.
  it('populateUserpermissions stores the rights with the rest of the stored profile', () => {
    KeyValueStore.setItem(StorageKeyNames.USER, {
      mobileUsername: 'ann',
      userPermissions: [{ operationTypeName: 'EDIT_CONTAINER' }],
    });
    populateUserpermissions();
    expect(KeyValueStore.getItem(StorageKeyNames.USER)).toEqual({
      mobileUsername: 'ann',
      userPermissions: [{ operationTypeName: 'EDIT_CONTAINER' }],
      ...only('isEditContainer'),
    });
  });

  // Without this rule a record holding nothing but false flags would appear under the user key and
  // pass for a stored profile.
  it('populateUserpermissions stores nothing without a stored profile', () => {
    populateUserpermissions();
    expect(KeyValueStore.hasKey(StorageKeyNames.USER)).toBe(false);
  });
});

describe('permissions reply', () => {
  beforeEach(() => {
    // isViewAppointment is set beforehand to show that adding the trip flag keeps the rest of the
    // record.
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'ann', isViewAppointment: true });
  });

  // The name must match exactly, so 'ovm - trip' doesn't count. Without a match the flag stays
  // undefined instead of becoming false, and the user is signed in whatever the reply says, which
  // lets log-in finish offline.
  it.each([
    ['names the trip permission', { results: [{ name: 'OVM - Trip' }] }, true],
    ['names others only', { results: [{ name: 'OVM - Job' }, { name: 'ovm - trip' }] }, undefined],
    ['is missing (offline)', undefined, undefined],
  ])('that %s signs in with isTripUser %p', (_case, reply, isTripUser) => {
    handlePermissionsReply(reply);
    const user = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER);
    expect([user?.isTripUser, user?.isViewAppointment]).toEqual([isTripUser, true]);
    expect(useAppStore.getState().isLoggedIn).toBe(true);
  });

  it('that failed still signs in', () => {
    handlePermissionsFailure(new Error('Network Error'));
    expect(useAppStore.getState().isLoggedIn).toBe(true);
    expect(KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.isTripUser).toBeUndefined();
  });
});

describe('isSamePerson', () => {
  // Ids decide when both records have one, even if the names say otherwise: 7 against 7 is the
  // same person under two names, 7 against 8 is not despite equal names. Names serve only when
  // there are no ids, and two missing names don't count as equal, or two empty records would pass
  // for one person.
  it.each<[string, UserRecord | null, UserRecord, boolean]>([
    [
      'same id',
      { personDTO: { id: 7 }, mobileUsername: 'a' },
      { personDTO: { id: 7 }, mobileUsername: 'b' },
      true,
    ],
    [
      'other id, same name',
      { personDTO: { id: 7 }, mobileUsername: 'a' },
      { personDTO: { id: 8 }, mobileUsername: 'a' },
      false,
    ],
    ['no ids, same name', { mobileUsername: 'a' }, { mobileUsername: 'a' }, true],
    ['no ids, other name', { mobileUsername: 'a' }, { mobileUsername: 'b' }, false],
    ['no ids, no names', {}, {}, false],
    ['nobody stored', null, { personDTO: { id: 7 } }, false],
  ])('%s: %p', (_case, stored, incoming, same) => {
    expect(isSamePerson(stored, incoming)).toBe(same);
  });
});

describe('profile reply', () => {
  // write runs its callback at once, so deleteAll has already been counted when handle returns.
  const fakeDb = () => ({ write: jest.fn((fn: () => unknown) => fn()), deleteAll: jest.fn() });
  let db: ReturnType<typeof fakeDb>;
  let startPermissions: jest.Mock;
  let startMessaging: jest.Mock;
  const handle = (reply: unknown, replacing = false) =>
    handleProfileReply(reply as any, {
      db: db as unknown as ObjectDb,
      replacing,
      startPermissions,
      startMessaging,
    });
  // setImmediate fires after the promise callbacks already queued, which lets a log-out that
  // handle started but did not return run to its end before the checks.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(() => {
    db = fakeDb();
    startPermissions = jest.fn();
    startMessaging = jest.fn();
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'jwt-new');
  });

  it('stores the profile with its rights before asking for the permissions', () => {
    // The check sits inside the callback so that it sees the store at the moment the permissions
    // are asked for; looking afterwards could not prove the order.
    startPermissions.mockImplementation(() => {
      expect(KeyValueStore.getItem(StorageKeyNames.USER)).toMatchObject({ mobileUsername: 'ann' });
    });
    const metaData = {
      mobileUsername: 'ann',
      personDTO: { id: 7 },
      isChatEnabled: true,
      userPermissions: [{ operationTypeName: 'APPOINTMENT_CUSTOMER_VIEW' }],
      activeTrackingJob: { appointmentId: 5, entityId: 'trk-1', workOrderId: 9 },
    };
    expect(handle({ status: true, metaData })).toBe('signed-in');
    expect(KeyValueStore.getItem(StorageKeyNames.USER)).toEqual({
      ...metaData,
      ...only('isViewAppointment'),
    });
    // The tracked job is stored twice: inside the profile and under a key of its own.
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toEqual(
      metaData.activeTrackingJob,
    );
    expect([startPermissions.mock.calls.length, startMessaging.mock.calls.length]).toEqual([1, 1]);
  });

  // Absent and null mean different things here. A profile without the field leaves the stored job
  // alone, while an explicit null overwrites it. Chat is disabled in both cases, so messaging must
  // not start.
  it.each([
    ['absent: the stored one stays', {}, { entityId: 'kept' }],
    ['null: stored as null', { activeTrackingJob: null }, null],
  ])('a tracked job that is %s', (_case, extra, expected) => {
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'ann' });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'kept' });
    handle({ status: true, metaData: { mobileUsername: 'ann', isChatEnabled: false, ...extra } });
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_TRACKING_JOB)).toEqual(expected);
    expect(startMessaging).not.toHaveBeenCalled();
  });

  // Ann is stored with id 7. Bob's id 8 clears the database once and drops the queued call, while
  // a reply with id 7 leaves both alone. The new access token and the push token survive either
  // way.
  it.each([
    ['a different person', { personDTO: { id: 8 }, mobileUsername: 'bob' }, true],
    ['the same person', { personDTO: { id: 7 }, mobileUsername: 'ann' }, false],
  ])('from %s: previous data cleared %p', (_case, metaData, cleared) => {
    KeyValueStore.setItem(StorageKeyNames.USER, { personDTO: { id: 7 }, mobileUsername: 'ann' });
    KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, [
      { id: 1, url: '/x', methodType: 'POST' },
    ]);
    KeyValueStore.setItem(StorageKeyNames.DEVICE_TOKEN, 'push-1');

    // The driver was asked about ann's reports first and chose to go on.
    handle({ status: true, metaData }, cleared);

    expect(KeyValueStore.hasKey(StorageKeyNames.PENDING_API_CALLS)).toBe(!cleared);
    expect(db.deleteAll).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect([
      KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN),
      KeyValueStore.getItem(StorageKeyNames.DEVICE_TOKEN),
      KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.mobileUsername,
    ]).toEqual(['jwt-new', 'push-1', metaData.mobileUsername]);
  });

  // No profile is stored, so the database is still cleared once, although replacing is false. The
  // queue stays because the userName on its only call equals the incoming mobileUsername, and the
  // marks of reported events stay with it.
  it("another person's sign-in keeps a queue that holds only his own calls", () => {
    // His record was lost (a killed browser), his stored calls were not.
    KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, [
      { id: 1, url: '/x', methodType: 'POST', userName: 'bob' },
    ]);
    KeyValueStore.setItem(StorageKeyNames.OFFLINE_REPORTED_EVENTS, [
      { appointmentId: 5, eventName: 'GI', workOrderId: 6 },
    ]);
    handle({ status: true, metaData: { personDTO: { id: 8 }, mobileUsername: 'bob' } });
    expect(db.deleteAll).toHaveBeenCalledTimes(1);
    expect(KeyValueStore.hasKey(StorageKeyNames.PENDING_API_CALLS)).toBe(true);
    expect(KeyValueStore.hasKey(StorageKeyNames.OFFLINE_REPORTED_EVENTS)).toBe(true);
  });

  // None of these may touch the profile or the token already stored. An HTML page alone is no
  // rejection: this one is ignored, while the one further down that reports an invalid token is
  // answered with 'rejected'.
  it.each([
    ['a false status', { status: false, errorMessage: 'no', metaData: { mobileUsername: 'x' } }],
    ['no profile in it', { status: true }],
    ['other text', '<html>Service unavailable</html>'],
    ['nothing', undefined],
  ])('with %s stores nothing and starts nothing', async (_case, reply) => {
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'ann' });
    expect(handle(reply)).toBe('ignored');
    await flush();
    expect(KeyValueStore.getItem(StorageKeyNames.USER)).toEqual({ mobileUsername: 'ann' });
    expect(KeyValueStore.getItem(StorageKeyNames.ACCESS_TOKEN)).toBe('jwt-new');
    expect([startPermissions, clientGet, db.deleteAll].map((fn) => fn.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });

  describe('rejecting the token', () => {
    const REJECTED = '<html><body>javax.servlet.ServletException: invalid token</body></html>';

    it('forgets the token, logs out and then wipes the cookies', async () => {
      // The log-out request must go out while the cookies still exist. If this expect failed, the
      // request would reject, the cookies would be kept and the count of one wipe below would fail
      // as well.
      clientGet.mockImplementation(async () => {
        expect(wipeCookies).not.toHaveBeenCalled();
        return 'ok';
      });
      expect(handle(REJECTED)).toBe('rejected');
      await flush();
      expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
      expect(clientGet).toHaveBeenCalledWith(`${BASE}/cas/logout`);
      expect(wipeCookies).toHaveBeenCalledTimes(1);
      expect(startPermissions).not.toHaveBeenCalled();
    });

    // The token is forgotten whether or not the log-out succeeds; only the wiping of the cookies
    // waits for its success.
    it('keeps the cookies when the log-out fails', async () => {
      clientGet.mockRejectedValue(new Error('Network Error'));
      handle(REJECTED);
      await flush();
      expect(KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)).toBe(false);
      expect(wipeCookies).not.toHaveBeenCalled();
    });
  });
});

describe('the restyling script', () => {
  type FakeElement = { id?: string; style: Record<string, string>; children: FakeElement[] };
  const element = (id?: string): FakeElement => ({
    id,
    style: {},
    children: [],
  });

  // Runs the script against a small fake document holding just the lookups it needs. The id search
  // also covers appended children, so an element added by the first run can be found again by the
  // second.
  function run(page: Record<string, FakeElement | undefined>) {
    const all = Object.values(page).filter(Boolean) as FakeElement[];
    const document = {
      getElementById: (id: string) =>
        all.find((e) => e.id === id) ??
        all.flatMap((e) => e.children).find((e) => e.id === id) ??
        null,
      getElementsByClassName: (name: string) =>
        name === 'footer' && page.footer ? [page.footer] : [],
      getElementsByTagName: (name: string) =>
        name === 'header' && page.header ? [page.header] : [],
      createElement: () => ({ ...element(), textContent: '' }),
    };
    for (const e of all) (e as any).appendChild = (child: FakeElement) => e.children.push(child);
    // The script refers to a global named document; making that the function's parameter hands it
    // the fake one without touching any real global.
    new Function('document', CAS_RESTYLE_SCRIPT)(document);
  }

  it('fits the log-in page into the frame, once per page', () => {
    const page = {
      banner: element('banner'),
      login: element('login'),
      footer: element(),
      header: element(),
      cas: element('cas'),
    };
    run(page);
    // The second run stands for the script being injected again into the same page; the single
    // child expected below shows that the style rule isn't appended twice.
    run(page);
    expect(page.banner.style.display).toBe('none');
    expect(page.login.style).toEqual({ position: 'unset', marginTop: 'unset' });
    expect(page.footer.style.display).toBe('revert');
    expect(page.header.style).toEqual({
      position: 'unset',
      display: 'inline-block',
      textAlign: 'center',
      marginTop: '24px',
      marginBottom: '32px',
    });
    expect(page.cas.style.backgroundColor).toBe('#0F3557');
    expect(page.cas.children.map((c: any) => c.textContent)).toEqual([
      'body#cas::before { background-color: unset; }',
    ]);
  });

  it('leaves a page without those elements alone', () => {
    // A page may lack any of these elements, so each lookup that finds nothing has to be skipped
    // without an error.
    expect(() => run({})).not.toThrow();
  });
});
