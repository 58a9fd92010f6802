import { screen } from '@testing-library/react-native';

import { chooseOption } from './chooseOption';
import type { TestUser } from './renderWithProviders';

// The pay forms filled as a driver does, through their real pickers (measureViewsAsFields first).

/** A new activity: Sleeper Berth for `hours`. */
export async function fillNewActivity(user: TestUser, hours = '8'): Promise<void> {
  await chooseOption(user, 'activity-type', 'Sleeper_Berth');
  await user.type(screen.getByPlaceholderText('Enter Hours'), hours);
}

/** A new expense: a reimbursement of 25.50 for fuel, against the activity with id 901. */
export async function fillNewExpense(user: TestUser): Promise<void> {
  await chooseOption(user, 'expense-activity', 901);
  await chooseOption(user, 'expense-type', 'Reimbursement');
  await user.type(screen.getByPlaceholderText('Enter description'), 'Fuel');
  await user.type(screen.getByPlaceholderText('Enter amount'), '25.50');
}
