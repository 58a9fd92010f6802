/*
 * Renders the day cards from one day record and checks their figures, rows and empty states for
 * missing, zero, loading and mixed-currency data. The Day helper splits the record into props the
 * way the cards expect them. Navigation is mocked, so a press is judged by the params handed to
 * navigate, not by a details screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen, within } from '@testing-library/react-native';

import { Activity, Endorsements, TotalExpenses, TotalPay } from './DayCards';
import type { DailyActivity } from './DriverPayApi';
import { expectTexts } from '../testing/expectTexts';
import { renderWithProviders } from '../testing/renderWithProviders';

const mockNavigate = jest.fn();
// Jest lifts this call above the imports. The factory may refer to mockNavigate because of its
// "mock" prefix, and the arrow function reads it only when a card calls the hook, after the
// constant has its value. The rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * TotalExpenses takes the whole record because it needs both the expenses and the day's pay
 * currency. With a null day the other cards receive undefined.
 */
function Day({ day, isLoading = false }: { day: DailyActivity | null; isLoading?: boolean }) {
  return (
    <>
      <TotalPay totalPay={day?.totalPay} isLoading={isLoading} />
      <TotalExpenses dailyActivities={day} isLoading={isLoading} />
      <Activity activities={day?.activities} totalPay={day?.totalPay} />
      <Endorsements endorsements={day?.endorsement} />
    </>
  );
}

// Returning the promise makes Jest wait for the icon font before the first test renders.
beforeAll(() => MaterialIcons.loadFont());

const PAY = {
  totalPay: 1234.5,
  currency: 'USD',
  assignment: 'Linehaul',
  totalHours: 7.5,
  basePay: 0.55,
  payBy: 'Mile',
  totalFlatPay: 120,
};

