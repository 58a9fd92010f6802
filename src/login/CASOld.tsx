import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { flushCookies } from '../platform/cookies/cookies';
import {
  WebFrame,
  type WebFrameHandle,
  type WebFrameNavigation,
} from '../platform/webFrame/webFrame';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeHttpError, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { AccountApi } from './AccountApi';
import {
  CAS_RESTYLE_SCRIPT,
  handleOtherLinks,
  handlePermissionsFailure,
  handlePermissionsReply,
  handleProfileReply,
  isLoginDebuggingEnabled,
  loginPageUrl,
  pickUpToken,
} from './loginHelpers';
import { useObjectDb } from '../offline/ObjectDbProvider';

const SPLASH = require('../assets/images/splash.png');
const PAGE_BACKGROUND = '#0f3557';

function errorDetail(error: unknown) {
  return describeHttpError(error);
}

/** The log-in screen: the platform's single-sign-on page, and the profile it leads to. */
export function CASOld() {
  const db = useObjectDb();
  const { width, height } = useWindowDimensions();
  const isCasLoaded = useAppStore((state) => state.isCasLoaded);
  const setCasLoaded = useAppStore((state) => state.setCasLoaded);
  const frame = useRef<WebFrameHandle>(null);
  // Set before the profile request starts, so page changes arriving together start only one.
  // Once a profile is accepted it stays set: the permissions step signs the user in whatever
  // its outcome, and a second profile stored meanwhile would drop the trip right it adds.
  const signInRunning = useRef(false);

  const permissions = useMutation({
    mutationKey: ['fetchUserPermissionMutation'],
    mutationFn: () => AccountApi.getUserPermission(),
    onSuccess: handlePermissionsReply,
    onError: handlePermissionsFailure,
  });

  const messaging = useMutation({
    mutationKey: ['initializePubnub'],
    mutationFn: () => AccountApi.initializePubnub(),
    onSuccess: () => log.info('initializePubnubMutation Success'),
    onError: (error) => log.error('initializePubnubMutation::err', errorDetail(error)),
  });

  const { mutate: startPermissions } = permissions;
  const { mutate: startMessaging } = messaging;

  const profile = useMutation({
    mutationKey: ['userProfile'],
    mutationFn: () => AccountApi.getUserProfile(),
    onSuccess: (reply) => {
      const outcome = handleProfileReply(reply, {
        db,
        startPermissions: () => startPermissions(),
        startMessaging: () => startMessaging(),
      });
      if (outcome !== 'signed-in') signInRunning.current = false;
    },
    onError: (error) => {
      log.error('userProfileMutation::err', errorDetail(error));
      signInRunning.current = false;
    },
  });
  const { mutate: startProfile } = profile;

  const handleNavigationStateChange = useCallback(
    async (_event: WebFrameNavigation) => {
      try {
        const token = await pickUpToken();
        if (!token || signInRunning.current) return;
        signInRunning.current = true;
        KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, token);
        startProfile();
      } catch (error) {
        log.error('Error handling navigation state change:', errorDetail(error));
      }
    },
    [startProfile],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: { url: string }) => handleOtherLinks(request, () => frame.current?.reload()),
    [],
  );

  useEffect(
    () => () => {
      flushCookies().catch((error: unknown) =>
        log.warn('CASOld::flushCookies', errorDetail(error)),
      );
      setCasLoaded(false);
    },
    [setCasLoaded],
  );

  const source = useMemo(() => ({ uri: loginPageUrl() }), []);
  const covered = !isCasLoaded || profile.isPending;

  return (
    <View style={styles.root}>
      <WebFrame
        ref={frame}
        testID="login-frame"
        style={styles.frame}
        source={source}
        injectedJavaScript={CAS_RESTYLE_SCRIPT}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onNavigationStateChange={(event) => void handleNavigationStateChange(event)}
        onLoadStart={() => setCasLoaded(false)}
        onLoadEnd={(event) => setCasLoaded(!event.loading)}
        webviewDebuggingEnabled={isLoginDebuggingEnabled()}
        scalesPageToFit={false}
        androidLayerType="software"
      />
      {covered ? (
        <View testID="login-cover" style={StyleSheet.absoluteFill}>
          <Image source={SPLASH} style={{ width, height }} resizeMode="cover" />
          <LoaderPopUp visible />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  frame: { flex: 1, backgroundColor: PAGE_BACKGROUND },
});

export default CASOld;
