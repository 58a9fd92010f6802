/*
 * Checks the figures of the pay screens: short amounts, exact sums, grouping of periods by month
 * and endorsement labels. The grouping tests build replies with the period helper, pass them
 * through formatPayData and then sortPayData, and read the resulting groups, in two cases as the
 * text from monthPayText too.
 */
import type { PayPeriod } from './DriverPayApi';
import {
  convertCase,
  exactSum,
  formatAmount,
  formatPayData,
  monthPayText,
  sortPayData,
} from './payFigures';

describe('formatAmount', () => {
  // Rounding works on the stored double: 0.125 is an exact tie and goes up to 0.13, while 1.005 is
  // stored slightly below its written value and gives 1.00. The unit is picked before rounding, so
  // 999999 is divided by 1000 and reads 1000.00K, not 1.00M. The sign is also set before rounding,
  // which is why -0.001 keeps its minus.
  test.each<[unknown, string]>([
    [0, '0.00'],
    [-5, '-5.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [-0.001, '-0.00'],
    [999.994, '999.99'],
    [999.995, '1000.00'],
    [1000, '1.00K'],
    [1234.5, '1.23K'],
    [1235, '1.24K'],
    [-1500, '-1.50K'],
    [123456.789, '123.46K'],
    [999999, '1000.00K'],
    // the unit comes from the magnitude, not from a logarithm that rounds up to 6
    [999999.9999999999, '1000.00K'],
    [1000000, '1.00M'],
    [2500000000, '2.50B'],
    [999999999999, '1000.00B'],
    [1e12, '1.00T'],
    [2.5e13, '25.00T'],
    [999999999999999.9, '1000.00T'],
    [1e15, '999+T'],
    [5e20, '999+T'],
    [-1e15, '-999+T'],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [Infinity, ''],
    ['12', ''],
  ])('%p gives %p', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

// Values are scaled by the longest decimal part among them: 412.35 and 788.4 become 41235 and
// 78840, add up to 120075 and are divided by 100 again. An empty list has scale 1 and sum 0.
test.each<[number[], number]>([
  [[10.1, 20.2], 30.3],
  [[0.1, 0.2], 0.3],
  [[12.5, 7.25], 19.75],
  [[412.35, 0, 788.4], 1200.75],
  [[], 0],
])('exactSum(%p) is %p', (values, sum) => {
  expect(exactSum(values)).toBe(sum);
});

/**
 * Leaving out totals gives a period with no summary at all, which formatPayData skips. With
 * totals, hours, distance and currency fall back to 10, 100 and USD, so a test states just the
 * figures it is about.
 */
function period(
  id: number,
  startDate: string,
  endDate: string,
  totals?: { pay: number; currency?: string; hours?: number; distance?: number },
  activities: unknown[] = [{ id: 1, date: startDate }],
): PayPeriod {
  return {
    id,
    startDate,
    endDate,
    payPeriodName: `P${id}`,
    ...(totals
      ? {
          driverPaySummaryDTO: {
            driverActivities: activities as { id: number; date: string }[],
            totalWorkActivity: { hours: totals.hours ?? 10, distance: totals.distance ?? 100 },
            totalPay: { totalPay: totals.pay, currency: totals.currency ?? 'USD' },
          },
        }
      : {}),
  };
}

describe('formatPayData and sortPayData', () => {
  test('a period counts in the month it starts; months newest first across years', () => {
    const groups = formatPayData({
      results: [
        period(1, '12/25/2023', '12/31/2023', { pay: 100 }),
        period(2, '01/29/2024', '02/04/2024', { pay: 200 }),
        period(3, '02/26/2024', '03/03/2024', { pay: 300 }),
        period(4, '03/04/2024', '03/10/2024', { pay: 400 }),
        period(5, '01/01/2024', '01/07/2024', { pay: 50 }),
      ],
    });
    // Map keys keep the order of first insertion. Period 5 comes last in the reply but joins the
    // January group made by period 2, so it adds no key.
    expect([...groups.keys()]).toEqual(['Dec 2023', 'Jan 2024', 'Feb 2024', 'Mar 2024']);
    // Sorting goes by number, 202403 down to 202312; sorting the names as text would put "Mar
    // 2024" next to "Jan 2024" regardless of year.
    const sorted = sortPayData(groups);
    expect(sorted.map((group) => group.category)).toEqual([
      'Mar 2024',
      'Feb 2024',
      'Jan 2024',
      'Dec 2023',
    ]);
    expect(sorted[1].items.map((item) => item.id)).toEqual([3]);
    // server order inside the month
    expect(sorted[2].items.map((item) => item.id)).toEqual([2, 5]);
  });

  test('periods without a whole summary are skipped; empty day lists count', () => {
    const incomplete = period(2, '03/11/2024', '03/17/2024', { pay: 1 });
    // Leaves a summary that has days and work totals but no pay, so the period is dropped for that
    // one gap.
    delete incomplete.driverPaySummaryDTO!.totalPay;
    const groups = sortPayData(
      formatPayData({
        results: [
          period(1, '03/04/2024', '03/10/2024'),
          incomplete,
          period(3, '03/18/2024', '03/24/2024', { pay: 7 }, []),
          period(4, '13/01/2024', '13/07/2024', { pay: 9 }),
        ],
      }),
    );
    // Period 1 has no summary, period 2 no pay and period 4 starts in month 13. Period 3 stays
    // because its day list, though empty, is an array.
    expect(groups).toHaveLength(1);
    expect(groups[0].items.map((item) => item.id)).toEqual([3]);
    expect(groups[0].totalPay).toBe(7);
  });

  test.each([[undefined], [null], [{}], [{ results: [] }]])('%p gives no groups', (reply) => {
    expect(sortPayData(formatPayData(reply as never))).toEqual([]);
  });

  test('sums are exact and added fields come from the summary', () => {
    const [group] = sortPayData(
      formatPayData({
        results: [
          period(1, '03/04/2024', '03/10/2024', { pay: 10.1, hours: 37.5, distance: 0.1 }),
          period(2, '03/11/2024', '03/17/2024', { pay: 20.2, hours: 40, distance: 0.2 }),
        ],
      }),
    );
    // Plain addition of 10.1 and 20.2 gives a little more than 30.3, so toBe would fail without
    // the scaling to 101 + 202.
    expect(group.totalPay).toBe(30.3);
    expect(group.totalHours).toBe(77.5);
    expect(group.totalDistance).toBe(0.3);
    expect(group.items[0]).toMatchObject({ totalPay: 10.1, totalHours: 37.5, currency: 'USD' });
    expect(monthPayText(group)).toBe('30.30 USD');
  });

  test('two currencies in a month give one sum each; currency stays the last one', () => {
    const [group] = sortPayData(
      formatPayData({
        results: [
          period(1, '03/04/2024', '03/10/2024', { pay: 700, currency: 'USD' }),
          period(2, '03/11/2024', '03/17/2024', { pay: 300, currency: 'CAD' }),
          period(3, '03/18/2024', '03/24/2024', { pay: 500, currency: 'USD' }),
        ],
      }),
    );
    expect(group.currency).toBe('USD');
    // USD comes first because it appears first, and its sum takes in the third period: 700 + 500 =
    // 1200, written 1.20K.
    expect(monthPayText(group)).toBe('1.20K USD + 300.00 CAD');
  });
});

// A space goes in before each capital, then the first character is raised: twicCertified becomes
// "twic Certified", then "Twic Certified".
test.each([
  ['hazmatTanker', 'Hazmat Tanker'],
  ['reefer', 'Reefer'],
  ['twicCertified', 'Twic Certified'],
  ['Hazmat', ' Hazmat'],
  ['', ''],
])('convertCase(%p) is %p', (key, label) => {
  expect(convertCase(key)).toBe(label);
});
