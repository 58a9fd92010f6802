import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { NotSentError } from '../core/replyShape';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore, type OnlineStatus } from '../core/useAppStore';
import { appText } from '../i18n/appText';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { isOfflineMode } from '../core/onlineState';

export type { OnlineStatus };

export const OFFLINE_SERVICE_MESSAGE =
  'Service is not available in offline mode, Please move to online mode.';

/** For services without an offline form: false, after an alert, in offline mode. */
export function checkOnlineStatus(): boolean {
  if (!isOfflineMode()) return true;
  showAlert('Error', OFFLINE_SERVICE_MESSAGE);
  return false;
}

/** Both copies change together: the switch shows the app store, everything else reads the store. */
export function writeOnlineStatus(record: OnlineStatus): void {
  useAppStore.getState().setOnlineStatus(record);
  KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, record);
}

/** Without a network a service that needs the server says so, in the driver's language. */
export function showNoNetworkAlert(): void {
  showAlert(TranslationEngine.t('Error'), appText('offlineService'));
}

/**
 * What a screen says where a read gave nothing: offline mode kept it back, or `fallback` (a
 * text already in the driver's language), else the app's unexpected-error line.
 */
export function readFailureText(error: unknown, fallback?: string): string {
  if (error instanceof NotSentError) return appText('offlineService');
  return fallback ?? appText('unexpectedError');
}
