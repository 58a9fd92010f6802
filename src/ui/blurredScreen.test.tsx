/*
 * Opens a transparent sheet over a list in a real native stack and checks that inertWhenBlurred
 * takes the list out of use while it is covered. The wrapper is given once as the navigator's
 * screenLayout, so it applies to both screens. The test goes there and back, because the list must
 * also become usable again.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { inertWhenBlurred } from './blurredScreen';
import { renderWithProviders } from '../testing/renderWithProviders';

const Stack = createNativeStackNavigator();

/**
 * Its button is both the way to the sheet and the element whose reach is tested.
 */
function List() {
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('SHEET')}>
      <Text>Reject</Text>
    </Pressable>
  );
}

/**
 * Going back removes the sheet and gives the list its focus again.
 */
function Sheet() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>Cancel</Text>
    </Pressable>
  );
}

describe('inertWhenBlurred', () => {
  test('the screen under a sheet leaves the reader and touch, and comes back with it', async () => {
    const { user } = renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenLayout={inertWhenBlurred}>
          <Stack.Screen name="LIST" component={List} />
          <Stack.Screen
            name="SHEET"
            component={Sheet}
            options={{ presentation: 'transparentModal', headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await user.press(await screen.findByRole('button', { name: 'Reject' }));

    // Still drawn behind the sheet, but out of use.
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    // Role queries skip elements hidden from accessibility, so this finds nothing although the
    // button is still mounted.
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
    // Looking among hidden elements as well proves that the list was hidden and not unmounted.
    expect(screen.getByText('Reject', { includeHiddenElements: true })).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // Waits for the button, since the list is usable again only once the navigation has settled.
    expect(await screen.findByRole('button', { name: 'Reject' })).toBeOnTheScreen();
  });
});
