/*
 * Checks how the signed-in stack ties one messaging client to the stored person's id, and how it
 * falls back to the log-in state without an id. The messaging platform is mocked, and a small
 * reader replaces the drawer to show which client the provider hands down. Tests change the stored
 * user or the keys, draw or redraw, then compare the created and destroyed clients with the
 * store's isLoggedIn.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMessagingClient } from '../chat/MessagingProvider';
import type { UserRecord } from '../login/UserRecord';
import {
  createMessagingClient,
  destroyMessagingClient,
  type MessagingClientOptions,
} from '../platform/messaging/messaging';
import { AppStackWithPubNub } from './AppStackWithPubNub';
import { EnvironmentConfig } from '../core/EnvironmentConfig';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { renderWithProviders } from '../testing/renderWithProviders';

// The fake client keeps its options, so a test can tell the client of person 7 from that of person
// 8.
jest.mock('../platform/messaging/messaging', () => ({
  createMessagingClient: jest.fn((options: MessagingClientOptions) => ({ options })),
  destroyMessagingClient: jest.fn(),
}));
// The drawer stands in as a reader of the provider's client.
jest.mock('./AppStack', () => ({ AppStack: () => <MockAppStack /> }));

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside names only if
 * these begin with "mock", in either case.
 */
function MockAppStack() {
  const client = useMessagingClient() as unknown as { options: MessagingClientOptions } | null;
  return <Text testID="app-stack">{client ? client.options.userId : 'no client'}</Text>;
}

const create = createMessagingClient as jest.Mock;
const destroy = destroyMessagingClient as jest.Mock;
const KEYS = { pubKey: 'pub-test', subKey: 'sub-test' };
/**
 * Read while the module loads, before beforeEach puts the test keys in place.
 */
const originalKeys = EnvironmentConfig.PUB_SUB_KEYS;

function storeUser(user: Partial<UserRecord> | null) {
  if (user) KeyValueStore.setItem(StorageKeyNames.USER, user);
  else KeyValueStore.deleteItem(StorageKeyNames.USER);
}

const withId = (id: number) => ({ personDTO: { id } }) as Partial<UserRecord>;

beforeEach(() => {
  KeyValueStore.clearAll();
  EnvironmentConfig.PUB_SUB_KEYS = KEYS;
  // Starts signed in, so a later false must come from the component under test.
  useAppStore.getState().setIsLoggedIn(true);
});

afterAll(() => {
  EnvironmentConfig.PUB_SUB_KEYS = originalKeys;
});

describe('AppStackWithPubNub', () => {
  test.each<[string, Partial<UserRecord> | null]>([
    ['no stored user', null],
    ['a user without a person', {}],
    ['a person without an id', { personDTO: { firstName: 'Ann' } } as Partial<UserRecord>],
  ])('%s: logs out, draws nothing and builds no client', (_label, user) => {
    storeUser(user);
    const view = renderWithProviders(<AppStackWithPubNub />);
    // The null comes from the early return; the log-out comes from an effect, which render has
    // already flushed.
    expect(view.toJSON()).toBeNull();
    expect(useAppStore.getState().isLoggedIn).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  test('without messaging keys the app stack runs with no client', () => {
    EnvironmentConfig.PUB_SUB_KEYS = undefined;
    storeUser(withId(7));
    renderWithProviders(<AppStackWithPubNub />);
    expect(screen.getByTestId('app-stack')).toHaveTextContent('no client');
    expect(create).not.toHaveBeenCalled();
    // Missing keys cost the user the chat, not the session.
    expect(useAppStore.getState().isLoggedIn).toBe(true);
  });

  test('one client per person id: kept across redraws, replaced and stopped on a new id', () => {
    storeUser(withId(7));
    const view = renderWithProviders(<AppStackWithPubNub />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({
      publishKey: 'pub-test',
      subscribeKey: 'sub-test',
      userId: '7',
    });
    expect(screen.getByTestId('app-stack')).toHaveTextContent('7');

    // The redraw reads the store again, but the id and both keys are unchanged, so the memoized
    // client is kept.
    view.rerender(<AppStackWithPubNub />);
    expect(create).toHaveBeenCalledTimes(1);
    expect(destroy).not.toHaveBeenCalled();

    const first = create.mock.results[0].value;
    storeUser(withId(8));
    view.rerender(<AppStackWithPubNub />);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenLastCalledWith(expect.objectContaining({ userId: '8' }));
    // The effect's cleanup runs when the client changes: client 7 is destroyed and client 8 stays
    // in use.
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(destroy).toHaveBeenCalledWith(first);
    expect(screen.getByTestId('app-stack')).toHaveTextContent('8');

    // Logging out unmounts the stack; the last client must not keep its connection.
    const second = create.mock.results[1].value;
    view.unmount();
    expect(destroy).toHaveBeenLastCalledWith(second);
  });

  test('a person id that disappears while drawn sends the user back to log in', () => {
    storeUser(withId(7));
    const view = renderWithProviders(<AppStackWithPubNub />);
    const client = create.mock.results[0].value;

    // The id goes from 7 to null: the memo yields no client, the old one's cleanup runs, and a
    // second effect signs the user out.
    storeUser({});
    view.rerender(<AppStackWithPubNub />);
    expect(view.toJSON()).toBeNull();
    expect(useAppStore.getState().isLoggedIn).toBe(false);
    expect(destroy).toHaveBeenCalledWith(client);
  });
});
