import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { deferred } from '../testing/testDeferred';
import { AppTheme } from '../ui/theme';
import { AffiliateOrganization } from './AffiliateOrganization';
import { MyOrganization } from './MyOrganization';
import { OrganizationApi, type OrgDetailsReply } from './OrganizationApi';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));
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
  const SpeedDial = (props: { children: unknown }) =>
    createElement(View, props as object, props.children as never);
  SpeedDial.Action = (props: object) => createElement(Pressable, props);
  return { ...actual, SpeedDial };
});
jest.mock('./OrganizationApi', () => ({ OrganizationApi: { getOrgDetails: jest.fn() } }));

const details = jest.mocked(OrganizationApi.getOrgDetails);
let client: QueryClient;

function show(element: ReactElement) {
  return render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>{element}</QueryClientProvider>
    </ThemeProvider>,
  );
}

const signIn = (mobileUsername: string) =>
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername });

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
  jest.resetAllMocks();
  KeyValueStore.clearAll();
  signIn('tripdriver');
  client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
});

describe('MyOrganization', () => {
  it('pulses while loading, then shows the card', async () => {
    const answer = deferred<OrgDetailsReply | undefined>();
    details.mockReturnValue(answer.promise);
    show(<MyOrganization />);
    expect(screen.getByTestId('organization-loading')).toBeTruthy();
    answer.resolve(parent('Bayline Haulage'));
    expect(await screen.findByText('Bayline Haulage (BAYL)')).toBeTruthy();
    expect(
      screen.getAllByTestId('organization-address-line').map((line) => line.props.children),
    ).toEqual(['1200 Harbor Way', 'Oakland, CA']);
    expect(details).toHaveBeenCalledWith({ userName: 'tripdriver', isAffiliate: 'false' });
  });

  it.each<[string, () => void]>([
    ['a failed request', () => details.mockRejectedValue(new Error('500'))],
    ['no reply (offline)', () => details.mockResolvedValue(undefined)],
    ['a reply without parentOrg', () => details.mockResolvedValue({ status: true, metaData: {} })],
  ])('%s says it could not fetch the organisation', async (_case, arrange) => {
    arrange();
    show(<MyOrganization />);
    expect(await screen.findByTestId('organization-error')).toHaveTextContent(
      'Unable to fetch organization information. Please try again.',
    );
    expect(screen.queryByText(' ()')).toBeNull();
  });

  it("never serves one user's cached organisation to the next", async () => {
    details
      .mockResolvedValueOnce(parent('Bayline Haulage'))
      .mockResolvedValueOnce(parent('Other Carrier'));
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
    expect(screen.getAllByTestId('affiliate-status').map((cell) => cell.props.children)).toEqual([
      'APPROVED',
      'Pending Approval',
    ]);
    expect(screen.getByTestId('affiliate-header')).toBeTruthy();
    expect(screen.queryByTestId('affiliate-empty')).toBeNull();
    expect(details).toHaveBeenCalledWith({ userName: 'tripdriver', isAffiliate: true });
  });

  it.each<[string, () => void]>([
    [
      'an empty list',
      () => details.mockResolvedValue({ status: true, metaData: { affiliatesOrg: [] } }),
    ],
    ['a failed request', () => details.mockRejectedValue(new Error('500'))],
    ['no reply (offline)', () => details.mockResolvedValue(undefined)],
  ])('%s shows the header and the empty text', async (_case, arrange) => {
    arrange();
    show(<AffiliateOrganization />);
    expect(await screen.findByText('No affiliate organizations')).toBeTruthy();
    expect(screen.getByTestId('affiliate-header')).toBeTruthy();
  });

  it('pull-to-refresh fetches again', async () => {
    details.mockResolvedValue({ status: true, metaData: { affiliatesOrg: [] } });
    show(<AffiliateOrganization />);
    await screen.findByText('No affiliate organizations');
    const list = screen.getByTestId('affiliate-list');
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
