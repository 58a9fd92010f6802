import { ThemeProvider } from '@rneui/themed';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppTheme } from '../ui/theme';
import { testQueryClient } from './renderInStack';

/** Renders a screen with the query cache and the theme it expects; clear `client` after. */
export function renderWithProviders(element: ReactElement) {
  const client = testQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <ThemeProvider theme={AppTheme}>{element}</ThemeProvider>
    </QueryClientProvider>,
  );
  return { ...view, client };
}
