/*
 * Mounts a single chat screen inside the query, messaging and navigation providers, so a test can
 * drive it with a client of its own. Destinations are registered as probes that print the route
 * they received, which shows where the screen went and with what.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { MessagingProvider } from '../chat/MessagingProvider';
import type { MessagingClient } from '../platform/messaging/messaging';

const Stack = createNativeStackNavigator();

// Where the screen under test navigates to: it shows its name and parameters.
function Probe({ route }: { route: { name: string; params?: object } }) {
  // Without params the text ends in {}, as in "OTHER {}".
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** One chat screen in a stack of its own, with a fresh query cache and the given client. */
export function renderChatScreen(
  Screen: ComponentType,
  {
    client,
    params,
    name = 'UNDER_TEST',
    others = [],
  }: { client: MessagingClient | null; params?: object; name?: string; others?: string[] },
) {
  // Without retries a failed request shows its error at once; an infinite gcTime sets no clean-up
  // timer that could outlast the test.
  const queryClient = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  // A screen can only navigate to names registered here, so its targets must be listed in others,
  // without repeating name.
  const view = render(
    <QueryClientProvider client={queryClient}>
      <MessagingProvider client={client}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={name}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {others.map((other) => (
              <Stack.Screen key={other} name={other} component={Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </MessagingProvider>
    </QueryClientProvider>,
  );
  return { ...view, queryClient, navigation };
}
