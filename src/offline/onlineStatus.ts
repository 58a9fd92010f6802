import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { NotSentError } from '../core/replyShape';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore, type OnlineStatus } from '../core/useAppStore';
import { LOAD_FAILED } from '../ui/controls/listTexts';

export type { OnlineStatus };

export const OFFLINE_SERVICE_MESSAGE =
  'Service is not available in offline mode, Please move to online mode.';

/** Offline mode: a stored record whose `value` is exactly false; no record counts as online. */
export function isOfflineMode(): boolean {
  const record = KeyValueStore.getItem<{ value?: unknown }>(StorageKeyNames.ONLINE_STATUS);
  return record !== null && typeof record === 'object' && record.value === false;
}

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

/** What a screen says where a read gave nothing: offline mode kept it back, or `fallback`. */
export function readFailureText(error: unknown, fallback: string = LOAD_FAILED): string {
  return error instanceof NotSentError ? OFFLINE_SERVICE_MESSAGE : fallback;
}
