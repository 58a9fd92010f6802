import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect } from 'react';

import { CASOld } from '../login/CASOld';
import { ObjectDbProvider } from '../offline/ObjectDbProvider';
import { prefetchSignedInApp, SignedInStack, startSignedInRequests } from './signedInApp';
import { setFirstScreenRequests } from '../core/firstScreenRequests';
import { ScreenNames } from '../core/ScreenNames';
import type { RootStackParamList } from '../core/navigationTypes';
import { useAppStore } from '../core/useAppStore';

const Root = createNativeStackNavigator<RootStackParamList>();

// What the first signed-in screen asks for goes out as soon as the log-in has stored the user.
setFirstScreenRequests(startSignedInRequests);

// The signed-in screens read the object database: they wait for its open, the log-in page not.
function SignedInApp() {
  return (
    <ObjectDbProvider>
      <Suspense fallback={null}>
        <SignedInStack />
      </Suspense>
    </ObjectDbProvider>
  );
}

/** The log-in page until the user is logged in, then the app stack. */
export function Navigation() {
  const isLoggedIn = useAppStore((state) => state.isLoggedIn);
  const isCasLoaded = useAppStore((state) => state.isCasLoaded);

  // Fetched once the log-in page has loaded its sign-on page, so signing in does not wait for
  // it and it does not share the link with what the log-in page itself needs.
  useEffect(() => {
    if (isCasLoaded) void prefetchSignedInApp();
  }, [isCasLoaded]);

  // The log-in page is a route too: the container reports ready (and the splash screen
  // hides) only once a navigator has mounted.
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {isLoggedIn ? (
        <Root.Screen name={ScreenNames.APP_STACK} component={SignedInApp} />
      ) : (
        <Root.Screen name={ScreenNames.CAS} component={CASOld} />
      )}
    </Root.Navigator>
  );
}
