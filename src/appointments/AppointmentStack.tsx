import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { navyHeaderOptions, sheetOptions } from '../ui/headerOptions';
import { ScreenNames } from '../core/ScreenNames';
import type { AppointmentStackParamList } from '../core/navigationTypes';
import {
  JOB_VIEW,
  readStoredUser,
  TRIP_VIEW,
  viewPreference,
  type StoredUser,
} from '../core/storedUser';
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
import { screenLayout } from '../ui/screenLayout';
import { AppFonts } from '../ui/theme';

const Stack = createNativeStackNavigator<AppointmentStackParamList>();

type Route = {
  name: keyof AppointmentStackParamList;
  component: ComponentType;
  /** English key; null for a sheet without header. */
  title: string | null;
};

// After the list: the stack screens, then the sheets.
const OTHER_ROUTES: Route[] = [
  { name: ScreenNames.BOOK_APPOINTMENT, component: BookAppointment, title: 'Book appointment' },
  {
    name: ScreenNames.APPOINTMENT_DETAILS,
    component: AppointmentDetails,
    title: 'Appointment Details',
  },
  { name: ScreenNames.CONTAINER_DETAILS, component: ContainerDetails, title: 'Container Details' },
  { name: ScreenNames.EDIT_APPOINTMENT, component: EditAppointment, title: 'Edit Appointment' },
  { name: ScreenNames.ADD_EMAIL, component: AddEmail, title: null },
  { name: ScreenNames.CONVERT_OR_REVERT_DUAL, component: ConvertOrRevertDual, title: null },
  { name: ScreenNames.EDIT_CONTAINER, component: EditContainer, title: null },
  { name: ScreenNames.APPOINTMENTS_FILTER, component: AppointmentsFilter, title: null },
  { name: ScreenNames.CANCEL_APPOINTMENT, component: CancelAppointment, title: null },
  { name: ScreenNames.ADD_CONTAINER, component: AddContainer, title: null },
];

const STACK_OPTIONS: NativeStackNavigationOptions = {
  ...navyHeaderOptions,
  headerTitleStyle: { fontFamily: AppFonts.regular },
};

const LIST_OPTIONS: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTitleStyle: { fontFamily: AppFonts.regular, fontWeight: 'normal' },
};

function optionsOf(title: string | null, t: (key: string) => string): NativeStackNavigationOptions {
  return title === null ? sheetOptions : { title: t(title) };
}

/**
 * A stack of its own (with header and every route) in the job view, and in the trip view for
 * a user who is not a trip user; otherwise it sits in the home stack's tab, whose stack draws
 * the header and holds the other routes.
 */
export function isCompleteStack(user: StoredUser): boolean {
  const view = viewPreference(user);
  return view === JOB_VIEW || (view === TRIP_VIEW && !user?.isTripUser);
}

/** The appointments area; read afresh from the stored user at each drawing. */
export function AppointmentStack() {
  const { t } = useTranslation();
  const list = (
    <Stack.Screen
      name={ScreenNames.APPOINTMENT_LIST}
      component={AppointmentList}
      options={{ title: t('Appointments'), ...LIST_OPTIONS }}
    />
  );

  if (!isCompleteStack(readStoredUser())) {
    return (
      <Stack.Navigator screenLayout={screenLayout} screenOptions={{ headerShown: false }}>
        {list}
      </Stack.Navigator>
    );
  }

  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={STACK_OPTIONS}>
      {list}
      {OTHER_ROUTES.map(({ name, component, title }) => (
        <Stack.Screen key={name} name={name} component={component} options={optionsOf(title, t)} />
      ))}
    </Stack.Navigator>
  );
}
