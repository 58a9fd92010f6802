import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithProviders, type RenderOptions } from './renderWithProviders';

const Stack = createNativeStackNavigator();

/** A screen that shows its route name and parameters, to see where a press led. */
export function ParamsProbe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders `component` as the first screen of a stack; `probes` are further routes drawn by
 * ParamsProbe. With `openedFrom`, the screen opens over a probe of that name, as a form opens
 * over the screen that opened it: `onTop()` then tells whether the form is still there.
 */
export function renderInStack(
  component: ComponentType,
  options: RenderOptions & { params?: object; probes?: string[]; openedFrom?: string } = {},
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const { openedFrom } = options;
  const view = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={
        openedFrom
          ? {
              index: 1,
              routes: [{ name: openedFrom }, { name: 'FIRST', params: options.params }],
            }
          : undefined
      }
    >
      <Stack.Navigator>
        {openedFrom ? <Stack.Screen name={openedFrom} component={ParamsProbe} /> : null}
        <Stack.Screen name="FIRST" component={component} initialParams={options.params} />
        {(options.probes ?? []).map((name) => (
          <Stack.Screen key={name} name={name} component={ParamsProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  const onTop = () => navigation.getCurrentRoute()?.name;
  return { ...view, navigation, onTop };
}

/** The parameters the probe route `name` was opened with, as it shows them. */
export function probeParams(name: string): unknown {
  return JSON.parse(screen.getByTestId(`probe-${name}`).props.children);
}

/** Opens the probe route `other` over the first screen and goes back: the screen regains focus. */
export async function leaveAndComeBack(
  navigation: ReturnType<typeof renderInStack>['navigation'],
  other: string,
): Promise<void> {
  await act(async () => navigation.navigate(other));
  await act(async () => navigation.goBack());
}
