/*
 * Checks which of the loading, error and empty parts appear for each mix of flags, and what they
 * say. A shared helper tests both the expected parts and the absence of the others, so an extra
 * part fails a case as surely as a missing one. Further tests cover the caller's own texts, view
 * and colour, and the built-in wording in two more languages.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TranslationEngine } from '../../i18n/TranslationEngine';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { AppColors } from '../theme';
import { ListState, type ListStateProps } from './ListState';

/**
 * These words double as the endings of the test IDs, as in 'list-error', so a renamed part must
 * change in both places.
 */
type Shown = 'loading' | 'error' | 'empty';
const PARTS: Shown[] = ['loading', 'error', 'empty'];

/**
 * The default matches the ID the control uses when the caller passes none.
 */
function expectOnly(shown: Shown[], testID = 'list') {
  for (const part of PARTS) {
    const element = screen.queryByTestId(`${testID}-${part}`);
    if (shown.includes(part)) expect(element).toBeOnTheScreen();
    else expect(element).toBeNull();
  }
}

describe('ListState', () => {
  // The callers pass `empty` for "the list has no rows", whether or not the load failed: the
  // rule that a failure hides the empty view is this control's own.
  it.each<[string, ListStateProps, Shown[]]>([
    ['nothing to say', {}, []],
    ['a first load', { loading: true }, ['loading']],
    ['a first load of a list not yet held', { loading: true, empty: true }, ['loading']],
    ['a failed load', { failed: true }, ['error']],
    ['a failed load with no rows', { failed: true, empty: true }, ['error']],
    ['a failed load while another runs', { failed: true, loading: true }, ['loading', 'error']],
    ['everything at once', { failed: true, loading: true, empty: true }, ['loading', 'error']],
    ['a good load with no rows', { empty: true }, ['empty']],
  ])('%s', (_name, props, shown) => {
    renderWithProviders(<ListState {...props} />);
    expectOnly(shown);
    // Stronger than finding no known part: with no flag set nothing at all may be drawn, not even
    // an empty wrapper.
    if (shown.length === 0) expect(screen.toJSON()).toBeNull();
  });

  it('names its parts from its test ID', () => {
    renderWithProviders(<ListState failed testID="trip-list" />);
    expectOnly(['error'], 'trip-list');
    // The caller's ID replaces the default one and is not added beside it.
    expect(screen.queryByTestId('list-error')).toBeNull();
  });

  it('tells a failure as an alert, in the caller’s words when it gives them', () => {
    const { rerender } = renderWithProviders(<ListState failed />);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'An unexpected error occurred. Please try again',
    );
    // Redraws the same control, so this also shows that new words replace the built-in ones while
    // the failure stays.
    rerender(<ListState failed errorText="The pay could not be read." />);
    expect(screen.getByRole('alert')).toHaveTextContent('The pay could not be read.');
  });

  it('shows the empty view with its title, or the one a caller draws instead', () => {
    const { rerender } = renderWithProviders(<ListState empty emptyTitle="No Trips" />);
    expect(screen.getByTestId('list-empty')).toHaveTextContent('No Trips');
    rerender(<ListState empty emptyView={<Text>Nothing booked</Text>} />);
    // The caller's view sits inside the same 'list-empty' element, so the test ID holds for both
    // forms.
    expect(screen.getByTestId('list-empty')).toHaveTextContent('Nothing booked');
    expect(screen.queryByText('No Trips')).toBeNull();
  });

  it('spins in the primary colour unless the list draws it otherwise', () => {
    const { rerender } = renderWithProviders(<ListState loading />);
    expect(screen.getByTestId('list-loading')).toHaveProp('color', AppColors.primary);
    // The colour must differ from the primary one, or this check would pass even if the prop were
    // ignored.
    rerender(<ListState loading spinnerColor="#FFFFFF" />);
    expect(screen.getByTestId('list-loading')).toHaveProp('color', '#FFFFFF');
  });

  describe.each<[string, string, string]>([
    ['de_DE', 'Ein unerwarteter Fehler ist aufgetreten. Bitte erneut versuchen', 'Keine Daten'],
    ['ar_AE', 'حدث خطأ غير متوقع. يرجى المحاولة مرة أخرى', 'لا توجد بيانات'],
  ])('in %s', (language, errorLine, noData) => {
    // Read while Jest collects the tests, before the hook below changes the language, so both
    // table rows remember the language the file started in.
    const previous = TranslationEngine.language;
    beforeAll(() => act(() => TranslationEngine.changeLanguage(language)));
    // The language is shared by the whole module, so it is put back after each row; otherwise
    // later tests would meet the wrong wording.
    afterAll(() => act(() => TranslationEngine.changeLanguage(previous)));

    it('says the failure and the empty view in the driver’s language', () => {
      const { rerender } = renderWithProviders(<ListState failed />);
      expect(screen.getByRole('alert')).toHaveTextContent(errorLine);
      // No emptyTitle is passed, so the translated default must appear.
      rerender(<ListState empty />);
      expect(screen.getByTestId('list-empty')).toHaveTextContent(noData);
    });
  });
});
