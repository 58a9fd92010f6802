/*
 * Renders the two organisation screens against a mocked `getOrgDetails` while the query client
 * stays real, so the assertions see true caching, refetching and error states. Each test arranges
 * the mock's answer first, because the request starts on mount, then renders through `show` and
 * reads the result by test id or text. The user name in the request follows the record that
 * `signIn` writes to KeyValueStore. Focus is simulated: the mocked navigation hook collects
 * effects in a shared set, and `refocus` runs them again.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { deferred } from '../testing/testDeferred';
import { UNREADABLE_REPLIES } from '../testing/unreadableReplies';
import { AppTheme } from '../ui/theme';
import { AffiliateOrganization } from './AffiliateOrganization';
import { MyOrganization } from './MyOrganization';
import { OrganizationApi, type OrgDetailsReply } from './OrganizationApi';

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * when their names begin with `mock`. The factory below reads this one inside a function, so it is
 * set by the time a screen renders.
 */
const mockNavigate = jest.fn();
const mockFocusEffects = new Set<() => void>();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
  // Runs the effect on mount and again when the callback changes, and keeps it registered until
  // unmount. `refocus` therefore reaches only screens that are still mounted.
  useFocusEffect: (effect: () => void) => {
    // React is required in here because the lifted factory may not use the file's imported
    // bindings.
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockFocusEffects.add(effect);
      effect();
      // `void` drops the boolean that `delete` returns, since an effect's cleanup should return
      // nothing.
      return () => void mockFocusEffects.delete(effect);
    }, [effect]);
  },
}));
/** The screen is left and shown again. */
const refocus = () => act(() => mockFocusEffects.forEach((effect) => effect()));
// `__esModule` makes a default import resolve to the function itself, not to the whole mock
// object.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
// The kit's menu draws through a view the test renderer lacks; a plain stand-in keeps its props.
jest.mock('@rneui/themed', () => {
  const actual = jest.requireActual('@rneui/themed');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Passing every prop on to a View lets the tests read `isOpen` from the menu and fire its
  // `onOpen`.
  const SpeedDial = (props: { children: unknown }) =>
    createElement(View, props as object, props.children as never);
  // A Pressable, so that `fireEvent.press` finds the action's own `onPress`.
  SpeedDial.Action = (props: object) => createElement(Pressable, props);
  // The rest of the kit stays real, including the ThemeProvider that `show` wraps around each
  // screen.
  return { ...actual, SpeedDial };
});
jest.mock('./OrganizationApi', () => ({ OrganizationApi: { getOrgDetails: jest.fn() } }));

/**
 * The same mock function the screens reach through organizationQueries, typed so that answers can
 * be set on it.
 */
const details = jest.mocked(OrganizationApi.getOrgDetails);
let client: QueryClient;

/**
 * Uses the test's current `client`, so two calls within one test share a cache.
 */
function show(element: ReactElement) {
  return render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </ThemeProvider>,
  );
}

/**
 * Replaces the stored user; a screen must be rendered afterwards to pick the new name up.
 */
const signIn = (mobileUsername: string) =>
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername });

/**
 * Only the name varies. The code stays BAYL, so tests tell two organisations apart by name alone.
 */
const parent = (partyname: string): OrgDetailsReply => ({
  status: true,
  metaData: {
    parentOrg: {
      partycode: 'BAYL',
      partyname,
      address: { address1: '1200 Harbor Way', city: 'Oakland', state: 'CA' },
    },
  },
});

const menu = () => screen.getByTestId('affiliate-menu');

beforeEach(() => {
  // Clears answers and call counts, so each test must arrange `details` itself. The plain
  // functions in the mocks above are not Jest mocks and keep working.
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  signIn('tripdriver');
  // A fresh cache for each test. Without `retry: false` a failed query would be retried with
  // growing delays, and the error would come too late for the `findBy` waits. An infinite `gcTime`
  // leaves no clean-up timer running after a test.
  client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
});

