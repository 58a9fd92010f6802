import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { clearAllCookies, flushCookies } from '../platform/cookies/cookies';
import {
  WebFrame,
  type WebFrameHandle,
  type WebFrameNavigation,
} from '../platform/webFrame/webFrame';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { pictureForScreen } from '../ui/densityPicture';
import { forgetAccessToken, storeAccessToken } from '../core/accessToken';
import { startFirstScreenRequests } from '../core/firstScreenRequests';
import { describeErrorForLog, log } from '../core/log';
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
  SignInAttempts,
} from './loginHelpers';
import { useObjectDbOpening } from '../offline/ObjectDbProvider';
import { useAppText } from '../i18n/appText';
import { askToDropReportsOfOthers, reportsOfOthers } from './previousUserReports';
import { AppColors } from '../ui/theme';
import { isConfirmedReply } from '../core/replyShape';

// The splash picture at 1x, 2x and 3x (the largest phone screens' sizes), so a screen fetches the
// one drawn for its density.
const COVER = pictureForScreen([
  { density: 1, source: require('../assets/images/loginCover-1x.png') },
  { density: 2, source: require('../assets/images/loginCover-2x.png') },
  { density: 3, source: require('../assets/images/loginCover-3x.png') },
]);
const PAGE_BACKGROUND = AppColors.secondary;

function errorDetail(error: unknown) {
  return describeErrorForLog(error);
}

/** The log-in screen: the platform's single-sign-on page, and the profile it leads to. */
export function CASOld() {
  // The page draws before the database is open; only a signed-in profile needs it.
  const openDb = useObjectDbOpening();
  const { width, height } = useWindowDimensions();
  const tApp = useAppText();
  const isCasLoaded = useAppStore((state) => state.isCasLoaded);
  const setCasLoaded = useAppStore((state) => state.setCasLoaded);
  const frame = useRef<WebFrameHandle>(null);
  // Taken before the profile request starts, so page changes arriving together start only one.
  // Once a profile is accepted no other starts: the permissions step signs the user in whatever
  // its outcome, and a second profile stored meanwhile would drop the trip right it adds.
  const attempts = useRef<SignInAttempts | null>(null);
  attempts.current ??= new SignInAttempts();
  const attemptedToken = useRef<string | null>(null);
  // While a sign-in runs the page is taken away under the cover: with the cookie live, the
  // log-in page would send it to the service page and back without end.
  const [signingIn, setSigningIn] = useState(false);

  // A failed attempt signs nobody in: the token goes, and with it the cookie that would skip
  // the form, so the page comes back with the form for the user to sign in again.
  const endFailedAttempt = useCallback(async () => {
    attempts.current?.fail(attemptedToken.current);
    forgetAccessToken();
    try {
      await clearAllCookies();
    } catch (error) {
      log.warn('CASOld::clearAllCookies', errorDetail(error));
    }
    setSigningIn(false);
  }, []);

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
    onSuccess: async (reply) => {
      const db = await openDb();
      const incoming = isConfirmedReply(reply) ? reply.metaData : null;
      let replacing = false;
      if (incoming) {
        const waiting = await reportsOfOthers(incoming.mobileUsername ?? undefined);
        if (waiting.count > 0) {
          replacing = await askToDropReportsOfOthers(waiting.count, waiting.owner);
          // Back to the sign-on page with nothing cleared: the previous user may send them.
          if (!replacing) return void endFailedAttempt();
        }
      }
      const outcome = handleProfileReply(reply, {
        db,
        replacing,
        startPermissions: () => startPermissions(),
        startMessaging: () => startMessaging(),
      });
      if (outcome === 'signed-in') {
        attempts.current?.succeed();
        startFirstScreenRequests(db);
      } else void endFailedAttempt();
    },
    onError: (error) => {
      log.error('userProfileMutation::err', errorDetail(error));
      void endFailedAttempt();
    },
  });
  const { mutate: startProfile } = profile;

  const handleNavigationStateChange = useCallback(
    async (_event: WebFrameNavigation) => {
      try {
        const token = await pickUpToken();
        const gate = attempts.current;
        if (!token || !gate?.mayStart(token)) return;
        gate.start();
        attemptedToken.current = token;
        setSigningIn(true);
        storeAccessToken(token);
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
  const covered = !isCasLoaded || signingIn || profile.isPending;

  return (
    <View style={styles.root}>
      {signingIn ? null : (
        <WebFrame
          ref={frame}
          testID="login-frame"
          accessibilityLabel={tApp('signInPage')}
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
      )}
      {covered ? (
        <View testID="login-cover" style={StyleSheet.absoluteFill}>
          <Image source={COVER} style={{ width, height }} resizeMode="cover" />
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
