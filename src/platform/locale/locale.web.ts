import { getLocales } from 'expo-localization';

import { identifierFromLocales } from './identifierFromLocales';

export function deviceLocaleIdentifier(): string | null {
  return identifierFromLocales(getLocales());
}
