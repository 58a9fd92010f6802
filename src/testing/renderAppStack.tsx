import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ScreenNames } from '../core/ScreenNames';
import { renderWithProviders, type RenderOptions } from './renderWithProviders';

export type RouteStep = { name: string; params?: object; state?: InitialState };

/** A stack's state with `routes` open in order, the last on top. */
export function road(...routes: RouteStep[]): InitialState {
  return { index: routes.length - 1, routes } as InitialState;
}

/** The trip view's home stack on one of its tabs, with `above` pushed over the tabs. */
export function homeRoad(tab: string, ...above: RouteStep[]): InitialState {
  return road({ name: ScreenNames.APP_BOTTOM_TABS, state: road({ name: tab }) }, ...above);
}

/**
 * Renders one of the app's own navigators (a stack, or the whole drawer) in a navigation
 * container opened on `state`, so a test sees where a form really leaves the driver: `onTop()`
 * is the screen he sees, `back()` presses Back.
 */
export function renderAppStack(
  Navigator: ComponentType,
  state?: InitialState,
  options: RenderOptions = {},
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation} initialState={state}>
      <Navigator />
    </NavigationContainer>,
    options,
  );
  const onTop = () => {
    const route = navigation.getCurrentRoute();
    return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
  };
  const back = () => act(() => navigation.goBack());
  return { ...view, navigation, onTop, back };
}
