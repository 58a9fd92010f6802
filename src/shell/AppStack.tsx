import { createDrawerNavigator } from '@react-navigation/drawer';
import { useEffect, type ComponentType } from 'react';

import { AppointmentStack } from '../appointments/AppointmentStack';
import { ProfileStack } from '../account/ProfileStack';
import { onStartReplayed } from '../tracking/replayedStarts';
import { armReplayedStart, resumeTracking } from '../tracking/resumeTracking';
import { JobStack } from '../trips/jobView/JobStack';
import { TripStack } from '../trips/tripView/TripStack';
import { DrawerContent } from './DrawerContent';
import { HomeStack } from './HomeStack';
import { useAppStore } from '../core/useAppStore';
import { readStoredUser } from '../core/storedUser';
import { drawerStackNames, type DrawerStackName } from './userView';
import { screenLayout } from '../ui/screenLayout';
import type { DrawerParamList } from '../core/navigationTypes';

const Drawer = createDrawerNavigator<DrawerParamList>();

const STACKS: Record<DrawerStackName, ComponentType> = {
  HOME_STACK: HomeStack,
  TRIP_STACK: TripStack,
  JOB_STACK: JobStack,
  APPOINTMENT_STACK: AppointmentStack,
  MY_PROFILE_STACK: ProfileStack,
};

// Tracking that runs on the server gets its watch: the job tracked when the app last stopped,
// and a start the replay sent while the app runs.
function followTracking(): () => void {
  resumeTracking();
  return onStartReplayed(() => void armReplayedStart());
}

/** The drawer with the stacks the stored user may open, decided afresh at each drawing. */
export function AppStack() {
  useEffect(followTracking, []);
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
