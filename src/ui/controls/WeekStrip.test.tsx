/*
 * Renders the week strip under a clock fixed at Wednesday 12 March 2025 and drives it by presses,
 * as a user would. Each test mounts its own strip through `show`, which keeps the user for later
 * presses and hands back the mock that records the reported days. The expected days all hang on
 * that clock, because `show` passes no `today` and the strip falls back to the current date.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { WeekStrip } from './WeekStrip';
import { renderWithProviders, type TestUser } from '../../testing/renderWithProviders';

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() =>
  jest.useFakeTimers({ now: new Date('2025-03-12T10:00:00'), doNotFake: ['nextTick'] }),
);
afterEach(() => jest.useRealTimers());

/**
 * Set again by each `show`, so a test must call that before its first press.
 */
let user: TestUser;
function show(initialDate: string, minDate: string, maxDate: string) {
  const onDateSelected = jest.fn();
  user = renderWithProviders(
    <WeekStrip
      initialDate={initialDate}
      minDate={minDate}
      maxDate={maxDate}
      onDateSelected={onDateSelected}
    />,
    { advanceTimers: jest.advanceTimersByTime },
  ).user;
  return onDateSelected;
}

const day = (date: string) => screen.getByTestId(`week-day-${date}`);

describe('WeekStrip', () => {
  test('past days and days outside the bounds are faded and refuse presses', async () => {
    // The week of Sunday 9 March; today is Wednesday 12th, allowed 3rd to 15th.
    const reported = show('2025-03-13', '2025-03-03', '2025-03-15');
    for (const d of ['09', '10', '11']) expect(day(`2025-03-${d}`)).toBeDisabled();
    for (const d of ['12', '13', '14', '15']) expect(day(`2025-03-${d}`)).toBeEnabled();
    expect(day('2025-03-11')).toHaveStyle({ opacity: 0.6 });
    await user.press(day('2025-03-11'));
    expect(reported).not.toHaveBeenCalled();
    // The next week starts on the 16th, past the upper bound. The previous one, 2nd to 8th, has
    // days within the bounds, but all of them lie before today.
    expect(screen.getByTestId('week-strip-next')).toBeDisabled();
    expect(screen.getByTestId('week-strip-previous')).toBeDisabled();
  });

  test('a change is reported once; the selected day is on the primary colour', async () => {
    const reported = show('2025-03-13', '2025-03-12', '2025-03-31');
    await user.press(day('2025-03-14'));
    await user.press(day('2025-03-14'));
    // The second press lands on the day already selected and so adds no call.
    expect(reported.mock.calls).toEqual([['2025-03-14']]);
    expect(day('2025-03-14')).toHaveStyle({ backgroundColor: '#1079BF' });
    expect(day('2025-03-14')).toBeSelected();
    expect(day('2025-03-13')).not.toBeSelected();
  });

  test('a page selects the first allowed day of the new week, within the bounds', async () => {
    const reported = show('2025-03-13', '2025-03-12', '2025-03-18');
    await user.press(screen.getByTestId('week-strip-next'));
    expect(reported.mock.calls).toEqual([['2025-03-16']]);
    // The strip now shows the 16th to the 22nd, of which the bounds allow only the 16th to the
    // 18th.
    expect(day('2025-03-19')).toBeDisabled();
    expect(screen.getByTestId('week-strip-next')).toBeDisabled();
    await user.press(screen.getByTestId('week-strip-previous'));
    // Back in the week of the 9th, the first allowed day is the 12th; the 13th selected at the
    // start is not remembered.
    expect(reported.mock.calls).toEqual([['2025-03-16'], ['2025-03-12']]);
  });
});
