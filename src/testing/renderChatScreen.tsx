import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { MessagingProvider } from '../chat/MessagingProvider';
import type { MessagingClient } from '../platform/messaging/messaging';
import { renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator();

// Where the screen under test navigates to: it shows its name and parameters.
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** One chat screen in a stack of its own, with the app's providers and the given messaging client. */
export function renderChatScreen(
  Screen: ComponentType,
  {
    client,
    params,
    name = 'UNDER_TEST',
    others = [],
  }: { client: MessagingClient | null; params?: object; name?: string; others?: string[] },
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const view = renderWithProviders(
    <MessagingProvider client={client}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </MessagingProvider>,
  );
  return { ...view, navigation };
}
