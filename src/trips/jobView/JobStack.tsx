/*
 * Builds the native stack of the job view from a table of routes. JobStack turns each row of the
 * table into one screen and translates its title while drawing. Header style and layout are set
 * once on the navigator, and a row's own options go over them.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import {
  AddPhoto,
  AddRailBill,
  EventReceipt,
  ReportEventJob,
  ReportOther,
  ViewRailBillDetails,
} from '../../reporting/ReportScreens';
import { navyHeaderOptions } from '../../ui/headerOptions';
import { ScreenNames } from '../../core/ScreenNames';
import type { JobStackParamList } from '../../core/navigationTypes';
import { JobFilter, JobList, ViewMoreDetails } from '../TripScreens';
import { JobDetails } from './JobDetails';
import { screenLayout } from '../../ui/screenLayout';

/**
 * Created once, outside the component: a navigator made anew at each draw would be a new component
 * type, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<JobStackParamList>();

type Route = {
  name: keyof JobStackParamList;
  component: ComponentType;
  /** English key; null for the sheet without header. */
  title: string | null;
  /**
   * Spread after the title, so a `title` in here would win over the translated one.
   */
  options?: NativeStackNavigationOptions;
};

const SLIDE: NativeStackNavigationOptions = { animation: 'slide_from_right' };

/**
 * The first row is the screen the stack opens with, so JOBS must stay on top. Names must be
 * unique, as they also serve as React keys; titles may repeat, as 'Report Event' does.
 */
const ROUTES: Route[] = [
  { name: ScreenNames.JOBS, component: JobList, title: 'Jobs' },
  {
    name: ScreenNames.JOB_DETAILS,
    component: JobDetails,
    title: 'Job Details',
    options: SLIDE,
  },
  {
    name: ScreenNames.TRIP_FILTER,
    component: JobFilter,
    title: 'Filter',
    options: { animation: 'fade' },
  },
  {
    name: ScreenNames.REPORT_EVENT_JOB,
    component: ReportEventJob,
    title: 'Report Event',
    options: SLIDE,
  },
  { name: ScreenNames.EVENT_RECEIPT, component: EventReceipt, title: 'Thank You', options: SLIDE },
  { name: ScreenNames.ADD_PHOTO, component: AddPhoto, title: 'Add Document' },
  { name: ScreenNames.REPORT_EVENT_OTHER, component: ReportOther, title: 'Report Event' },
  { name: ScreenNames.VIEW_RAIL_BILL_JOB, component: ViewRailBillDetails, title: 'View Rail Bill' },
  { name: ScreenNames.ADD_RAIL_BILL_JOB, component: AddRailBill, title: 'Add Rail Bill Details' },
  {
    name: ScreenNames.VIEW_MORE_DETAILS,
    component: ViewMoreDetails,
    title: null,
    options: { presentation: 'transparentModal', headerShown: false },
  },
];

/** The job view's stack: the job list first, then its details and report forms. */
export function JobStack() {
  // The hook redraws the stack when the language changes, which is why the table holds keys and
  // not translated text.
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenLayout={screenLayout} screenOptions={navyHeaderOptions}>
      {ROUTES.map(({ name, component, title, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={{ ...(title === null ? {} : { title: t(title) }), ...options }}
        />
      ))}
    </Stack.Navigator>
  );
}
