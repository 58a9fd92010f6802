/*
 * Draws the empty view under a made-up language whose only entry is the default title, so a
 * translated text can be told from one passed through untouched.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';

import { TranslationEngine } from '../../i18n/TranslationEngine';
import { NoData } from './NoData';
import { renderWithProviders } from '../../testing/renderWithProviders';

describe('NoData', () => {
  const previous = TranslationEngine.language;

  // The language belongs to the shared engine, not to a render, so it is set before the cases and
  // put back after them.
  beforeAll(async () => {
    TranslationEngine.addResourceBundle('xx', 'translation', { 'No Data': 'Nichts da' });
    await act(() => TranslationEngine.changeLanguage('xx'));
  });

  afterAll(async () => {
    await TranslationEngine.changeLanguage(previous);
  });

  // 'Keine Fahrten' has no entry in the bundle, so the lookup hands the key itself back.
  it.each<[string, string | undefined, string]>([
    ['no title: the default in the current language', undefined, 'Nichts da'],
    ['a key: its translation', 'No Data', 'Nichts da'],
    ['a text translated already: unchanged', 'Keine Fahrten', 'Keine Fahrten'],
  ])('with %s', (_name, title, shown) => {
    renderWithProviders(<NoData title={title} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('empty-box')).toBeTruthy();
  });
});
