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
jest.mock('./ChatApi', () => ({
  ChatApi: {
    getChannelList: jest.fn(async () => []),
    getEligibleUsers: jest.fn(async () => [
      { userId: 202, name: 'Bea Bell', userName: 'bbell', organizationName: 'Bayline' },
    ]),
    createChannel: jest.fn(async () => ({})),
  },
}));

beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
  await MaterialIcons.loadFont();
});
afterEach(() => clearTestQueryClients());

test('a new conversation lands on the channel list, with the form gone from under it', async () => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'tripdriver',
    isTripUser: true,
    isChatEnabled: true,
    personDTO: { id: 101 },
  });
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
