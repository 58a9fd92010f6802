/*
 * Registers the profile area's screens on one native stack, with My Profile first and so the
 * starting screen unless a navigation state says otherwise. Ordinary screens take the navy header
 * with a centred, translated title, while entering a code, joining and adding a document open as
 * transparent sheets. Options given on a screen win over the navigator's shared ones, which is how
 * a sheet drops the header. ProfileStackParamList limits the names that can be registered and
 * types the parameters their screens receive.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { navyHeaderOptions } from '../ui/headerOptions';
import { ScreenNames } from '../core/ScreenNames';
import type { ProfileStackParamList } from '../core/navigationTypes';
import { About } from './About';
import { Account } from './Account';
import { AddDocument } from './AddDocument';
import { AffiliateOrganization } from './AffiliateOrganization';
import { DocumentsAndEndorsements } from './DocumentsAndEndorsements';
import { JoinByInviteCode } from './JoinByInviteCode';
import { JoinByOrganizationName } from './JoinByOrganizationName';
import { JoinOrganization } from './JoinOrganization';
import { ManagePreferences } from './ManagePreferences';
import { MyAccount } from './MyAccount';
import { MyOrganization } from './MyOrganization';
import { screenLayout } from '../ui/screenLayout';

/**
 * Passed on so that code importing the stack can reach the first screen from the same module.
 */
export { Account };

// A sheet over the screen that opened it, which stays visible behind.
const sheet = {
  presentation: 'transparentModal' as const,
  headerShown: false,
  animation: 'slide_from_bottom' as const,
};

/**
 * Made once at module level: a navigator created during a render would be a new component type
 * each time, and React would remount the area and lose its history.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The profile and settings area. */
export function ProfileStack() {
  // Titles are translated during render, so a language change that makes this hook render again
  // renames the headers as well.
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      screenOptions={{ ...navyHeaderOptions, headerTitleAlign: 'center' }}
    >
      <Stack.Screen
        name={ScreenNames.MY_PROFILE}
        component={Account}
        options={{ title: t('Profile') }}
      />
      <Stack.Screen
        name={ScreenNames.MY_ORGANIZATION}
        component={MyOrganization}
        options={{ title: t('My Organization') }}
      />
      <Stack.Screen
        name={ScreenNames.AFFILIATE_ORGANIZATION}
        component={AffiliateOrganization}
        options={{ title: t('Affiliate Organization'), animation: 'slide_from_left' }}
      />
      <Stack.Screen name={ScreenNames.JOIN_BY_CODE} component={JoinByInviteCode} options={sheet} />
      <Stack.Screen
        name={ScreenNames.JOIN_BY_ORG_NAME}
        component={JoinByOrganizationName}
        options={{ title: t('Join Organization'), animation: 'slide_from_bottom' }}
      />
      <Stack.Screen
        name={ScreenNames.JOIN_ORGANIZATION}
        component={JoinOrganization}
        options={sheet}
      />
      <Stack.Screen
        name={ScreenNames.DOCUMENTS_AND_ENDORSEMENTS}
        component={DocumentsAndEndorsements}
        options={{ title: t('Manage Documents') }}
      />
      <Stack.Screen name={ScreenNames.ABOUT} component={About} options={{ title: t('About') }} />
      <Stack.Screen
        name={ScreenNames.MY_ACCOUNT}
        component={MyAccount}
        options={{ title: t('My Account') }}
      />
      <Stack.Screen
        name={ScreenNames.MANAGE_PREFERENCES}
        component={ManagePreferences}
        options={{ title: t('Manage Preferences') }}
      />
      <Stack.Screen name={ScreenNames.UPLOAD_DOCUMENT} component={AddDocument} options={sheet} />
    </Stack.Navigator>
  );
}
