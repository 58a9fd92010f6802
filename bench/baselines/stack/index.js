// The start-up benchmark's second baseline: a navigation container with one native-stack
// screen showing the same sign-on page as the app's log-in, built by the same toolchain.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function signOnUrl() {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return `${origin}/cas/login?service=${origin}/torvel-home/`;
}

function SignOn() {
  if (Platform.OS !== 'web') return <Text>Sign in</Text>;
  return (
    <View style={styles.root}>
      {createElement('iframe', {
        title: 'Sign in',
        src: signOnUrl(),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SignOn" component={SignOn} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(App);
