/*
 * Checks that both wrapped chat screens fall back to a notice when the provider holds a null
 * client.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Chat, ChatChannels } from './ChatScreens';
import { MessagingProvider } from './MessagingProvider';
import { renderWithProviders } from '../testing/renderWithProviders';

describe.each<[string, ComponentType]>([
  ['ChatChannels', ChatChannels],
  ['Chat', Chat],
])('%s', (_name, Screen) => {
  // The null is passed explicitly, so the result does not depend on any client the test providers
  // might supply.
  test('without a messaging client says chat is not available', () => {
    renderWithProviders(
      <MessagingProvider client={null}>
        <Screen />
      </MessagingProvider>,
    );
    expect(screen.getByText('Chat is not available.')).toBeOnTheScreen();
  });
});
