/*
 * Checks the in-memory app state: its start values, that a setter changes its own field alone, and
 * that a record is replaced whole. The store is one object shared by these tests, so the state
 * taken at load is put back before each of them.
 */
import { useAppStore, type AppState } from './useAppStore';

const initial = useAppStore.getState();

beforeEach(() => {
  // The second argument makes zustand replace the state instead of merging into it. The snapshot
  // holds the setters as well, without which a replaced state would have lost them.
  useAppStore.setState(initial, true);
});

describe('useAppStore', () => {
  test('starts logged out and online, with empty records', () => {
    const state = useAppStore.getState();
    expect(state).toMatchObject({
      isLoggedIn: false,
      isCasLoaded: false,
      user: {},
      token: '',
      enableDisableGeofence: {},
      onDutyStatus: {},
      imobolize: false,
    });
    expect(state.onlineStatus.value).toBe(true);
    // `forcedOffline` must be absent at the start, as a key and not just as a value.
    expect(Object.keys(state.onlineStatus)).toEqual(['value', 'dateTime']);
    // Holds only for text in the exact `toISOString` form; a date in another format would come
    // back changed.
    expect(new Date(state.onlineStatus.dateTime).toISOString()).toBe(state.onlineStatus.dateTime);
  });

  test.each<[keyof AppState, keyof AppState, unknown]>([
    ['setIsLoggedIn', 'isLoggedIn', true],
    ['setCasLoaded', 'isCasLoaded', true],
    ['setUser', 'user', { mobileUsername: 'driver7' }],
    ['setToken', 'token', 'push-token'],
    ['setEnableDisableGeofence', 'enableDisableGeofence', { value: true, dateTime: 'd1' }],
    ['setOnDutyStatus', 'onDutyStatus', null],
    ['setOnlineStatus', 'onlineStatus', { value: false, dateTime: 'd2', forcedOffline: true }],
    ['setImobolize', 'imobolize', true],
  ])('%s replaces %s and leaves the rest', (setter, field, value) => {
    const before = useAppStore.getState();
    (before[setter] as (next: unknown) => void)(value);
    const after = useAppStore.getState();
    expect(after[field]).toBe(value);
    // The setters are among the other keys, so their references must survive an update too.
    const others = (Object.keys(before) as (keyof AppState)[]).filter((key) => key !== field);
    others.forEach((key) => expect(after[key]).toBe(before[key]));
  });

  test('a setter replaces its record whole rather than merging into it', () => {
    useAppStore.getState().setOnlineStatus({ value: false, dateTime: 'd1', forcedOffline: true });
    useAppStore.getState().setOnlineStatus({ value: true, dateTime: 'd2' });
    // `toStrictEqual` also fails on a `forcedOffline` key that is present with the value
    // undefined.
    expect(useAppStore.getState().onlineStatus).toStrictEqual({ value: true, dateTime: 'd2' });
  });

  test('code outside screens merges a partial state directly', () => {
    useAppStore.setState({ isLoggedIn: true });
    expect(useAppStore.getState().isLoggedIn).toBe(true);
    expect(useAppStore.getState().token).toBe('');
  });
});
