import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type {
  CompositeNavigationProp,
  NavigatorScreenParams,
  RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { JoinOrganizationParams } from '../account/JoinOrganization';
import type { UploadDocumentParams } from '../account/ManageDocuments';
import type { AppointmentSummary, ContainerWatchlistEntry } from '../appointments/appointmentTypes';
import type { BookAppointmentParams } from '../appointments/BookAppointment';
import type { DualRecord } from '../appointments/dualConversion';
import type { ChatParams } from '../chat/Chat';
import type { Trip } from '../offline/records';
import type { DisplayEntry } from '../pay/DayCards';
import type { DailyActivity } from '../pay/DriverPayApi';
import type { PayMonthGroup, PayMonthItem } from '../pay/payFigures';
import type { AddAttachmentsParams } from '../reporting/AddAttachments';
import type { AddPhotoParams } from '../reporting/AddPhoto';
import type { AddRailBillParams } from '../reporting/AddRailBill';
import type { EditReportParams } from '../reporting/EditReport';
import type { EventReceiptParams } from '../reporting/EventReceipt';
import type { ReportEventJobParams } from '../reporting/ReportEventJob';
import type { ReportOtherParams } from '../reporting/ReportOther';
import type { SignatureModalParams } from '../reporting/SignatureModal';
import type { ViewRailBillParams } from '../reporting/ViewRailBillDetails';
import type { AddStopParams } from '../trips/tripView/AddStop';
import type { JobDetailsParams } from '../trips/tripView/JobDetails';
import type { MoreActionsParams } from '../trips/tripView/MoreActions';
import type { TripFilterParams } from '../trips/tripView/TripFilter';
import type { ViewMoreDetailsParams } from '../trips/tripView/ViewMoreDetails';
import type { Job } from './Job';
import { ScreenNames } from './ScreenNames';

// What each navigator's routes are opened with, keyed by the route names. A route that stands in
// two stacks is opened with the same parameters in both; JOB_DETAILS is the exception (another
// screen in each). Navigators, `navigate` and the screens' `useRoute` read these lists, so a
// parameter renamed on one side fails the type check on the other.

/** The stop's forms and sheets of the trip view: both the home stack and the trip stack hold them. */
type TripViewSheetParamList = {
  [ScreenNames.REPORT_SIGNATURE]: SignatureModalParams;
  [ScreenNames.MORE_ACTIONS]: MoreActionsParams;
  [ScreenNames.REPORT_ADD_ATTACHMENTS]: AddAttachmentsParams;
  [ScreenNames.ADD_STOP]: AddStopParams;
  [ScreenNames.REPORT_OTHER]: ReportOtherParams;
  [ScreenNames.ADD_RAIL_BILL_INFORMATION]: AddRailBillParams;
  [ScreenNames.VIEW_RAIL_BILL_INFORMATION]: ViewRailBillParams;
  [ScreenNames.REJECT_TRIP]: { trip: Trip };
  [ScreenNames.BOOK_APPOINTMENT]: BookAppointmentParams;
};

/** The appointments' screens: their own stack holds them, and the home stack above its tab. */
type AppointmentScreenParamList = {
  [ScreenNames.BOOK_APPOINTMENT]: BookAppointmentParams;
  [ScreenNames.APPOINTMENT_DETAILS]: { appointment: AppointmentSummary };
  [ScreenNames.CONTAINER_DETAILS]: { container: ContainerWatchlistEntry };
  [ScreenNames.EDIT_APPOINTMENT]: {
    appointment: AppointmentSummary;
    navigateFromDetailsPage?: boolean;
  };
  [ScreenNames.ADD_EMAIL]: { containerWatchlistId?: unknown; emails?: string[] | null };
  [ScreenNames.CONVERT_OR_REVERT_DUAL]: { container: DualRecord; isScheduled?: boolean };
  [ScreenNames.EDIT_CONTAINER]: { container: ContainerWatchlistEntry };
  [ScreenNames.APPOINTMENTS_FILTER]: undefined;
  [ScreenNames.CANCEL_APPOINTMENT]: { appointmentId?: unknown };
  [ScreenNames.ADD_CONTAINER]: undefined;
};

export type AppointmentStackParamList = AppointmentScreenParamList & {
  [ScreenNames.APPOINTMENT_LIST]: undefined;
};

export type ChatStackParamList = {
  [ScreenNames.CHAT_CHANNELS]: undefined;
};

export type BottomTabParamList = {
  [ScreenNames.TRIPS]: undefined;
  [ScreenNames.DRIVER_PAY]: undefined;
  [ScreenNames.APPOINTMENT_STACK]: NavigatorScreenParams<AppointmentStackParamList> | undefined;
  [ScreenNames.CHAT_STACK]: NavigatorScreenParams<ChatStackParamList> | undefined;
};

export type HomeStackParamList = TripViewSheetParamList &
  AppointmentScreenParamList & {
    [ScreenNames.APP_BOTTOM_TABS]: NavigatorScreenParams<BottomTabParamList> | undefined;
    [ScreenNames.EDIT_REPORT]: EditReportParams;
    [ScreenNames.JOB_DETAILS]: JobDetailsParams;
    [ScreenNames.CHAT]: ChatParams;
    [ScreenNames.NEW_CONVERSATION]: undefined;
    [ScreenNames.VIEW_MORE_DETAILS]: ViewMoreDetailsParams;
    [ScreenNames.ADD_PHOTO]: AddPhotoParams;
    [ScreenNames.DRIVER_PAY_NEW_ACTIVITY]: { activity: { date?: string } };
    [ScreenNames.DRIVER_PAY_NEW_EXPENSE]: {
      activity: DailyActivity | null;
      selectedActivityFromFilter?: { date?: string };
    };
    [ScreenNames.DRIVER_PAY_DETAILS]: { currentPay: PayMonthItem; driverPay: PayMonthGroup };
    [ScreenNames.DRIVER_PAY_TOTAL_PAY_DETAILS]: { displayData: DisplayEntry[]; title: string };
  };

export type TripStackParamList = TripViewSheetParamList & {
  [ScreenNames.TRIP_FILTER]: TripFilterParams;
};

export type JobStackParamList = {
  [ScreenNames.JOBS]: undefined;
  [ScreenNames.JOB_DETAILS]: { job: Job };
  [ScreenNames.TRIP_FILTER]: TripFilterParams;
  [ScreenNames.REPORT_EVENT_JOB]: ReportEventJobParams;
  [ScreenNames.EVENT_RECEIPT]: EventReceiptParams;
  [ScreenNames.ADD_PHOTO]: AddPhotoParams;
  [ScreenNames.REPORT_EVENT_OTHER]: ReportOtherParams;
  [ScreenNames.VIEW_RAIL_BILL_JOB]: ViewRailBillParams;
  [ScreenNames.ADD_RAIL_BILL_JOB]: AddRailBillParams;
  [ScreenNames.VIEW_MORE_DETAILS]: ViewMoreDetailsParams;
};

export type ProfileStackParamList = {
  [ScreenNames.MY_PROFILE]: undefined;
  [ScreenNames.MY_ORGANIZATION]: undefined;
  [ScreenNames.AFFILIATE_ORGANIZATION]: undefined;
  [ScreenNames.JOIN_BY_CODE]: undefined;
  [ScreenNames.JOIN_BY_ORG_NAME]: undefined;
  [ScreenNames.JOIN_ORGANIZATION]: JoinOrganizationParams;
  [ScreenNames.DOCUMENTS_AND_ENDORSEMENTS]: undefined;
  [ScreenNames.ABOUT]: undefined;
  [ScreenNames.MY_ACCOUNT]: undefined;
  [ScreenNames.MANAGE_PREFERENCES]: undefined;
  [ScreenNames.UPLOAD_DOCUMENT]: UploadDocumentParams;
};

export type DrawerParamList = {
  [ScreenNames.HOME_STACK]: NavigatorScreenParams<HomeStackParamList> | undefined;
  [ScreenNames.TRIP_STACK]: NavigatorScreenParams<TripStackParamList> | undefined;
  [ScreenNames.JOB_STACK]: NavigatorScreenParams<JobStackParamList> | undefined;
  [ScreenNames.APPOINTMENT_STACK]: NavigatorScreenParams<AppointmentStackParamList> | undefined;
  [ScreenNames.MY_PROFILE_STACK]: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type RootStackParamList = {
  [ScreenNames.CAS]: undefined;
  [ScreenNames.APP_STACK]: NavigatorScreenParams<DrawerParamList> | undefined;
};

// The navigation a screen gets: its own navigator's, and a `navigate` that reaches the routes of
// the navigators around it, as an action its own navigator does not handle goes up to them.

export type DrawerNavigation = CompositeNavigationProp<
  DrawerNavigationProp<DrawerParamList>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** A screen of the home stack; without a name, a part drawn on several of its screens or tabs. */
export type HomeStackNavigation<Name extends keyof HomeStackParamList = keyof HomeStackParamList> =
  CompositeNavigationProp<NativeStackNavigationProp<HomeStackParamList, Name>, DrawerNavigation>;

export type BottomTabNavigation<Name extends keyof BottomTabParamList> = CompositeNavigationProp<
  BottomTabNavigationProp<BottomTabParamList, Name>,
  HomeStackNavigation
>;

export type TripStackNavigation<Name extends keyof TripStackParamList = keyof TripStackParamList> =
  CompositeNavigationProp<NativeStackNavigationProp<TripStackParamList, Name>, DrawerNavigation>;

export type JobStackNavigation<Name extends keyof JobStackParamList = keyof JobStackParamList> =
  CompositeNavigationProp<NativeStackNavigationProp<JobStackParamList, Name>, DrawerNavigation>;

/** A screen that both the trip view's home stack and the job stack hold, under the names given. */
export type BothViewsNavigation<
  HomeName extends keyof HomeStackParamList,
  JobName extends keyof JobStackParamList,
> = HomeStackNavigation<HomeName> | JobStackNavigation<JobName>;

export type BothViewsRoute<
  HomeName extends keyof HomeStackParamList,
  JobName extends keyof JobStackParamList,
> = RouteProp<HomeStackParamList, HomeName> | RouteProp<JobStackParamList, JobName>;

/** Also for the screens the home stack holds above the appointments' tab: the routes are the same. */
export type AppointmentStackNavigation<
  Name extends keyof AppointmentStackParamList = keyof AppointmentStackParamList,
> = CompositeNavigationProp<
  NativeStackNavigationProp<AppointmentStackParamList, Name>,
  DrawerNavigation
>;

export type ChatStackNavigation<Name extends keyof ChatStackParamList = keyof ChatStackParamList> =
  CompositeNavigationProp<
    NativeStackNavigationProp<ChatStackParamList, Name>,
    BottomTabNavigation<typeof ScreenNames.CHAT_STACK>
  >;

export type ProfileStackNavigation<
  Name extends keyof ProfileStackParamList = keyof ProfileStackParamList,
> = CompositeNavigationProp<
  NativeStackNavigationProp<ProfileStackParamList, Name>,
  DrawerNavigation
>;

/** The routes of a list that open without parameters. */
export type RouteWithoutParams<List> = {
  [Name in keyof List]: undefined extends List[Name] ? Name : never;
}[keyof List];

declare global {
  namespace ReactNavigation {
    // The root's list types `useNavigation()` without a type and the container's ref.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
