import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { inertWhenBlurred } from './blurredScreen';
import { ErrorBoundary } from './ErrorBoundary';

type ScreenNavigation = { canGoBack(): boolean; goBack(): void };

function ScreenBoundary({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: ScreenNavigation;
}) {
  const focused = useIsFocused();
  return (
    <ErrorBoundary
      canGoBack={() => navigation.canGoBack()}
      goBack={() => navigation.goBack()}
      shown={focused}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Every navigator's `screenLayout`: a screen out of use is inert, and a screen that fails to
 * draw fails alone, inside the header, tabs and menu around it, with the way back.
 */
export const screenLayout = ({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: ScreenNavigation;
}) =>
  inertWhenBlurred({
    children: <ScreenBoundary navigation={navigation}>{children}</ScreenBoundary>,
  });
