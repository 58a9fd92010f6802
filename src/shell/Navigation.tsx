import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CASOld } from '../login/CASOld';
import { AppStackWithPubNub } from './AppStackWithPubNub';
import { ScreenNames } from '../core/ScreenNames';
import { useAppStore } from '../core/useAppStore';

const Root = createNativeStackNavigator();

/** The log-in page until the user is logged in, then the app stack. */
export function Navigation() {
  const isLoggedIn = useAppStore((state) => state.isLoggedIn);

  // The log-in page is a route too: the container reports ready (and the splash screen
  // hides) only once a navigator has mounted.
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {isLoggedIn ? (
        <Root.Screen name={ScreenNames.APP_STACK} component={AppStackWithPubNub} />
      ) : (
        <Root.Screen name={ScreenNames.CAS} component={CASOld} />
      )}
    </Root.Navigator>
  );
}

export default Navigation;
