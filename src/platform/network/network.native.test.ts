/*
 * Checks the phone's subscription against a mocked NetInfo: the test takes the handler that was
 * given to the library, feeds it states by hand and compares what reaches the listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { subscribeNetworkState } from './network.native';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const addEventListener = NetInfo.addEventListener as jest.Mock;

describe('subscribeNetworkState on the phone', () => {
  it('passes each state on with unknown flags as null, and unsubscribes', () => {
    const remove = jest.fn();
    addEventListener.mockReturnValueOnce(remove);
    const listener = jest.fn();
    const unsubscribe = subscribeNetworkState(listener);

    const deliver = addEventListener.mock.calls[0][0];
    deliver({ type: 'wifi', isConnected: true, isInternetReachable: null, details: {} });
    // An undefined flag must become null while false stays false, and `details` must not reach the
    // listener.
    deliver({ type: 'none', isConnected: false, isInternetReachable: undefined, details: null });
    expect(listener.mock.calls).toEqual([
      [{ isConnected: true, isInternetReachable: null, type: 'wifi' }],
      [{ isConnected: false, isInternetReachable: null, type: 'none' }],
    ]);

    // Unsubscribing has to end in the remover that the library returned.
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
