import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect, type ComponentType } from 'react';

import { AppointmentStack } from '../appointments/AppointmentStack';
import { ProfileStack } from '../account/ProfileStack';
import type { ActiveTrackingJob } from '../login/UserRecord';
import { watchPosition } from '../tracking/watchPosition';
import { JobStack } from '../trips/jobView/JobStack';
import { TripStack } from '../trips/tripView/TripStack';
import { DrawerContent } from './DrawerContent';
import { HomeStack } from './HomeStack';
import { KeyValueStore } from '../core/KeyValueStore';
import { describeHttpError, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { drawerStackNames, readStoredUser, type DrawerStackName } from './userView';
import { screenLayout } from '../ui/screenLayout';

const Drawer = createDrawerNavigator();

const STACKS: Record<DrawerStackName, ComponentType> = {
  HOME_STACK: HomeStack,
  TRIP_STACK: TripStack,
  JOB_STACK: JobStack,
  APPOINTMENT_STACK: AppointmentStack,
  MY_PROFILE_STACK: ProfileStack,
};

function reportResumeFailure(error: unknown): void {
  log.warn('Could not resume the position watch', describeHttpError(error));
}

// A job that was being tracked when the app last stopped picks its watch up again.
function resumeTracking(): void {
  const job = KeyValueStore.getItem<ActiveTrackingJob>(StorageKeyNames.ACTIVE_TRACKING_JOB);
  if (!job?.entityId) return;
  try {
    watchPosition().catch(reportResumeFailure);
  } catch (error) {
    reportResumeFailure(error);
  }
}

/** The drawer with the stacks the stored user may open, decided afresh at each drawing. */
export function AppStack() {
  useEffect(resumeTracking, []);
  // Subscribed so that a rewritten user record redraws the stacks at once.
  useAppStore((state) => state.user);
  const names = drawerStackNames(readStoredUser());

  return (
    <Drawer.Navigator
      screenLayout={screenLayout}
      initialRouteName={names[0]}
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ drawerPosition: 'right', drawerType: 'front', headerShown: false }}
    >
      {names.map((name) => (
        <Drawer.Screen key={name} name={name} component={STACKS[name]} />
      ))}
    </Drawer.Navigator>
  );
}

export default AppStack;
