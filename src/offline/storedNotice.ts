// What the driver is told of a call kept on the phone for later.
import { appText } from '../i18n/appText';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { showAlert } from '../platform/dialogs/dialogs';

// The offline notice reads as written in every language.
export const STORED_TITLE = 'Event Stored';
export const STORED_MESSAGE =
  "You're currently offline. Drovik Mobile has safely stored this event and will automatically resubmit it once you're back online.";

/**
 * Kept for later: offline, or because the server gave no answer the app can rely on (the
 * notice then says so, in the driver's language).
 */
export function showStoredNotice(why: 'offline' | 'unanswered'): void {
  if (why === 'offline') showAlert(STORED_TITLE, STORED_MESSAGE);
  else showAlert(appText('storedTitle'), appText('storedUnanswered'));
}

/** The phone could not keep the call: nothing was sent or kept. */
export function showNotStoredNotice(): void {
  showAlert(TranslationEngine.t('Error'), appText('storedNotStored'));
}
