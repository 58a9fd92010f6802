import type { ReactTestInstance } from 'react-test-renderer';

import type { TestUser } from './renderWithProviders';

/** What the field holds replaced by `text`, as a driver clears it and types again. */
export async function typeOver(
  user: TestUser,
  field: ReactTestInstance,
  text: string,
): Promise<void> {
  await user.clear(field);
  if (text) await user.type(field, text);
}
