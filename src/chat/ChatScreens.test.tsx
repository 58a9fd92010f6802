import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { MessagingClient } from '../platform/messaging/messaging';
import { Chat, ChatChannels } from './ChatScreens';
import { MessagingProvider } from './MessagingProvider';

const NOT_AVAILABLE = 'Chat is not available.';

describe.each<[string, ComponentType]>([
  ['ChatChannels', ChatChannels],
  ['Chat', Chat],
])('%s', (_name, Screen) => {
  test('without a messaging client says chat is not available', () => {
    render(
      <MessagingProvider client={null}>
        <Screen />
      </MessagingProvider>,
    );
    expect(screen.getByText(NOT_AVAILABLE)).toBeOnTheScreen();
  });

  test('with a client shows no such notice', () => {
    const client = {} as MessagingClient;
    render(
      <MessagingProvider client={client}>
        <Screen />
      </MessagingProvider>,
    );
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    expect(screen.getByRole('header', { name: 'Chat' })).toBeOnTheScreen();
  });
});