describe('MyOrganization', () => {
  it('pulses while loading, then shows the card', async () => {
    // Holding the answer back keeps the query pending, so the loading state can be seen before the
    // card.
    const answer = deferred<OrgDetailsReply | undefined>();
    details.mockReturnValue(answer.promise);
    show(<MyOrganization />);
    expect(screen.getByTestId('organization-loading')).toBeTruthy();
    answer.resolve(parent('Bayline Haulage'));
    expect(await screen.findByText('Bayline Haulage (BAYL)')).toBeTruthy();
    // No `address2` means no comma in the first line, city and state are joined, and no third line
    // appears because neither country nor zip code is given.
    expect(
      screen.getAllByTestId('organization-address-line').map((line) => line.props.children),
    ).toEqual(['1200 Harbor Way', 'Oakland, CA']);
    // This read sends the string 'false', while the affiliates read sends the boolean true.
    expect(details).toHaveBeenCalledWith({ userName: 'tripdriver', isAffiliate: 'false' });
  });

  const NOT_FETCHED = 'Unable to fetch organization information. Please try again.';
  // A reply without `metaData` makes the query fail, whereas one without `parentOrg` succeeds with
  // null; both must end in the same text. The missing reply of offline mode has a text of its own.
  it.each<[string, () => void, string]>([
    ['a failed request', () => details.mockRejectedValue(new Error('500')), NOT_FETCHED],
    ['an HTML page', () => details.mockResolvedValue('<html>' as never), NOT_FETCHED],
    ['a reply without content', () => details.mockResolvedValue({} as never), NOT_FETCHED],
    ['status false', () => details.mockResolvedValue({ status: false } as never), NOT_FETCHED],
    [
      'a reply without parentOrg',
      () => details.mockResolvedValue({ status: true, metaData: {} }),
      NOT_FETCHED,
    ],
    [
      'no reply (offline mode)',
      () => details.mockResolvedValue(undefined),
      'Service is not available in offline mode, Please move to online mode.',
    ],
  ])('%s says so instead of an empty card', async (_case, arrange, text) => {
    // The rows hold functions, not ready answers, because `beforeEach` resets the mock just before
    // each case.
    arrange();
    show(<MyOrganization />);
    expect(await screen.findByTestId('organization-error')).toHaveTextContent(text);
    // The card's title has the form 'name (code)', so blank values would leave just ' ()'.
    expect(screen.queryByText(' ()')).toBeNull();
  });

  it('a failed look is tried again when the screen is shown again; a good one is not', async () => {
    // The first request fails and all later ones succeed, so a third call would go unnoticed but
    // for the count at the end.
    details.mockRejectedValueOnce(new Error('500')).mockResolvedValue(parent('Bayline Haulage'));
    show(<MyOrganization />);
    await screen.findByTestId('organization-error');
    refocus();
    expect(await screen.findByText('Bayline Haulage (BAYL)')).toBeTruthy();
    expect(screen.queryByTestId('organization-error')).toBeNull();
    refocus();
    // Lets pending work finish, so that a request wrongly started by the second focus would be
    // counted. The two expected calls are the failure and the retry.
    await act(async () => undefined);
    expect(details).toHaveBeenCalledTimes(2);
  });

  it("never serves one user's cached organisation to the next", async () => {
    details
      .mockResolvedValueOnce(parent('Bayline Haulage'))
      .mockResolvedValueOnce(parent('Other Carrier'));
    // Both renders use one client whose entries do not expire, so the first user's answer is still
    // cached when the second signs in. Only the user name in the query key forces the second
    // request.
    const first = show(<MyOrganization />);
    await screen.findByText('Bayline Haulage (BAYL)');
    first.unmount();
    signIn('jobdriver');
    show(<MyOrganization />);
    expect(await screen.findByText('Other Carrier (BAYL)')).toBeTruthy();
    expect(details).toHaveBeenLastCalledWith({ userName: 'jobdriver', isAffiliate: 'false' });
  });
});

