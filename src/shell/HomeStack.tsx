/*
 * Builds the native stack in which the bottom tabs lie at the base and the detail screens and
 * sheets open above them. The screens are rows of a table: a row pairs a route name with its
 * component, a title key and a kind of presentation, and the navigator turns it into a
 * `Stack.Screen`. The kind is looked up in a table of option presets, so screens that should look
 * alike share one preset. Options shared by the whole stack, such as the title font and the back
 * button, sit on the navigator and give way to a screen's own.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import {
  AddContainer,
  AddEmail,
  AppointmentDetails,
  AppointmentsFilter,
  BookAppointment,
  CancelAppointment,
  ContainerDetails,
  ConvertOrRevertDual,
  EditAppointment,
  EditContainer,
} from '../appointments/AppointmentScreens';
import { Chat, NewConversation } from '../chat/ChatScreens';
import { AddActivity, AddExpense, Details, WeeklyDetails } from '../pay/PayScreens';
import {
  AddAttachments,
  AddPhoto,
  AddRailBill,
  EditReport,
  ReportOther,
  SignatureModal,
  ViewRailBillDetails,
} from '../reporting/ReportScreens';
import {
  AddStop,
  JobDetails,
  MoreActions,
  RejectTrip,
  ViewMoreDetails,
} from '../trips/TripScreens';
import { AppBottomTabs } from './AppBottomTabs';
import { backButtonOptions } from '../platform/stackHeader/stackHeader';
import { HEADER_TITLE_FONT, sheetOptions } from '../ui/headerOptions';
import { ScreenNames } from '../core/ScreenNames';
import type { HomeStackParamList } from '../core/navigationTypes';
import { AppColors } from '../ui/theme';
import { screenLayout } from '../ui/screenLayout';

/**
 * Typed with the parameter list, so a screen name missing from that list is a compile error.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

/**
 * The kinds of presentation a row may ask for; a kind says how a screen looks and enters, and
 * nothing about what it contains.
 */
type Shown =
  | 'card'
  | 'sheet'
  // a card with a centred title and a primary tint that slides in from the right
  | 'detail'
  | 'cardWithoutBackTitle'
  | 'fullScreenModal';

/**
 * `Record<Shown, …>` demands a preset for each kind, so adding a kind to the union without one
 * does not compile. `card` is empty because it takes the navigator's defaults as they are. The
 * presets are spread after the title, so a `title` set here would override the one in the row.
 */
const SHOWN: Record<Shown, NativeStackNavigationOptions> = {
  card: {},
  sheet: sheetOptions,
  detail: {
    headerTitleAlign: 'center',
    headerTintColor: AppColors.primary,
    animation: 'slide_from_right',
  },
  cardWithoutBackTitle: { headerBackButtonDisplayMode: 'minimal' },
  fullScreenModal: { presentation: 'fullScreenModal', animation: 'fade_from_bottom' },
};

/**
 * One row of the table below; a new screen needs a row here and its name in `HomeStackParamList`.
 */
type Route = {
  /**
   * Must be unique in the table: it is both the route name, which the navigator requires to be
   * distinct, and the React key.
   */
  name: keyof HomeStackParamList;
  /**
   * Typed without props, so the table does not check what a screen expects; the navigator still
   * passes `navigation` and `route` at run time.
   */
  component: ComponentType;
  /** English key; empty where the screen sets its own or has no header. */
  title: string;
  /**
   * Picks the preset in `SHOWN`. The `ADD_PHOTO` row, for example, has 'detail', so it gets the
   * translated 'Add Document' as a centred title in the primary tint and slides in from the right.
   */
  shown: Shown;
};

/**
 * The order of the rows does not decide where the stack starts, since `initialRouteName` names the
 * tabs. Titles are kept as keys and translated while drawing, because this array is built once,
 * when the module loads, and would otherwise freeze the language of that moment.
 */
