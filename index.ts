// The translation engine comes up first, in the start language, before anything else loads.
import './src/i18n/TranslationEngine';
import {
  checkAndRequestPermission,
  handleBackgroundNotifications,
} from './src/shell/PushNotifications';

import { registerRootComponent } from 'expo';

import { turnOffFontScaling } from './src/platform/fontScaling/fontScaling';
import { keepLayoutLeftToRight } from './src/platform/layoutDirection/layoutDirection';
import App from './src/shell/App';

// Not awaited: the answer changes nothing at start.
void checkAndRequestPermission();
handleBackgroundNotifications();
registerRootComponent(App);
// The phone's text-size setting must not enlarge the app's texts.
turnOffFontScaling();
// Arabic texts run right to left inside unmirrored screens.
keepLayoutLeftToRight();
