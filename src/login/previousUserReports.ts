import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { appText } from '../i18n/appText';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { ownerOf, readList } from '../offline/pendingCallsStorage';

/** How many stored calls belong to someone other than `userName`, and whose the first is. */
export async function reportsOfOthers(
  userName: string | undefined,
): Promise<{ count: number; owner: string }> {
  await KeyValueStore.ready();
  const others = readList().filter((entry) => ownerOf(entry) !== userName);
  return { count: others.length, owner: (others[0] && ownerOf(others[0])) ?? '' };
}

/**
 * Another user signs in while the previous user's reports wait: he is asked. Cancel (also a tap
 * outside) keeps them for the previous user to sign in and send; true only on Continue.
 */
export function askToDropReportsOfOthers(count: number, owner: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    showAlert(
      appText('otherUserReportsTitle'),
      appText('otherUserReports', { count, user: owner }),
      [
        { text: TranslationEngine.t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: appText('continueAction'), style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