describe('day cards', () => {
  test('without a record every card shows its empty state and no figure', () => {
    renderWithProviders(<Day day={null} />);
    for (const text of ['No Pay', 'No Expense', 'No Activity', 'No Endorsement']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The pattern matches a figure of whichever card, so one query covers them all; queryBy gives
    // null where getBy would throw.
    expect(screen.queryByTestId(/-figure$/)).toBeNull();
  });

  test('the pay figure is shortened while the details show the amount as sent', async () => {
    const { user } = renderWithProviders(<Day day={{ totalPay: PAY }} />);
    // 1234.5 is 1.2345 thousand, cut to 1.23K on the card, while the details below still receive
    // 1234.5.
    expect(screen.getByTestId('day-pay-figure')).toHaveTextContent('1.23K USD');
    expect(screen.getByTestId('day-activities-figure')).toHaveTextContent('7.5 Hours');
    await user.press(screen.getByTestId('day-pay-row-0'));
    expect(mockNavigate).toHaveBeenCalledWith('DRIVER_PAY_TOTAL_PAY_DETAILS', {
      title: 'Total Pay',
      displayData: [
        { label: 'Assignment', value: 'Linehaul' },
        { label: 'Base Pay and Pay By', value: '0.55 USD / Mile' },
        { label: 'Total Hours', value: '7.5 Hours' },
        { label: 'Total Flat Pay', value: '120 USD' },
        { label: 'Total Pay', value: '1234.5 USD' },
      ],
    });
  });

  // A pay record with amount 0 still counts as a record, so its assignment row stays. The rerender
  // uses a non-zero pay, so there only isLoading can be what hides the figure.
  test('a pay of 0 shows no figure but its row; no figure while loading', () => {
    renderWithProviders(<Day day={{ totalPay: { ...PAY, totalPay: 0 } }} />);
    expect(screen.queryByTestId('day-pay-figure')).toBeNull();
    expect(screen.getByText('Linehaul')).toBeOnTheScreen();
    screen.rerender(<Day day={{ totalPay: PAY }} isLoading />);
    expect(screen.queryByTestId('day-pay-figure')).toBeNull();
  });

  // The second case is there for rounding: plain floating-point addition of 10.1 and 20.2 gives
  // 30.299999999999997, which would not match 30.3 USD. The activity without expenses in between
  // must add neither an amount nor a row.
  test.each([
    [[12.5], [7.25], '19.75 USD'],
    [[10.1, 20.2], [], '30.3 USD'],
  ])('expenses %p and %p sum exactly to %p', (first, second, figure) => {
    const expenses = (amounts: number[], from: number) =>
      amounts.map((amount, i) => ({ id: from + i, expenseType: 'Reimbursement', amount }));
    renderWithProviders(
      <Day
        day={{
          activities: [
            { id: 1, expenses: expenses(first, 10) },
            { id: 2 },
            { id: 3, expenses: expenses(second, 20) },
          ],
        }}
      />,
    );
    expect(screen.getByTestId('day-expenses-figure')).toHaveTextContent(figure);
    const rows = screen.getAllByTestId(/^day-expense-row-/);
    expect(rows).toHaveLength(first.length + second.length);
    expect(within(rows[0]).getByText(`${first[0]} USD`)).toBeOnTheScreen();
  });

  // The length of the currencies list sets how many expenses are built, so the first case has only
  // 25.5. In the second both fall back to the pay's CAD: 25.5 + 5 = 30.5. In the third the first
  // expense names USD and the other falls back to CAD, so they are listed side by side and not
  // added.
  test.each<[string, string | undefined, (string | undefined)[], string, string]>([
    ['no currency anywhere: US dollars', undefined, [undefined], '25.5 USD', '25.5 USD'],
    ["the day's pay in CAD", 'CAD', [undefined, undefined], '30.5 CAD', '25.5 CAD'],
    ['an expense that names its own', 'CAD', ['USD', undefined], '25.5 USD + 5 CAD', '25.5 USD'],
  ])('expenses: %s', async (_name, payCurrency, currencies, figure, firstRow) => {
    const amounts = [25.5, 5];
    const { user } = renderWithProviders(
      <Day
        day={{
          ...(payCurrency ? { totalPay: { ...PAY, currency: payCurrency } } : {}),
          activities: [
            {
              id: 1,
              expenses: currencies.map((currency, i) => ({
                id: 10 + i,
                amount: amounts[i],
                ...(currency ? { currency } : {}),
              })),
            },
          ],
        }}
      />,
    );
    expect(screen.getByTestId('day-expenses-figure')).toHaveTextContent(figure);
    expect(within(screen.getByTestId('day-expense-row-0')).getByText(firstRow)).toBeOnTheScreen();
    await user.press(screen.getByTestId('day-expense-row-0'));
    // lastCall picks the params of this press, whatever earlier presses the shared mock has
    // recorded.
    expect(mockNavigate.mock.lastCall[1].displayData).toContainEqual({
      label: 'Amount',
      value: firstRow,
    });
  });

  test('activities without a pay record: No Pay, the rows, no activity figure', () => {
    renderWithProviders(
      <Day
        day={{
          activities: [
            {
              id: 1,
              workorderNumber: 'WO-1',
              activityType: 'On_duty_not_driving',
              miles: 12,
              hours: 2,
            },
          ],
        }}
      />,
    );
    expect(screen.getByText('No Pay')).toBeOnTheScreen();
    expect(screen.getByText('On_duty_not_driving')).toBeOnTheScreen();
    expect(screen.getByText('12 Miles')).toBeOnTheScreen();
    // The activity has 2 hours of its own, yet no figure appears: that figure comes from the pay
    // record's totalHours.
    expect(screen.queryByTestId('day-activities-figure')).toBeNull();
  });

  test('endorsements keep the reply order and only show their value', async () => {
    const { user } = renderWithProviders(
      <Endorsements endorsements={{ hazmat: true, tanker: false, hazmatTanker: true }} />,
    );
    // The pattern allows no second hyphen, so it finds the rows but not inner elements such as
    // endorsement-tanker-off.
    const rows = screen.getAllByTestId(/^endorsement-[a-zA-Z]+$/);
    expectTexts(
      rows.map((row) => within(row).getAllByText(/^[A-Z]/)[0]),
      ['Hazmat', 'Tanker', 'Hazmat Tanker'],
    );
    // Pressing must change nothing: the tanker mark is still off afterwards.
    await user.press(screen.getByTestId('endorsement-tanker-off'));
    expect(screen.getByTestId('endorsement-tanker-off')).toBeOnTheScreen();
    expect(screen.getByTestId('endorsement-hazmat-on')).toBeOnTheScreen();
  });
});
