import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { AppointmentStack } from '../appointments/AppointmentStack';
import { ChatStack } from '../chat/ChatStack';
import { DriverPayList } from '../pay/PayScreens';
import { TripList } from '../trips/TripScreens';
import { DriverPayTabIcon } from './DriverPayTabIcon';
import { navyHeaderOptions } from '../ui/headerOptions';
import { ScreenNames } from '../core/ScreenNames';
import { AppColors } from '../ui/theme';
import { bottomTabNames, readStoredUser, type BottomTabName } from './userView';

const Tab = createBottomTabNavigator();

type TabSpec = {
  component: ComponentType;
  /** English key. */
  label: string;
  icon: (color: string) => ReactNode;
};

const TABS: Record<BottomTabName, TabSpec> = {
  [ScreenNames.TRIPS]: {
    component: TripList,
    label: 'Trips',
    icon: (color) => <FontAwesome5 name="route" size={20} color={color} />,
  },
  [ScreenNames.DRIVER_PAY]: {
    component: DriverPayList,
    label: 'Driver Pay',
    icon: (color) => <DriverPayTabIcon color={color} size={24} />,
  },
  [ScreenNames.APPOINTMENT_STACK]: {
    component: AppointmentStack,
    label: 'Appointments',
    icon: (color) => <MaterialCommunityIcons name="calendar-range" size={24} color={color} />,
  },
  [ScreenNames.CHAT_STACK]: {
    component: ChatStack,
    label: 'Chat',
    icon: (color) => <MaterialIcons name="chat" size={24} color={color} />,
  },
};

const LABEL_STYLE = { color: AppColors.grey3, fontSize: 11, fontFamily: 'Overpass-Bold' };

/** The home stack's tabs; which ones show is read from the stored user at each drawing. */
export function AppBottomTabs() {
  const { t } = useTranslation();
  const names = bottomTabNames(readStoredUser());
  // The drawer counts any set trip flag, the tabs only a true one: a navigator without
  // screens would throw, so such a user gets an empty home.
  if (names.length === 0) return null;

  return (
    <Tab.Navigator
      initialRouteName={names[0]}
      screenOptions={{
        ...navyHeaderOptions,
        headerTitleAlign: 'center',
        tabBarActiveTintColor: AppColors.grey3,
        tabBarInactiveTintColor: AppColors.grey3,
        tabBarLabelStyle: LABEL_STYLE,
        // A single tab needs no bar to choose it.
        tabBarStyle: names.length === 1 ? { display: 'none' } : undefined,
      }}
    >
      {names.map((name) => {
        const { component, label, icon } = TABS[name];
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={component}
            options={{
              title: t(label),
              tabBarButtonTestID: `tab-${name}`,
              tabBarIcon: ({ focused }) => icon(focused ? AppColors.primary : AppColors.grey2),
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

export default AppBottomTabs;
