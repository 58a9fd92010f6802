import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { ThemeProvider } from '@rneui/themed/dist/config/ThemeProvider';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { InteractionManager, StatusBar, StyleSheet, View } from 'react-native';

import { ObjectDbOpener } from '../offline/ObjectDbProvider';
import { migratePendingCalls } from '../offline/pendingCalls';
import { useOnlineManager } from '../offline/useOnlineManager';
import { DialogHost } from '../platform/dialogs/dialogs';
import { CropperHost } from '../platform/imageCropper/imageCropper';
import { hideSplashScreen, keepSplashScreen } from '../platform/splash/splash';
import { ToastHost } from '../platform/toasts/toasts';
import {
  ALL_FACES,
  ALL_FACES_WAIT_MS,
  LOG_IN_FACES,
  LOG_IN_FACES_WAIT_MS,
  useFirstFacesSettled,
} from '../ui/fontFaces';
import { Immobolize } from './Immobolize';
import { hasStoredAccessToken } from '../core/accessToken';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeErrorForLog, log } from '../core/log';
import { Navigation } from './Navigation';
import { handleForegroundNotifications, setupDeviceToken } from './PushNotifications';
import { registerReplayHooks } from './replayHooks';
import { listenForEndedSessions } from '../login/sessionEnded';
import { whenSignedInAppFetched } from './signedInApp';
import { whenFirstScreenAnswered, whenFirstScreenDrawn } from '../core/firstScreenRequests';
import { settledOrAfter } from '../core/settledOrAfter';
import { loadOtherLanguages, whenStartLanguageLoaded } from '../i18n/TranslationEngine';
import { queryClient } from '../core/queryClient';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AppColors, AppTheme, initTheme } from '../ui/theme';
import { useAppStore } from '../core/useAppStore';

export { queryClient };

const navigationRef = createNavigationContainerRef();
const canGoBack = () => navigationRef.isReady() && navigationRef.canGoBack();
const goBack = () => navigationRef.goBack();

// Held from the moment the root module loads until the navigation container is ready.
keepSplashScreen();
registerReplayHooks();
listenForEndedSessions();

function warnBootstrap(error: unknown): void {
  log.warn('Error during app bootstrap:', { ...describeErrorForLog(error) });
}

// Each step stands alone: a failing one is logged and does not keep the user out (the
// browser never has a push token, and a phone may be without one for a while).
export async function onAppBootstrap(): Promise<void> {
  try {
    initTheme();
  } catch (error) {
    warnBootstrap(error);
  }
  try {
    await setupDeviceToken();
  } catch (error) {
    warnBootstrap(error);
  }
  try {
    // A stored access token, whatever its value, means a signed-in user.
    if (hasStoredAccessToken()) {
      useAppStore.getState().setIsLoggedIn(true);
    }
  } catch (error) {
    warnBootstrap(error);
  }
}

export default function App() {
  // From the first drawing on, for the app's whole life.
  useOnlineManager();
  // Waits only for the faces of the first screen, and not for long: a face that fails or is
  // slow leaves texts in the system font until it arrives. The log-in page shows none: the faces
  // load once the driver has signed in and the first screen's replies are in, so they never share
  // the link with what he waits for. A signed-in start opens on the work screens, which show them
  // all.
  const [signedInStart] = useState(() => hasStoredAccessToken());
  const fontsSettled = useFirstFacesSettled(
    signedInStart ? ALL_FACES : LOG_IN_FACES,
    signedInStart ? ALL_FACES_WAIT_MS : LOG_IN_FACES_WAIT_MS,
    signedInStart ? undefined : whenFirstScreenAnswered,
    signedInStart ? undefined : whenFirstScreenDrawn,
  );
  const [ready, setReady] = useState(false);
  // The start language's table, where it is not in the start bundle: not long, or the screens
  // show in English until it comes.
  const [startLanguage, setStartLanguage] = useState(false);
  useEffect(() => {
    void settledOrAfter(whenStartLanguageLoaded(), START_LANGUAGE_WAIT_MS).then(() =>
      setStartLanguage(true),
    );
    // The other tables once the driver has what he waits for, like the faces.
    void (signedInStart ? Promise.resolve() : whenFirstScreenAnswered()).then(() =>
      InteractionManager.runAfterInteractions(() => void loadOtherLanguages()),
    );
    // The start's own choices; later drawings change nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const prepareApp = async () => {
      try {
        // What the durable store held is read first; a queue left by an older version is moved
        // to the current form before anything uses it.
        await KeyValueStore.ready();
        migratePendingCalls();
      } catch (error) {
        log.warn('migratePendingCalls', { ...describeErrorForLog(error) });
      }
      try {
        await onAppBootstrap();
      } catch (error) {
        log.warn('Error during app preparation:', { ...describeErrorForLog(error) });
      } finally {
        setReady(true);
      }
    };
    void prepareApp();
    return handleForegroundNotifications();
  }, []);

  if (!fontsSettled || !ready || !startLanguage) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <ThemeProvider theme={AppTheme}>
        {/* On the log-in page its files, too, wait for the signed-in screens' code. */}
        <ObjectDbOpener openAfter={signedInStart ? undefined : whenSignedInAppFetched}>
          <View style={styles.root}>
            <NavigationContainer
              ref={navigationRef}
              onReady={hideSplashScreen}
              documentTitle={DOCUMENT_TITLE}
            >
              <StatusBar animated barStyle="default" backgroundColor={AppColors.secondary} />
              {/* The last stop of a failure no screen held: the hosts below and the stores stay. */}
              <ErrorBoundary canGoBack={canGoBack} goBack={goBack} resetOnGoBack>
                <Immobolize />
                <Navigation />
              </ErrorBoundary>
            </NavigationContainer>
            <DialogHost />
            <CropperHost />
            <ToastHost />
          </View>
        </ObjectDbOpener>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

const START_LANGUAGE_WAIT_MS = 5000;

// In the browser the page takes the shown screen's title; a screen without one (a sheet, the
// tabs' holder) leaves it named after the app, never empty or a route name.
const DOCUMENT_TITLE = {
  formatter: (options?: Record<string, unknown>) =>
    typeof options?.title === 'string' && options.title ? options.title : 'Drovik',
};

const styles = StyleSheet.create({
  // What stands beside the screen (the closed drawer) must not widen a phone browser's page.
  root: { flex: 1, overflow: 'hidden' },
});
