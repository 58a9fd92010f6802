import { showAlert } from '../platform/dialogs/dialogs';
import { problemOf } from '../core/problem';
import { appText } from '../i18n/appText';

/**
 * After a write that failed: false when the server answered it (a refusal the form shows as it
 * does), true when no answer came. Then the driver is told it is not known whether it went
 * through (never that it failed), and the form keeps its key for the next press. An ended
 * session says so itself.
 */
export function tellIfNotKnown(error: unknown): boolean {
  const problem = problemOf(error);
  if (!problem.temporary) return false;
  if (problem.kind !== 'signed-out') {
    showAlert(appText('notKnownTitle'), appText('notKnown'));
  }
  return true;
}
