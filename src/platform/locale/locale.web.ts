import type * as Contract from './locale';
import { identifierFromTag } from './identifierFromLocales';

// The browser's first preferred language, read as it reports it: building the full locale
// records (digit separators, text direction) costs the first Intl calls at start for nothing.
export const deviceLocaleIdentifier: typeof Contract.deviceLocaleIdentifier = () => {
  const reported = navigator.languages?.length ? navigator.languages[0] : navigator.language;
  return identifierFromTag(reported || Intl.DateTimeFormat().resolvedOptions().locale || 'en-US');
};
