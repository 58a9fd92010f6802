/*
 * Shows a modal over the app that is driven by one `visible` flag with several writers.
 * `ModalController` can set it through a handle registered on mounting, and on a physical device
 * in production a timer sets it from the measured speed. The writers have no ranking: the latest
 * write stands, so a lock shown through the controller is hidden again by the next slow fix. Both
 * effects run once per mount and undo their work on unmounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { isPhysicalDevice } from '../platform/device/device';
import { getCurrentPosition, type PositionRequest } from '../platform/location/location';
import { EnvironmentConfig } from '../core/EnvironmentConfig';
import { describeErrorForLog, log } from '../core/log';
import { ModalController, type ModalHandle } from '../core/ModalController';
import { AppColors, AppFonts } from '../ui/theme';
import { useAppStore } from '../core/useAppStore';

/**
 * `setInterval` waits one full period first, so the earliest check comes 3000 ms after mounting.
 */
const CHECK_PERIOD_MS = 3000;
// Metres per second (16.2 km/h).
const MOVING_SPEED = 4.5;
/**
 * `maximumAgeMs: 0` refuses a cached position, whose speed could be out of date. The timeout is
 * longer than the check period, so requests can overlap: one sent at 3 s may still be open when
 * those of 6, 9 and 12 s go out.
 */
const SPEED_FIX: PositionRequest = { highAccuracy: true, timeoutMs: 10000, maximumAgeMs: 0 };

// A missing or negative speed is the position service saying it cannot tell.
function isMoving(speed: number | null): boolean {
  // The limit itself counts as moving: 4.5 gives true, while 4.49, -1 and null give false.
  return typeof speed === 'number' && speed >= MOVING_SPEED;
}

/** Covers the whole app while the vehicle moves. */
export function Immobolize() {
  // Read once, when the component mounts; there is no subscription, so later changes of
  // `imobolize` in the store do not move the lock.
  const [visible, setVisible] = useState(() => useAppStore.getState().imobolize);
  const handle = useRef<ModalHandle | null>(null);

  useEffect(() => {
    // The state setter is stable across redraws, so the handle made on the first one stays valid
    // and the effect needs no dependencies.
    handle.current = { show: () => setVisible(true), hide: () => setVisible(false) };
    ModalController.setImmobilizeModalRef(handle);
    return () => {
      // The controller keeps the ref object, so emptying it cuts the way to a component that is
      // gone.
      handle.current = null;
    };
  }, []);

  useEffect(() => {
    // Emulators report no real speed, and test builds must stay usable while driving.
    if (!isPhysicalDevice() || EnvironmentConfig.env !== 'PROD') return;
    // Clearing the timer stops new requests but cannot recall one already sent; this flag makes
    // its late answer harmless.
    let mounted = true;
    // Fixes are not awaited one by one: whichever arrives last decides.
    const periodicSpeedCheck = () => {
      getCurrentPosition(SPEED_FIX).then(
        (fix) => {
          // A fix writes the flag in both directions, so the first slow one lifts the lock.
          if (mounted) setVisible(isMoving(fix.coords.speed));
        },
        (error: unknown) => {
          // A failed request leaves `visible` as it was: a tunnel neither locks nor unlocks the
          // app.
          log.warn('Driving lock: no position fix', describeErrorForLog(error));
        },
      );
    };
    const timer = setInterval(periodicSpeedCheck, CHECK_PERIOD_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <Modal
      testID="driving-lock"
      transparent
      animationType="fade"
      visible={visible}
      statusBarTranslucent
      onRequestClose={() => setVisible((shown) => !shown)}
    >
      <View style={styles.backdrop}>
        <View style={styles.tab}>
          <MaterialIcons name="mobile-off" size={38} color={AppColors.black1} />
        </View>
        <View style={styles.card}>
          <Text style={styles.title}>Warning</Text>
          <Text style={styles.message}>
            For your safety, Drovik Mobile is disabled while your vehicle is in motion.
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Used by the tab and the card alike, so the two read as one shape.
 */
const CARD_GREY = AppColors.noticeBackground;

/**
 * The tab is 76 wide with top corners of radius 38, half its width, which rounds its top into a
 * half circle above the card.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
    backgroundColor: AppColors.scrim,
  },
  tab: {
    width: 76,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 38,
    borderTopRightRadius: 38,
    backgroundColor: CARD_GREY,
  },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
    borderRadius: 12,
    backgroundColor: CARD_GREY,
  },
  title: {
    fontFamily: AppFonts.bold,
    fontSize: 20,
    color: AppColors.black1,
    marginBottom: 8,
  },
  message: {
    fontFamily: AppFonts.regular,
    fontSize: 16,
    lineHeight: 24,
    color: AppColors.black1,
    textAlign: 'center',
  },
});
