/*
 * Checks that a pay date stays the same calendar day while it is read, written and put into
 * request bodies. The expected values are fixed strings, so they must hold in whichever zone the
 * run is started.
 */
import { formatPayDate, isoDay, monthOrder, parsePayDate, todayPayDate } from './payDates';
import { buildActivityRequest, buildExpense, EMPTY_ACTIVITY, EMPTY_EXPENSE } from './payForms';

// Jest's sandbox does not take a TZ set at run time, so the zone comes from the shell; run
// it again under zones west and east of UTC:
//   TZ=America/Los_Angeles npx jest src/pay/payDates   TZ=Asia/Kolkata npx jest src/pay/payDates

describe(`pay dates (TZ=${process.env.TZ ?? 'unset'})`, () => {
  // 02/29/2023 and 13/01/2024 have the right shape and fall to the strict dayjs check; 3/5/2024
  // already fails the two-digit pattern.
  test.each<[unknown, string | null]>([
    ['03/05/2024', '2024-03-05'],
    ['12/31/2024', '2024-12-31'],
    ['01/01/2025', '2025-01-01'],
    ['02/29/2024', '2024-02-29'],
    ['03/10/2024', '2024-03-10'],
    ['02/29/2023', null],
    ['02/30/2024', null],
    ['13/01/2024', null],
    ['3/5/2024', null],
    ['2024-03-05', null],
    ['03/05/2024 10:00', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, day) => {
    const parsed = parsePayDate(text);
    expect(parsed ? isoDay(parsed) : null).toBe(day);
  });

  test.each([
    ['02/26/2024', 'ddd MMM DD', 'Mon Feb 26'],
    ['03/03/2024', 'ddd MMM DD', 'Sun Mar 03'],
    ['03/04/2024', 'MMM DD, YY', 'Mar 04, 24'],
    ['03/05/2024', 'ddd', 'Tue'],
    ['12/31/2024', 'MMM YYYY', 'Dec 2024'],
    ['bad', 'MMM YYYY', ''],
  ])('%p written %p is %p', (text, pattern, written) => {
    expect(formatPayDate(text, pattern)).toBe(written);
  });

  test('the local day of late evening and early morning', () => {
    // Built from local parts, with month 11 meaning December. West of UTC this moment is already
    // January 1 in UTC, so a day taken from UTC would fail here.
    expect(todayPayDate(new Date(2024, 11, 31, 23, 30))).toBe('12/31/2024');
    expect(todayPayDate(new Date(2025, 0, 1, 0, 5))).toBe('01/01/2025');
  });

  test('Dec 2023 orders before Jan 2024', () => {
    expect(monthOrder('Dec 2023')).toBeLessThan(monthOrder('Jan 2024'));
    // "Foo 2024" has the shape of a month key, but its name is not in the month list, hence NaN
    // instead of a number ending in 00.
    expect(monthOrder('Foo 2024')).toBeNaN();
  });

  test('request days come from the day itself', () => {
    const activity = buildActivityRequest(
      { ...EMPTY_ACTIVITY, type: 'Driving', distance: '1', hours: '1' },
      '03/05/2024',
      null,
    );
    expect(activity?.activityDate).toBe('2024-03-05');
    const expense = buildExpense(
      {
        ...EMPTY_EXPENSE,
        activityId: 1,
        expenseType: 'Reimbursement',
        description: 'x',
        amount: '1',
      },
      '12/31/2024',
    );
    // The trip date is midnight UTC of the chosen day; local midnight turned into UTC would give
    // other hours outside UTC.
    expect(expense?.tripDate).toBe('2024-12-31T00:00:00.000Z');
  });
});
