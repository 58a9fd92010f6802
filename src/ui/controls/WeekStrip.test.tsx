import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ThemeProvider } from '@rneui/themed';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../theme';
import { WeekStrip } from './WeekStrip';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() =>
  jest.useFakeTimers({ now: new Date('2025-03-12T10:00:00'), doNotFake: ['nextTick'] }),
);
afterEach(() => jest.useRealTimers());

function show(initialDate: string, minDate: string, maxDate: string) {
  const onDateSelected = jest.fn();
  render(
    <ThemeProvider theme={AppTheme}>
      <WeekStrip
        initialDate={initialDate}
        minDate={minDate}
        maxDate={maxDate}
        onDateSelected={onDateSelected}
      />
    </ThemeProvider>,
  );
  return onDateSelected;
}

const day = (date: string) => screen.getByTestId(`week-day-${date}`);
const isDisabled = (date: string) => day(date).props.accessibilityState.disabled;

describe('WeekStrip', () => {
  test('past days and days outside the bounds are faded and refuse presses', () => {
    // The week of Sunday 9 March; today is Wednesday 12th, allowed 3rd to 15th.
    const reported = show('2025-03-13', '2025-03-03', '2025-03-15');
    expect(['09', '10', '11'].map((d) => isDisabled(`2025-03-${d}`))).toEqual([true, true, true]);
    expect(['12', '13', '14', '15'].map((d) => isDisabled(`2025-03-${d}`))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(day('2025-03-11')).toHaveStyle({ opacity: 0.6 });
    fireEvent.press(day('2025-03-11'));
    expect(reported).not.toHaveBeenCalled();
    expect(screen.getByTestId('week-strip-next').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('week-strip-previous').props.accessibilityState.disabled).toBe(true);
  });

  test('a change is reported once; the selected day is on the primary colour', () => {
    const reported = show('2025-03-13', '2025-03-12', '2025-03-31');
    fireEvent.press(day('2025-03-14'));
    fireEvent.press(day('2025-03-14'));
    expect(reported.mock.calls).toEqual([['2025-03-14']]);
    expect(day('2025-03-14')).toHaveStyle({ backgroundColor: '#1079BF' });
    expect(day('2025-03-14').props.accessibilityState.selected).toBe(true);
    expect(day('2025-03-13').props.accessibilityState.selected).toBe(false);
  });

  test('a page selects the first allowed day of the new week, within the bounds', () => {
    const reported = show('2025-03-13', '2025-03-12', '2025-03-18');
    fireEvent.press(screen.getByTestId('week-strip-next'));
    expect(reported.mock.calls).toEqual([['2025-03-16']]);
    expect(isDisabled('2025-03-19')).toBe(true);
    expect(screen.getByTestId('week-strip-next').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('week-strip-previous'));
    expect(reported.mock.calls).toEqual([['2025-03-16'], ['2025-03-12']]);
  });
});
