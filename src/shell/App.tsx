import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CASOld } from '../offline/CASOld';
import { ObjectDbProvider } from '../offline/ObjectDbProvider';
import { useOnlineManager } from '../offline/useOnlineManager';
import { DialogHost } from '../platform/dialogs/dialogs';
import { ToastHost } from '../platform/toasts/toasts';
import { FONT_FACES } from './fontFaces';
import { KeyValueStore } from './KeyValueStore';
import { describeHttpError, log } from './log';
import { StorageKeyNames } from './StorageKeyNames';
import { AppTheme, initTheme } from './theme';
import TodaysTripsPlaceholder from './TodaysTripsPlaceholder';
import { useAppStore } from './useAppStore';

export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 2 }, mutations: { retry: false } },
});

// Each step stands alone: a failing one is logged and does not keep the user out.
export async function onAppBootstrap(): Promise<void> {
  try {
    initTheme();
  } catch (error) {
    log.warn('Error during app bootstrap:', { ...describeHttpError(error) });
  }
  // A stored access token, whatever its value, means a signed-in user.
  if (KeyValueStore.hasKey(StorageKeyNames.ACCESS_TOKEN)) {
    useAppStore.setState({ isLoggedIn: true });
  }
}

function Root() {
  const isLoggedIn = useAppStore((state) => state.isLoggedIn);
  return isLoggedIn ? <TodaysTripsPlaceholder /> : <CASOld />;
}

export default function App() {
  // From the first drawing on, for the app's whole life.
  useOnlineManager();
  const [fontsLoaded] = useFonts(FONT_FACES);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void onAppBootstrap().finally(() => setReady(true));
  }, []);

  if (!fontsLoaded || !ready) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={AppTheme}>
        <ObjectDbProvider>
          <GestureHandlerRootView style={styles.root}>
            <StatusBar style="auto" />
            <Root />
            <DialogHost />
            <ToastHost />
          </GestureHandlerRootView>
        </ObjectDbProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
