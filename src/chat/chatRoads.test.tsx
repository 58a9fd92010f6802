import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { ScreenNames } from '../core/ScreenNames';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { FakeMessagingStore } from '../platform/messaging/messaging.fake';
import { HomeStack } from '../shell/HomeStack';
import { homeRoad, renderAppStack } from '../testing/renderAppStack';
import { clearTestQueryClients } from '../testing/renderInStack';
import { ChatApi } from './ChatApi';
import { MessagingProvider } from './MessagingProvider';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// A conversation whose drawing fails, whatever the cause.
jest.mock('./MessageList', () => ({
  MessageList: () => {
    throw new Error('drawing failed');
  },
}));
jest.mock('./ChatApi', () => ({
  ChatApi: {
    getChannelList: jest.fn(async () => []),
    getEligibleUsers: jest.fn(async () => [
      { userId: 202, name: 'Bea Bell', userName: 'bbell', organizationName: 'Bayline' },
    ]),
    createChannel: jest.fn(async () => ({})),
    getMemberList: jest.fn(async () => ({ members: [] })),
  },
}));

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});
afterEach(() => clearTestQueryClients());

function signIn() {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    isTripUser: true,
    isChatEnabled: true,
    personDTO: { id: 101 },
  });
}

test('a conversation that fails to draw fails alone, and Go back returns to the list', async () => {
  signIn();
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const client = new FakeMessagingStore().client('101');
  const channel = { channelId: 'DM-101-202', channelName: 'Bea Bell', channelType: 'DM' };
  const { onTop } = renderAppStack(
    () => (
      <MessagingProvider client={client}>
        <HomeStack />
      </MessagingProvider>
    ),
    homeRoad(ScreenNames.CHAT_STACK, {
      name: ScreenNames.CHAT,
      params: { channel, user: { userId: 101, userName: 'tripdriver' } },
    }),
  );
  expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
  // the failure stays on its own screen, inside the stack that goes on
  expect(onTop().name).toBe(ScreenNames.CHAT);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
  expect(onTop().name).toBe(ScreenNames.CHAT_CHANNELS);
  expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
  quiet.mockRestore();
});

test('a new conversation lands on the channel list, with the form gone from under it', async () => {
  signIn();
  const client = new FakeMessagingStore().client('101');
  const { onTop, navigation } = renderAppStack(
    () => (
      <MessagingProvider client={client}>
        <HomeStack />
      </MessagingProvider>
    ),
    homeRoad(ScreenNames.CHAT_STACK, { name: ScreenNames.NEW_CONVERSATION }),
  );
  fireEvent.press(await screen.findByRole('radio', { name: 'Bea Bell' }));
  await act(async () => fireEvent.press(screen.getByText('Create')));
  expect(ChatApi.createChannel).toHaveBeenCalledTimes(1);
  expect(onTop().name).toBe(ScreenNames.CHAT_CHANNELS);
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
    ScreenNames.APP_BOTTOM_TABS,
  ]);
});
