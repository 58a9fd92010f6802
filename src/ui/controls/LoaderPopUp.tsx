import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Modal,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AppColors, AppFonts, Palette } from '../theme';

// A quick upward stroke: this far, or this fast (points per millisecond) over at least MIN_TRAVEL.
const SWIPE_TRAVEL = 60;
const MIN_TRAVEL = 15;
const SWIPE_SPEED = 0.5;

type Touch = { pageY: number; timestamp: number };

/** Whether a stroke from `start` to `end` is a swipe upward. */
export function isSwipeUp(start: Touch, end: Touch): boolean {
  const rise = start.pageY - end.pageY;
  if (rise >= SWIPE_TRAVEL) return true;
  const ms = end.timestamp - start.timestamp;
  return rise >= MIN_TRAVEL && ms > 0 && rise / ms >= SWIPE_SPEED;
}

const touchOf = (event: GestureResponderEvent): Touch => ({
  pageY: event.nativeEvent.pageY,
  timestamp: event.nativeEvent.timestamp,
});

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

  // The core responder rather than a gesture library: the log-in page shows this loader and
  // loads no gesture library.
  const strokeStart = useRef<Touch | null>(null);

  return (
    <Modal
      transparent
      visible={visible && !dismissed}
      animationType="fade"
      statusBarTranslucent
      // Neither a backdrop tap nor the back button closes the loader.
      onRequestClose={() => {}}
    >
      <View
        testID="loader-pop-up"
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event) => {
          strokeStart.current = touchOf(event);
        }}
        onResponderRelease={(event) => {
          const start = strokeStart.current;
          strokeStart.current = null;
          if (start && isSwipeUp(start, touchOf(event))) setDismissed(true);
        }}
        onResponderTerminate={() => {
          strokeStart.current = null;
        }}
      >
        <View style={styles.box}>
          <ActivityIndicator
            testID="loader-pop-up-indicator"
            accessibilityLabel={message || t('Submitting')}
            size="large"
            color={Palette.namedGrey}
          />
          {message ? <Text style={styles.message}>{message}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scrim,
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
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.white,
    textAlign: 'center',
  },
});
