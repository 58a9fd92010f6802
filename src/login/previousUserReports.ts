import { showAlert } from '../platform/dialogs/dialogs';
import { KeyValueStore } from '../core/KeyValueStore';
import { TranslationEngine } from '../i18n/TranslationEngine';
import { ownerOf, readList } from '../offline/pendingCallsStorage';

export const OTHER_USER_TITLE = 'Reports not sent';
export const OTHER_USER_QUESTION =
  '{{count}} reports of {{user}} are stored on this phone and not sent yet. Going on as another user loses them.';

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
  const t = (key: string, values?: Record<string, unknown>) => TranslationEngine.t(key, values);
  return new Promise<boolean>((resolve) => {
    showAlert(
      t(OTHER_USER_TITLE),
      t(OTHER_USER_QUESTION, { count, user: owner }),
      [
        { text: t('Cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: t('Continue'), style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
