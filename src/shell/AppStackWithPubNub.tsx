import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MessagingProvider } from '../chat/MessagingProvider';
import {
  createMessagingClient,
  destroyMessagingClient,
  type MessagingClient,
} from '../platform/messaging/messaging';
import { AppStack } from './AppStack';
import { EnvironmentConfig } from '../core/EnvironmentConfig';
import { useAppStore } from '../core/useAppStore';
import {
  personIdOf,
  readStoredUser,
  signedInUserName,
  TRIP_VIEW,
  viewPreference,
} from '../core/storedUser';
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { prefetchTripList } from '../trips/tripView/tripQueries';

/**
 * Asks for what the first screen shows, for the user just signed in: the trip view opens on the
 * trip list. (Whether he is a trip user is known only later; a list not shown costs one read.)
 */
export function prefetchFirstScreen(db: ObjectDb): Promise<void> {
  const userName = signedInUserName();
  if (viewPreference(readStoredUser()) !== TRIP_VIEW || !userName) return Promise.resolve();
  return prefetchTripList(db, userName).catch(() => undefined);
}

/** The app stack with the chat client of the stored person; no person means log in again. */
export function AppStackWithPubNub() {
  const personId = personIdOf(readStoredUser());
  const setIsLoggedIn = useAppStore((state) => state.setIsLoggedIn);
  const keys = EnvironmentConfig.PUB_SUB_KEYS;
  const pubKey = keys?.pubKey;
  const subKey = keys?.subKey;

  // Builds without keys (the demo, the web) run without chat rather than with a dead client.
  const client = useMemo<MessagingClient | null>(() => {
    if (personId === null || !pubKey || !subKey) return null;
    return createMessagingClient({
      publishKey: pubKey,
      subscribeKey: subKey,
      userId: String(personId),
    });
  }, [personId, pubKey, subKey]);

  useEffect(() => {
    if (!client) return undefined;
    return () => destroyMessagingClient(client);
  }, [client]);

  useEffect(() => {
    if (personId === null) setIsLoggedIn(false);
  }, [personId, setIsLoggedIn]);

  if (personId === null) return null;

  // The gesture library's root lives with the screens that use it (the drawer, the sheets), so
  // the log-in page loads none of it.
  return (
    <GestureHandlerRootView style={styles.root}>
      <MessagingProvider client={client}>
        <AppStack />
      </MessagingProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
