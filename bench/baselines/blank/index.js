// The start-up benchmark's first baseline: a blank app that draws one Text, with the same
// sign-on frame as the app's log-in beside it so that both are ready at the same mark.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

function signOnUrl() {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return `${origin}/cas/login?service=${origin}/torvel-home/`;
}

function App() {
  return (
    <View style={styles.root}>
      <Text>Sign in</Text>
      {Platform.OS === 'web'
        ? createElement('iframe', {
            title: 'Sign in',
            src: signOnUrl(),
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

registerRootComponent(App);
