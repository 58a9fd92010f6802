import { showAlert } from '../platform/dialogs/dialogs';
import { problemOf } from '../core/problem';
import { TranslationEngine } from '../i18n/TranslationEngine';

export const NOT_KNOWN_TITLE = 'Could not reach the server';
export const NOT_KNOWN =
  'Drovik Mobile could not reach the server, so it is not known whether this went through. Press again to try once more: it will not be done twice.';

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
    showAlert(TranslationEngine.t(NOT_KNOWN_TITLE), TranslationEngine.t(NOT_KNOWN));
  }
  return true;
}
