import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import {
  Directions,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';

import { AppColors } from '../theme';

export type LoaderPopUpProps = {
  visible: boolean;
  message?: string;
};

/** Blocks the screen while a request runs; a swipe upward lets the user get rid of it. */
export function LoaderPopUp({ visible, message }: LoaderPopUpProps) {
  const { t } = useTranslation();
  const [dismissed, setDismissed] = useState(false);
  const [lastVisible, setLastVisible] = useState(visible);

  // A dismissal holds for the current showing only; the next request shows it again.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    setDismissed(false);
  }

  const swipeUp = Gesture.Fling()
    .direction(Directions.UP)
    .runOnJS(true)
    .onEnd(() => setDismissed(true))
    .withTestId('loader-pop-up-swipe');

  return (
    <Modal
      transparent
      visible={visible && !dismissed}
      animationType="fade"
      statusBarTranslucent
      // Neither a backdrop tap nor the back button closes the loader.
      onRequestClose={() => {}}
    >
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={swipeUp}>
          <View style={styles.backdrop}>
            <View style={styles.box}>
              <ActivityIndicator
                testID="loader-pop-up-indicator"
                accessibilityLabel={message || t('Submitting')}
                size="large"
                color="grey"
              />
              {message ? <Text style={styles.message}>{message}</Text> : null}
            </View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  box: {
    width: 100,
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  message: {
    marginTop: 8,
    fontFamily: 'Overpass-Regular',
    fontSize: 14,
    color: AppColors.white,
    textAlign: 'center',
  },
});

export default LoaderPopUp;