const ROUTES: Route[] = [
  // The form sets "Confirm …" itself; an empty title keeps the route name out of sight.
  { name: ScreenNames.EDIT_REPORT, component: EditReport, title: '', shown: 'card' },
  {
    name: ScreenNames.ADD_RAIL_BILL_INFORMATION,
    component: AddRailBill,
    title: 'Add Rail Bill Details',
    shown: 'card',
  },
  { name: ScreenNames.JOB_DETAILS, component: JobDetails, title: 'Details', shown: 'detail' },
  { name: ScreenNames.CHAT, component: Chat, title: 'Chat', shown: 'card' },
  {
    name: ScreenNames.NEW_CONVERSATION,
    component: NewConversation,
    title: 'New Conversation',
    shown: 'card',
  },
  { name: ScreenNames.REPORT_SIGNATURE, component: SignatureModal, title: '', shown: 'sheet' },
  { name: ScreenNames.VIEW_MORE_DETAILS, component: ViewMoreDetails, title: '', shown: 'sheet' },
  { name: ScreenNames.MORE_ACTIONS, component: MoreActions, title: '', shown: 'sheet' },
  {
    name: ScreenNames.REPORT_ADD_ATTACHMENTS,
    component: AddAttachments,
    title: '',
    shown: 'sheet',
  },
  { name: ScreenNames.REPORT_OTHER, component: ReportOther, title: '', shown: 'sheet' },
  // Its header would otherwise show the route name; the job view's title serves here too.
  {
    name: ScreenNames.VIEW_RAIL_BILL_INFORMATION,
    component: ViewRailBillDetails,
    title: 'View Rail Bill',
    shown: 'fullScreenModal',
  },
  { name: ScreenNames.REJECT_TRIP, component: RejectTrip, title: '', shown: 'sheet' },
  { name: ScreenNames.ADD_PHOTO, component: AddPhoto, title: 'Add Document', shown: 'detail' },
  { name: ScreenNames.ADD_STOP, component: AddStop, title: 'Add Stop', shown: 'card' },
  {
    name: ScreenNames.BOOK_APPOINTMENT,
    component: BookAppointment,
    title: 'Book appointment',
    shown: 'card',
  },
  {
    name: ScreenNames.EDIT_APPOINTMENT,
    component: EditAppointment,
    title: 'Edit Appointment',
    shown: 'card',
  },
  {
    name: ScreenNames.APPOINTMENT_DETAILS,
    component: AppointmentDetails,
    title: 'Appointment Details',
    shown: 'card',
  },
  {
    name: ScreenNames.CONTAINER_DETAILS,
    component: ContainerDetails,
    title: 'Container Details',
    shown: 'card',
  },
  { name: ScreenNames.ADD_EMAIL, component: AddEmail, title: '', shown: 'sheet' },
  {
    name: ScreenNames.CONVERT_OR_REVERT_DUAL,
    component: ConvertOrRevertDual,
    title: '',
    shown: 'sheet',
  },
  { name: ScreenNames.EDIT_CONTAINER, component: EditContainer, title: '', shown: 'sheet' },
  {
    name: ScreenNames.APPOINTMENTS_FILTER,
    component: AppointmentsFilter,
    title: '',
    shown: 'sheet',
  },
  {
    name: ScreenNames.CANCEL_APPOINTMENT,
    component: CancelAppointment,
    title: '',
    shown: 'sheet',
  },
  { name: ScreenNames.ADD_CONTAINER, component: AddContainer, title: '', shown: 'sheet' },
  {
    name: ScreenNames.DRIVER_PAY_NEW_ACTIVITY,
    component: AddActivity,
    title: 'Add Activity',
    shown: 'cardWithoutBackTitle',
  },
  {
    name: ScreenNames.DRIVER_PAY_NEW_EXPENSE,
    component: AddExpense,
    title: 'Add Expense',
    shown: 'cardWithoutBackTitle',
  },
  {
    name: ScreenNames.DRIVER_PAY_DETAILS,
    component: WeeklyDetails,
    title: 'Details',
    shown: 'card',
  },
  {
    name: ScreenNames.DRIVER_PAY_TOTAL_PAY_DETAILS,
    component: Details,
    title: 'Activity Details',
    shown: 'card',
  },
];

/** The stack of the trip view: the bottom tabs, then the detail screens and sheets above them. */
export function HomeStack() {
  // The hook redraws the stack when the language changes, and the titles are then looked up again.
  // An empty title skips the lookup and is passed on as an empty string; leaving it undefined
  // would make the header fall back to the route name.
  const { t } = useTranslation();
  return (
    <Stack.Navigator
      screenLayout={screenLayout}
      initialRouteName={ScreenNames.APP_BOTTOM_TABS}
      screenOptions={{
        headerTitleStyle: { fontFamily: HEADER_TITLE_FONT, color: AppColors.textHeader },
        ...backButtonOptions,
      }}
    >
      <Stack.Screen
        name={ScreenNames.APP_BOTTOM_TABS}
        component={AppBottomTabs}
        options={{ headerShown: false }}
      />
      {ROUTES.map(({ name, component, title, shown }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ title: title ? t(title) : '', ...SHOWN[shown] }}
        />
      ))}
    </Stack.Navigator>
  );
}
