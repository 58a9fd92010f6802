import * as SplashScreen from 'expo-splash-screen';

import { describeErrorForLog, log } from '../../core/log';

// The splash picture stays until the root says the first screen is ready.
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log.warn('keepSplashScreen', describeErrorForLog(error)),
  );
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) =>
    log.warn('hideSplashScreen', describeErrorForLog(error)),
  );
}
