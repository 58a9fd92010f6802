import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { navyHeaderOptions, sheetOptions } from '../ui/headerOptions';
import { ScreenNames } from '../core/ScreenNames';
import { readStoredUser, TRIP_VIEW, viewPreference } from '../shell/userView';
import {
  AddContainer,
  AddEmail,
  AppointmentDetails,
  AppointmentList,
  AppointmentsFilter,
  BookAppointment,
  CancelAppointment,
  ContainerDetails,
  ConvertOrRevertDual,
  EditAppointment,
  EditContainer,
} from './AppointmentScreens';

const Stack = createNativeStackNavigator();

type Route = {
  name: string;
  component: ComponentType;
  /** English key; null for a sheet without header. */
  title: string | null;
};

// After the list, in the order the routes are named for the area.
const OTHER_ROUTES: Route[] = [
  { name: ScreenNames.CONTAINER_DETAILS, component: ContainerDetails, title: 'Container Details' },
  {
    name: ScreenNames.APPOINTMENT_DETAILS,
    component: AppointmentDetails,
    title: 'Appointment Details',
  },
  { name: ScreenNames.APPOINTMENTS_FILTER, component: AppointmentsFilter, title: null },
  { name: ScreenNames.ADD_EMAIL, component: AddEmail, title: null },
  { name: ScreenNames.ADD_CONTAINER, component: AddContainer, title: null },
  { name: ScreenNames.EDIT_CONTAINER, component: EditContainer, title: null },
  { name: ScreenNames.CONVERT_OR_REVERT_DUAL, component: ConvertOrRevertDual, title: null },
  { name: ScreenNames.BOOK_APPOINTMENT, component: BookAppointment, title: 'Book appointment' },
  { name: ScreenNames.CANCEL_APPOINTMENT, component: CancelAppointment, title: null },
  { name: ScreenNames.EDIT_APPOINTMENT, component: EditAppointment, title: 'Edit Appointment' },
];

function optionsOf(title: string | null, t: (key: string) => string): NativeStackNavigationOptions {
  return title === null ? sheetOptions : { title: t(title) };
}

/** The appointments area; read afresh from the stored user at each drawing. */
export function AppointmentStack() {
  const { t } = useTranslation();
  const user = readStoredUser();
  // In the trip view a trip user reaches this stack as a tab: the tab's header shows, and the
  // other screens open through the home stack's routes of the same names.
  const asTab = Boolean(user?.isTripUser) && viewPreference(user) === TRIP_VIEW;

  if (asTab) {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={ScreenNames.APPOINTMENT_LIST}
          component={AppointmentList}
          options={{ title: t('Appointments') }}
        />
      </Stack.Navigator>
    );
  }

  return (
    <Stack.Navigator screenOptions={navyHeaderOptions}>
      <Stack.Screen
        name={ScreenNames.APPOINTMENT_LIST}
        component={AppointmentList}
        options={{ title: t('Appointments') }}
      />
      {OTHER_ROUTES.map(({ name, component, title }) => (
        <Stack.Screen key={name} name={name} component={component} options={optionsOf(title, t)} />
      ))}
    </Stack.Navigator>
  );
}

export default AppointmentStack;
