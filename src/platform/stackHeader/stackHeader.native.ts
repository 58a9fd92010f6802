/*
 * Sets no header options, so the navigator's default back button stays.
 */
import type * as Contract from './stackHeader';

export const backButtonOptions: typeof Contract.backButtonOptions = {};
