import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import { navyHeaderOptions } from '../ui/headerOptions';
import { placeholder } from '../ui/PlaceholderScreen';
import { ScreenNames } from '../core/ScreenNames';

export const Account = placeholder('Profile');

const Stack = createNativeStackNavigator();

/** The profile and settings area. */
export function ProfileStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={{ ...navyHeaderOptions, headerTitleAlign: 'center' }}>
      <Stack.Screen
        name={ScreenNames.MY_PROFILE}
        component={Account}
        options={{ title: t('Profile') }}
      />
    </Stack.Navigator>
  );
}

export default ProfileStack;
