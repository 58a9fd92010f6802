import { screen } from '@testing-library/react-native';

import type { TestUser } from './renderWithProviders';

// The pay forms filled as a driver does, through their real pickers (measureViewsAsFields first).

/** A new activity: Sleeper Berth for `hours`. */
export async function fillNewActivity(user: TestUser, hours = '8'): Promise<void> {
  await user.press(screen.getByTestId('activity-type'));
  await user.press(screen.getByTestId('activity-type-option-Sleeper_Berth'));
  await user.type(screen.getByPlaceholderText('Enter Hours'), hours);
}

/** A new expense: a reimbursement of 25.50 for fuel, against the activity with id 901. */
export async function fillNewExpense(user: TestUser): Promise<void> {
  await user.press(screen.getByTestId('expense-activity'));
  await user.press(screen.getByTestId('expense-activity-option-901'));
  await user.press(screen.getByTestId('expense-type'));
  await user.press(screen.getByTestId('expense-type-option-Reimbursement'));
  await user.type(screen.getByPlaceholderText('Enter description'), 'Fuel');
  await user.type(screen.getByPlaceholderText('Enter amount'), '25.50');
}
