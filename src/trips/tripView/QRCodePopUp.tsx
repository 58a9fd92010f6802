/*
 * Shows a stop's TVA id as text and as a QR code in a modal that other code opens imperatively.
 * Nothing is drawn until ModalController calls the `show` handle registered on mount; the payload
 * then held in state feeds the text, the code and the confirm step. The route the component is
 * mounted under picks the layout: a close icon in the stop details, a banner with Close and
 * Confirm in the trip list. Confirm hides the pop-up and then replaces the top stack route with
 * the gate form.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import {
  ModalController,
  type ModalHandleRef,
  type QRCodeModalPayload,
} from '../../core/ModalController';
import { ScreenNames } from '../../core/ScreenNames';

import { AppColors, AppFonts } from '../../ui/theme';
import { FooterButtons } from '../../ui/controls/FooterButtons';
import { editReportParams } from '../../core/stopRoutes';
import { useAppText } from '../../i18n/appText';
import type {
  BottomTabNavigation,
  BottomTabParamList,
  HomeStackNavigation,
  HomeStackParamList,
} from '../../core/navigationTypes';

/** The terminal visit's id as text and as a QR code; in the trip list, a step of the gate report. */
export function QRCodePopUp() {
  const { t } = useTranslation();
  const tApp = useAppText();
  // Drawn by the trip list's tab and by the stop details.
  const navigation = useNavigation<
    BottomTabNavigation<'TRIPS'> | HomeStackNavigation<'JOB_DETAILS'>
  >();
  // Taken from the surrounding route and not from the payload, so the same show call can give
  // either layout.
  const detailsMode =
    useRoute<
      RouteProp<BottomTabParamList, 'TRIPS'> | RouteProp<HomeStackParamList, 'JOB_DETAILS'>
    >().name === ScreenNames.JOB_DETAILS;
  // Kept apart from the payload: `close` clears only this flag and leaves the old payload in
  // state, while the handle's `hide` clears both.
  const [visible, setVisible] = useState(false);
  const [payload, setPayload] = useState<QRCodeModalPayload | null>(null);

  // Runs once per mount. The empty dependency list works because the handles use only state
  // setters, which React keeps stable.
  useEffect(() => {
    // Each mount builds its own ref object, so the cleanup can name exactly the registration it
    // withdraws.
    const ref: { current: ModalHandleRef<QRCodeModalPayload>['current'] } = {
      current: {
        // A show while the pop-up is already open swaps the payload in place, without closing
        // first.
        show: (next) => {
          setPayload(next);
          setVisible(true);
        },
        hide: () => {
          setPayload(null);
          setVisible(false);
        },
      },
    };
    ModalController.setQRCodeModalRef(ref);
    // Emptying `current` first means that a holder of this ref can no longer set state on an
    // unmounted pop-up. The withdrawal then names this ref, so that another mounted pop-up can
    // answer again.
    return () => {
      ref.current = null;
      ModalController.withdrawQRCodeModalRef(ref);
    };
  }, []);

  // Both checks count: after `close` the payload is still there, and the payload check narrows the
  // type for the lines below. Hooks must stay above this return.
  if (!visible || !payload) return null;
  const { stopProps, trip, gateInOut, isLastStop } = payload;
  // A missing id leaves the text empty. The QR code then gets a single blank instead, because the
  // library cannot encode an empty value.
  const tvaId = String(stopProps.tvaId ?? '');
  const close = () => setVisible(false);
  // Hiding clears the payload in state, but the form's params still come out right: they use the
  // values this render destructured.
  const confirm = () => {
    ModalController.hideQRCodeModal();
    // The home stack handles it: the gate form takes the place of its top route (the sheet).
    const form: HomeStackParamList['EDIT_REPORT'] = editReportParams(
      stopProps,
      trip,
      isLastStop,
      gateInOut,
      false,
    );
    // With a replace, going back from the form does not land on the route it replaced.
    navigation.dispatch(StackActions.replace(ScreenNames.EDIT_REPORT, form));
  };
  // Built at each render, so the time is that of the latest render and not a recorded arrival.
  const banner = `You've reached ${stopProps.stop?.name ?? ''} at ${dayjs().format('DD MMM YYYY HH:mm')}`;

  return (
    <Modal transparent animationType="fade" visible onRequestClose={close}>
      <Pressable style={styles.backdrop} onPress={close} testID="qr-backdrop">
        <View style={styles.card} testID="qr-popup">
          {detailsMode ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tApp('close')}
              style={styles.closeIcon}
              onPress={close}
            >
              <MaterialIcons name="close" size={24} color={AppColors.textPrimary} />
            </Pressable>
          ) : (
            <Text style={styles.banner}>{t(banner)}</Text>
          )}
          <Text style={styles.label}>
            <Text style={styles.bold}>{`${t('TVA ID')} `}</Text>
            <Text style={styles.id}>{tvaId}</Text>
          </Text>
          <View style={styles.code} testID="qr-code">
            <QRCode value={tvaId || ' '} size={150} />
          </View>
          {detailsMode ? null : (
            <FooterButtons
              cancel={{
                testID: 'qr-close',
                label: t('Close'),
                // The app-wide button look paints every label that is not a link's white.
                labelStyle: styles.closeLabel,
                onPress: close,
              }}
              submit={{ testID: 'qr-confirm', label: t('Confirm'), onPress: confirm }}
              style={styles.buttons}
            />
          )}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 28,
    backgroundColor: AppColors.scrim,
  },
  card: {
    minWidth: 250,
    minHeight: 250,
    alignItems: 'center',
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppColors.white,
  },
  closeIcon: { alignSelf: 'flex-end' },
  banner: {
    alignSelf: 'stretch',
    padding: 10,
    marginBottom: 12,
    backgroundColor: AppColors.noticeBackground,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    textAlign: 'center',
  },
  label: { fontSize: 16, color: AppColors.textPrimary },
  bold: { fontFamily: AppFonts.bold },
  id: { fontFamily: AppFonts['semi-bold'] },
  code: { marginVertical: 16 },
  buttons: { alignSelf: 'stretch' },
  closeLabel: { color: AppColors.primary },
});