describe('AffiliateOrganization', () => {
  it('lists the memberships under the header with capitalised states', async () => {
    details.mockResolvedValue({
      status: true,
      metaData: {
        affiliatesOrg: [
          { organizationDTO: { code: 'NGFR-SAC', name: 'Northgate' }, approvalStatus: 'APPROVED' },
          {
            organizationDTO: { code: 'PRTL-LB', name: 'Portline' },
            approvalStatus: 'pending approval',
          },
        ],
      },
    });
    show(<AffiliateOrganization />);
    await waitFor(() => expect(screen.getAllByTestId('affiliate-row')).toHaveLength(2));
    // 'pending approval' gains its capitals, while 'APPROVED' stays as sent.
    expect(screen.getAllByTestId('affiliate-status').map((cell) => cell.props.children)).toEqual([
      'APPROVED',
      'Pending Approval',
    ]);
    expect(screen.getByTestId('affiliate-header')).toBeTruthy();
    expect(screen.queryByTestId('affiliate-empty')).toBeNull();
    expect(details).toHaveBeenCalledWith({ userName: 'tripdriver', isAffiliate: true });
  });

  // `fetchAffiliates` turns an absent list into an empty one as long as `metaData` is there.
  it.each<[string, unknown]>([
    ['an empty list', { status: true, metaData: { affiliatesOrg: [] } }],
    ['a list the reply leaves out', { status: true, metaData: {} }],
  ])('%s shows the header and the empty text', async (_case, reply) => {
    details.mockResolvedValue(reply as OrgDetailsReply);
    show(<AffiliateOrganization />);
    expect(await screen.findByText('No affiliate organizations')).toBeTruthy();
    expect(screen.getByTestId('affiliate-header')).toBeTruthy();
    expect(screen.queryByTestId('affiliate-list-error')).toBeNull();
  });

  const UNEXPECTED = 'An unexpected error occurred. Please try again';
  const OFFLINE = 'Service is not available in offline mode, Please move to online mode.';
  // `metaData: null` is a failure here, unlike the empty `metaData` object above, which means no
  // memberships. The shared unreadable replies are cast to tuples because `map` would otherwise
  // widen them to plain arrays.
  it.each<[string, () => void, string]>([
    ['a failed request', () => details.mockRejectedValue(new Error('500')), UNEXPECTED],
    ['metaData null', () => details.mockResolvedValue({ metaData: null }), UNEXPECTED],
    ...UNREADABLE_REPLIES.map(
      ([name, reply]) =>
        [name, () => details.mockResolvedValue(reply as never), UNEXPECTED] as [
          string,
          () => void,
          string,
        ],
    ),
    ['no reply (offline mode)', () => details.mockResolvedValue(undefined), OFFLINE],
  ])('%s shows the error, never the empty text, and pull-to-refresh recovers', async (...c) => {
    const [, arrange, text] = c;
    arrange();
    show(<AffiliateOrganization />);
    expect(await screen.findByTestId('affiliate-list-error')).toHaveTextContent(text);
    expect(screen.queryByText('No affiliate organizations')).toBeNull();
    // Replaces the failing answer, so the refresh below gets a readable, empty list.
    details.mockResolvedValue({ status: true, metaData: { affiliatesOrg: [] } });
    // The renderer has no pull gesture, so the list's refresh handler is called directly.
    await act(() => screen.getByTestId('affiliate-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('No affiliate organizations')).toBeTruthy();
    expect(screen.queryByTestId('affiliate-list-error')).toBeNull();
  });

  it('a good list is not fetched again on focus; a failed refresh keeps the rows and focus tries again', async () => {
    const one = {
      status: true,
      metaData: {
        affiliatesOrg: [
          { organizationDTO: { code: 'NGFR', name: 'Northgate' }, approvalStatus: 'x' },
        ],
      },
    };
    // The answers in order: the mount, the pull that fails, and the focus that recovers.
    details
      .mockResolvedValueOnce(one)
      .mockResolvedValueOnce('<html>' as never)
      .mockResolvedValue(one);
    show(<AffiliateOrganization />);
    await screen.findByTestId('affiliate-row');
    refocus();
    await act(async () => undefined);
    expect(details).toHaveBeenCalledTimes(1);
    await act(() => screen.getByTestId('affiliate-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('affiliate-list-error')).toBeTruthy();
    // A failed refetch keeps the data of the last good one, so the error and the old row show
    // together.
    expect(screen.getAllByTestId('affiliate-row')).toHaveLength(1);
    refocus();
    await waitFor(() => expect(screen.queryByTestId('affiliate-list-error')).toBeNull());
    expect(details).toHaveBeenCalledTimes(3);
    // The list is good again, so this focus must leave the count at three.
    refocus();
    await act(async () => undefined);
    expect(details).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh fetches again', async () => {
    details.mockResolvedValue({ status: true, metaData: { affiliatesOrg: [] } });
    show(<AffiliateOrganization />);
    await screen.findByText('No affiliate organizations');
    const list = screen.getByTestId('affiliate-list');
    // Waits until the first load has settled, so the second call can come only from the pull.
    await waitFor(() => expect(list.props.refreshControl.props.refreshing).toBe(false));
    list.props.refreshControl.props.onRefresh();
    await waitFor(() => expect(details).toHaveBeenCalledTimes(2));
  });

  it.each([
    ['join-by-code', 'JOIN_BY_CODE'],
    ['join-by-name', 'JOIN_BY_ORG_NAME'],
  ])('the menu action %s closes the menu, then opens %s', async (action, route) => {
    details.mockResolvedValue({ status: true, metaData: { affiliatesOrg: [] } });
    show(<AffiliateOrganization />);
    await screen.findByText('No affiliate organizations');
    expect(menu().props.isOpen).toBe(false);
    // Checked at the moment of navigation, because the assertions at the end could not tell
    // whether the menu closed before or after it.
    mockNavigate.mockImplementation(() => {
      expect(menu().props.isOpen).toBe(false);
    });
    fireEvent(menu(), 'onOpen');
    expect(menu().props.isOpen).toBe(true);
    fireEvent.press(screen.getByTestId(action));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith(route));
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(menu().props.isOpen).toBe(false));
  });
});
