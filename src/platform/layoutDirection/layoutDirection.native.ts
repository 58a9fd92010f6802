import { I18nManager } from 'react-native';

// Android allows right-to-left layouts unless told otherwise, and would then mirror every
// screen on a phone set to Arabic; the screens are drawn for one direction only.
export function keepLayoutLeftToRight(): void {
  I18nManager.allowRTL(false);
}
