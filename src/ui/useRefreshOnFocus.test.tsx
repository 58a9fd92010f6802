/*
 * Mounts the hook in a real tab navigator and switches tabs to produce focus and blur. The list's
 * screen stays mounted while the other tab is open, so the hook remembers its first focus and
 * treats each return as a reason to refetch. Each switch goes through openTab, which also runs the
 * timers it leaves behind.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useRefreshOnFocus } from './useRefreshOnFocus';
import { renderWithProviders, type TestUser } from '../testing/renderWithProviders';

const Tab = createBottomTabNavigator();

function ListScreen({ refetch }: { refetch: () => unknown }) {
  useRefreshOnFocus(refetch);
  return <Text>list</Text>;
}

function OtherScreen() {
  return <Text>other</Text>;
}

let user: TestUser;
/**
 * Trips is drawn by a render callback so that the test's refetch can be handed to it as a prop.
 */
function renderTabs(refetch: () => unknown) {
  user = renderWithProviders(
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Trips">{() => <ListScreen refetch={refetch} />}</Tab.Screen>
        <Tab.Screen name="Jobs" component={OtherScreen} />
      </Tab.Navigator>
    </NavigationContainer>,
    { advanceTimers: jest.advanceTimersByTime },
  ).user;
}

async function openTab(name: string) {
  await user.press(screen.getByRole('button', { name }));
  await act(async () => {
    // Runs only the timers already queued, so one that schedules another cannot keep this going
    // forever.
    jest.runOnlyPendingTimers();
  });
}

// Fake timers: the tab switch's scheduled work runs at once, whatever the machine's load.
describe('useRefreshOnFocus', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('fetches nothing on the first focus and once on every return', async () => {
    const refetch = jest.fn(() => Promise.resolve());
    renderTabs(refetch);
    // Lets effects and promises from the first render settle, so the check that nothing was
    // fetched is not made too early.
    await act(async () => {});
    expect(screen.getByText('list')).toBeTruthy();
    expect(refetch).not.toHaveBeenCalled();

    await openTab('Jobs');
    expect(refetch).not.toHaveBeenCalled();
    await openTab('Trips');
    // Leaving for Jobs fetched nothing; the count rises only on the way back.
    expect(refetch).toHaveBeenCalledTimes(1);

    await openTab('Jobs');
    await openTab('Trips');
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('keeps a failed refetch from escaping as an unhandled rejection', async () => {
    // The hook's warning is observed at the console, and the empty implementation keeps it out of
    // the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const refetch = jest.fn(() => Promise.reject(new Error('offline')));
    renderTabs(refetch);
    await act(async () => {});
    await openTab('Jobs');
    await openTab('Trips');
    expect(refetch).toHaveBeenCalledTimes(1);
    // The hook logs the error's message alone, not the Error object.
    expect(warn).toHaveBeenCalledWith('useRefreshOnFocus::refetch failed', { message: 'offline' });
    warn.mockRestore();
  });
});
