/*
 * Registers the screens of the trip stack and how each is presented. Headers are off by default,
 * and a screen that needs one turns it on in its own options. The group makes its members
 * transparent modals, so the screen below stays visible around them; the rail bill details
 * override that with a full-screen modal. Booking an appointment and the filter screen stand
 * outside the group with their own presentation and animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { BookAppointment } from '../../appointments/AppointmentScreens';
import {
  AddAttachments,
  AddRailBill,
  ReportOther,
  SignatureModal,
  ViewRailBillDetails,
} from '../../reporting/ReportScreens';
import { backButtonOptions } from '../../platform/stackHeader/stackHeader';
import { HEADER_TITLE_FONT } from '../../ui/headerOptions';
import { touchArea } from '../../ui/touchArea';
import { ScreenNames } from '../../core/ScreenNames';
import type { TripStackParamList } from '../../core/navigationTypes';
import { AppColors } from '../../ui/theme';
import { AddStop, MoreActions, RejectTrip, TripFilter } from '../TripScreens';
import { screenLayout } from '../../ui/screenLayout';
import { useAppText } from '../../i18n/appText';

/**
 * The parameter list types the navigator, so a screen name it does not contain fails to compile.
 */
const Stack = createNativeStackNavigator<TripStackParamList>();

/**
 * Sheets that need nothing beyond the options of their group; one with options of its own is
 * written out in the navigator instead. The component type takes no props, so a sheet has to get
 * its route parameters by itself, for example through a hook. The names also serve as React keys
 * and must be unique.
 */
const SHEETS: { name: keyof TripStackParamList; component: ComponentType }[] = [
  { name: ScreenNames.REPORT_SIGNATURE, component: SignatureModal },
  { name: ScreenNames.MORE_ACTIONS, component: MoreActions },
  { name: ScreenNames.REPORT_ADD_ATTACHMENTS, component: AddAttachments },
  { name: ScreenNames.ADD_STOP, component: AddStop },
  { name: ScreenNames.REPORT_OTHER, component: ReportOther },
  { name: ScreenNames.ADD_RAIL_BILL_INFORMATION, component: AddRailBill },
];

/** The trip view's filter screen and the sheets it opens outside the home stack. */
export function TripStack() {
  // The translated titles are built during render, so they follow a change of language when the
  // hook redraws this component.
  const { t } = useTranslation();
  const tApp = useAppText();
  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name={ScreenNames.BOOK_APPOINTMENT}
        component={BookAppointment}
        options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
      />
      <Stack.Group screenOptions={{ presentation: 'transparentModal' }}>
        {SHEETS.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen
          name={ScreenNames.VIEW_RAIL_BILL_INFORMATION}
          component={ViewRailBillDetails}
          options={{
            presentation: 'fullScreenModal',
            headerShown: true,
            title: t('View Rail Bill'),
            headerTitleStyle: { fontFamily: HEADER_TITLE_FONT },
            ...backButtonOptions,
          }}
        />
        <Stack.Screen name={ScreenNames.REJECT_TRIP} component={RejectTrip} />
      </Stack.Group>
      <Stack.Screen
        name={ScreenNames.TRIP_FILTER}
        component={TripFilter}
        options={({ navigation }) => ({
          headerShown: true,
          animation: 'slide_from_right',
          title: t('Filter'),
          headerTitleAlign: 'left',
          headerTitleStyle: { fontFamily: HEADER_TITLE_FONT },
          headerBackVisible: false,
          // Closing applies nothing.
          headerRight: () => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tApp('close')}
              style={styles.close}
              onPress={() => navigation.goBack()}
            >
              <MaterialIcons name="close" size={30} color={AppColors.textPrimary} />
            </Pressable>
          ),
        })}
      />
    </Stack.Navigator>
  );
}

/**
 * The shared touch area is spread first, so the margins given here win over any it may set.
 */
const styles = StyleSheet.create({
  // The 30-point cross in a fingertip square, drawn where it stood.
  close: { ...touchArea, marginRight: 13, marginVertical: -7 },
});
