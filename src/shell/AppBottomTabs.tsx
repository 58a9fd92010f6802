import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppointmentStack } from '../appointments/AppointmentStack';
import { ChatStack } from '../chat/ChatStack';
import { DriverPayList } from '../pay/PayScreens';
import { TripList } from '../trips/TripScreens';
import { DriverPayTabIcon } from './DriverPayTabIcon';
import { navyHeaderOptions } from '../ui/headerOptions';
import { ScreenNames } from '../core/ScreenNames';
import { AppColors, AppFonts } from '../ui/theme';
import type { BottomTabParamList } from '../core/navigationTypes';
import { readStoredUser } from '../core/storedUser';
import { bottomTabNames, type BottomTabName } from './userView';
import { screenLayout } from '../ui/screenLayout';

const Tab = createBottomTabNavigator<BottomTabParamList>();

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

const LABEL_STYLE = { color: AppColors.grey3, fontSize: 11, fontFamily: AppFonts.bold };
// The faces' own line height cuts 11-point text in the bar's default box; a long label (Hindi
// "Driver Pay") takes a second line rather than ending in an ellipsis.
const LABEL_BOX = { lineHeight: 15, textAlign: 'center' as const };
const LABEL_LINES = 2;
// The library's bar (49) holds the icon and one cut line: this one holds the icon and two lines.
const TAB_BAR_HEIGHT = 66;

function TabLabel({ color, children }: { color: string; children: string }) {
  return (
    <Text
      testID="label-of-tab"
      style={[LABEL_STYLE, LABEL_BOX, { color }]}
      numberOfLines={LABEL_LINES}
    >
      {children}
    </Text>
  );
}

/** The home stack's tabs; which ones show is read from the stored user at each drawing. */
export function AppBottomTabs() {
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  const names = bottomTabNames(readStoredUser());
  // The drawer counts any set trip flag, the tabs only a true one: a navigator without
  // screens would throw, so such a user gets an empty home.
  if (names.length === 0) return null;

  return (
    <Tab.Navigator
      screenLayout={screenLayout}
      initialRouteName={names[0]}
      screenOptions={{
        ...navyHeaderOptions,
        headerTitleAlign: 'center',
        tabBarActiveTintColor: AppColors.grey3,
        tabBarInactiveTintColor: AppColors.grey3,
        tabBarLabel: TabLabel,
        // A single tab needs no bar to choose it.
        tabBarStyle: names.length === 1 ? { display: 'none' } : { height: TAB_BAR_HEIGHT + bottom },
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
