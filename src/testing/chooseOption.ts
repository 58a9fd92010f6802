import { screen } from '@testing-library/react-native';

import type { TestUser } from './renderWithProviders';

/**
 * Opens the picker with test ID `picker` and taps the choice whose value is `value`, as a driver
 * does. The picker opens only over measured views: call measureViewsAsFields() first.
 */
export async function chooseOption(user: TestUser, picker: string, value: unknown): Promise<void> {
  await user.press(await screen.findByTestId(picker));
  await user.press(await screen.findByTestId(`${picker}-option-${String(value)}`));
}
