import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Text } from 'react-native';

import { KeyValueStore } from './KeyValueStore';
import PlaceholderScreen from './PlaceholderScreen';
import { StorageKeyNames } from './StorageKeyNames';
import TodaysTripsPlaceholder from './TodaysTripsPlaceholder';
import { useAppStore } from './useAppStore';

export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 2 }, mutations: { retry: false } },
});

function Root() {
  const isLoggedIn = useAppStore((state) => state.isLoggedIn);
  if (isLoggedIn) return <TodaysTripsPlaceholder />;
  return (
    <PlaceholderScreen title="Drovik">
      <Text>Sign-in is not available in this build yet.</Text>
    </PlaceholderScreen>
  );
}

export default function App() {
  // Restored once, before the first drawing: a stored access token, whatever its value,
  // means a signed-in user.
  useState(() => {
    if (KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)) {
      useAppStore.setState({ isLoggedIn: true });
    }
    return true;
  });

  return (
    <QueryClientProvider client={queryClient}>
      <StatusBar style="auto" />
      <Root />
    </QueryClientProvider>
  );
}
