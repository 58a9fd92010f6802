import type { RouteProp } from '@react-navigation/native';

import type { Trip } from '../offline/records';
import type { Job } from './Job';
import type {
  AppointmentStackParamList,
  BottomTabParamList,
  ChatStackParamList,
  DrawerNavigation,
  DrawerParamList,
  HomeStackNavigation,
  HomeStackParamList,
  JobStackNavigation,
  JobStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  RouteWithoutParams,
  TripStackParamList,
} from './navigationTypes';
import type { ScreenName } from './ScreenNames';

// Compiled by tsc, never run: each case states what the type check says of a route or a call.

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type Expect<T extends true> = T;

type KeysOf<List> = List extends unknown ? keyof List : never;

type AnyList =
  | RootStackParamList
  | DrawerParamList
  | BottomTabParamList
  | HomeStackParamList
  | TripStackParamList
  | JobStackParamList
  | AppointmentStackParamList
  | ProfileStackParamList
  | ChatStackParamList;

export type NavigationTypeCases = [
  // Every list is keyed by the route names, nothing else.
  Expect<Equal<Exclude<KeysOf<AnyList>, ScreenName>, never>>,
  // A screen reads its parameters as its openers pass them.
  Expect<Equal<RouteProp<HomeStackParamList, 'REJECT_TRIP'>['params']['trip'], Trip>>,
  // JOB_DETAILS is another screen in each of its stacks.
  Expect<Equal<RouteProp<JobStackParamList, 'JOB_DETAILS'>['params'], Readonly<{ job: Job }>>>,
  Expect<Equal<'job' extends keyof HomeStackParamList['JOB_DETAILS'] ? true : false, false>>,
  Expect<
    Equal<
      RouteWithoutParams<ProfileStackParamList>,
      Exclude<keyof ProfileStackParamList, 'JOIN_ORGANIZATION' | 'UPLOAD_DOCUMENT'>
    >
  >,
];

export function navigateCases(
  home: HomeStackNavigation<'JOB_DETAILS'>,
  jobs: JobStackNavigation<'JOBS'>,
  drawer: DrawerNavigation,
  trip: Trip,
  job: Job,
) {
  home.navigate('REJECT_TRIP', { trip });
  // @ts-expect-error a parameter under another name
  home.navigate('REJECT_TRIP', { trips: trip });
  // @ts-expect-error its parameters left out
  home.navigate('REJECT_TRIP');
  // @ts-expect-error a route no navigator holds
  home.navigate('REPORT_TIME');
  // @ts-expect-error the job view's details take a job, not the trip view's stop
  jobs.navigate('JOB_DETAILS', { trip });
  jobs.navigate('JOB_DETAILS', { job });
  // A route of the navigators around the screen's own.
  jobs.navigate('HOME_STACK', { screen: 'APP_BOTTOM_TABS', params: { screen: 'TRIPS' } });
  // @ts-expect-error a tab the home stack's tabs do not hold
  drawer.navigate('HOME_STACK', { screen: 'APP_BOTTOM_TABS', params: { screen: 'JOBS' } });
}
