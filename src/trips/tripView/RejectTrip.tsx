/*
 * Draws a sheet on which a driver picks a rejection reason, confirms it in an alert and has the
 * rejection sent for the trip in the route params. The sheet owns the chosen code and its text;
 * the reason list writes both through the setters it is given, and together they enable the submit
 * button and go into the request. Sending runs through useOneSend, which supplies the idempotency
 * key: a definite answer ends the key, an unknown outcome keeps it for the next press. A confirmed
 * reply leads back to the trip list, while a failure leaves the sheet and its choice in place.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../../core/log';
import type { DriverRejectionReason, UserRecord } from '../../login/UserRecord';
import { checkOnlineStatus } from '../../offline/onlineStatus';
import { showAlert } from '../../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../../platform/keyboard/keyboard';
import { showToast } from '../../platform/toasts/toasts';
import { LoaderPopUp } from '../../ui/controls/LoaderPopUp';
import { RadioButton, RadioGroup } from '../../ui/controls/RadioButton';
import { SwipeableModal } from '../../ui/controls/SwipeableModal';

import { AppColors, AppFonts, PLACEHOLDER_COLOR } from '../../ui/theme';
import { FooterButtons } from '../../ui/controls/FooterButtons';
import { useOneSend } from '../../ui/useOneSend';
import { tellIfNotKnown } from '../../ui/writeOutcome';
import { openTripList } from '../../core/stopRoutes';
import { acceptRejectTrip } from '../../core/TripApi';
import { expectJson } from '../../core/problem';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { rejectRequest } from './tripCardRules';
import type { HomeStackNavigation, HomeStackParamList } from '../../core/navigationTypes';
import { readStoredUser, storedUserName } from '../../core/storedUser';
import { serverMessageOf, isConfirmedReply } from '../../core/replyShape';

/**
 * The one code that needs typed text. It decides the order of the list, the opening of the text
 * box and the check before sending.
 */
const OTHER_REASON = 'OTH';
export const REJECT_FAILED = 'Reject trip failed. Please contact Torvel Client Services';

/** The stored reasons, with "other" moved to the end. */
export function rejectionReasons(user: UserRecord | null): DriverRejectionReason[] {
  const reasons = user?.driverRejectionReasons;
  // A profile without a list, or no stored user at all, gives no choices instead of failing on
  // filter.
  if (!Array.isArray(reasons)) return [];
  // Two passes keep the stored order within each group: OTH, LATE, FAR becomes LATE, FAR, OTH.
  return [
    ...reasons.filter((reason) => reason?.rejectionCode !== OTHER_REASON),
    ...reasons.filter((reason) => reason?.rejectionCode === OTHER_REASON),
  ];
}

/**
 * The text matters only for "other": code LATE passes whatever the text, OTH with three blanks
 * does not, and an empty code is refused.
 */
function canReject(code: string, reasonText: string): boolean {
  return code !== '' && (code !== OTHER_REASON || reasonText.trim() !== '');
}

type RejectionReasonsProps = {
  code: string;
  setCode: (code: string) => void;
  reasonText: string;
  setReasonText: (text: string) => void;
};

/**
 * Holds no choice of its own; the caller keeps code and text so that it can check and send them.
 * The reasons are not passed in but read from the stored user at each render.
 */
export function RejectionReasons({
  code,
  setCode,
  reasonText,
  setReasonText,
}: RejectionReasonsProps) {
  const { t } = useTranslation();
  const reasons = rejectionReasons(readStoredUser());
  // The initialiser runs once per mount, so later renders go on animating the same value.
  const [height] = useState(() => new Animated.Value(0));
  const other = code === OTHER_REASON;

  useEffect(() => {
    // Opens the box to 100 or closes it to 0. The native driver cannot animate height, so this has
    // to run in JavaScript.
    Animated.timing(height, {
      toValue: other ? 100 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [other, height]);

  const choose = (chosen: string) => {
    const reason = reasons.find((item) => item.rejectionCode === chosen);
    // Code and text are set together so that they cannot disagree: LATE brings "Running late" with
    // it, while "other" starts from an empty text and discards what stood there.
    setReasonText(chosen === OTHER_REASON ? '' : (reason?.rejectionReason ?? ''));
    setCode(chosen);
  };

  // `choose` is handed to the group and to each button. Running twice for one press does no harm,
  // as it sets the same values again.
  return (
    <View>
      <RadioGroup initialValue={code} onValueChange={choose}>
        {reasons.map((reason) => (
          <RadioButton
            key={String(reason.driverRejectionReasonId ?? reason.rejectionCode)}
            testID={`reason-${reason.rejectionCode}`}
            value={reason.rejectionCode ?? ''}
            label={reason.rejectionReason ?? ''}
            color={AppColors.primary}
            selected={code === reason.rejectionCode}
            onPress={() => choose(reason.rejectionCode ?? '')}
            contentOnLeft={false}
            containerStyle={styles.reason}
            labelStyle={styles.reasonLabel}
          />
        ))}
      </RadioGroup>
      <Animated.View style={[styles.otherBox, { height }]}>
        {other ? (
          <TextInput
            testID="reject-reason-text"
            style={styles.otherInput}
            multiline
            numberOfLines={3}
            placeholder={t('Enter reason for declining the trip')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={reasonText}
            onChangeText={setReasonText}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

export function RejectTrip() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'REJECT_TRIP'>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'REJECT_TRIP'>>();
  const trip = route.params?.trip;
  const [code, setCode] = useState('');
  const [reasonText, setReasonText] = useState('');
  // Lives as long as the sheet: it drops a second run while one is under way and holds the key
  // from one press to the next.
  const reject = useOneSend();

  // The trip list under the sheet; a sheet the driver already closed leaves him where he is.
  const backToTrips = () => {
    if (navigation.isFocused()) openTripList(navigation);
  };

  const send = () =>
    reject.run(async () => {
      // Not a queued call: offline nothing would be sent, so nothing is pretended.
      if (!checkOnlineStatus()) return;
      const userName = storedUserName();
      // Code and text are those of the render that opened the alert, so what is sent is what the
      // driver confirmed. The text goes in as typed, outer blanks included.
      const body = rejectRequest(trip, userName, code, reasonText);
      // Only the trip id and the code are logged; the user name and the typed text stay out.
      log.info('reqBody', { tripId: body.tripId, rejectionCode: body.rejectionCode });
      try {
        const reply = expectJson(
          ApiEndpoints.acceptRejectTrip,
          await acceptRejectTrip(body, { idempotencyKey: reject.key() }),
        );
        // A refusal ends the key as well, since the server has decided and another press is a new
        // request. This must come after expectJson: if that throws, the catch decides what becomes
        // of the key.
        reject.answered();
        if (isConfirmedReply(reply)) {
          reject.finish();
          showToast(t('Trip declined successfully'), { type: 'success' });
          backToTrips();
          return;
        }
        // The server's own message wins, such as "Unknown rejection reason: LATE"; the fixed text
        // is for a reply without one.
        showAlert(t('Error'), serverMessageOf(reply) ?? t(REJECT_FAILED));
      } catch (error) {
        log.error('acceptRejectTrip', describeErrorForLog(error));
        // The reject may have gone through: the next press asks again under the same key.
        if (tellIfNotKnown(error)) return;
        // Reached only when the failure is a definite one, such as HTTP 400, so the next press may
        // start under a new key.
        reject.answered();
        showAlert(t('Error'), t(REJECT_FAILED));
      }
    });

  // Nothing is sent before Yes. Cancel has no handler, so it leaves the sheet and its choice as
  // they were.
  const confirm = () =>
    showAlert(t('Reject Trip'), `${t('Are you sure you want to reject this trip')}?`, [
      { text: t('Cancel'), style: 'destructive' },
      { text: t('Yes'), onPress: () => void send() },
    ]);

  // Feeds both the disabled flag and the button's colour, so the two cannot disagree.
  const enabled = canReject(code, reasonText);
  // Closing the sheet itself goes back one route, whereas the Cancel button goes through
  // backToTrips and does nothing once the sheet has lost focus.
  return (
    <SwipeableModal header={t('Choose Rejection Reason')} onClose={() => navigation.goBack()}>
      {/* The typed reason and the buttons stay above the keyboard. */}
      <KeyboardAvoidingView {...sheetKeyboardAvoidance}>
        <View style={styles.body}>
          <RejectionReasons
            code={code}
            setCode={setCode}
            reasonText={reasonText}
            setReasonText={setReasonText}
          />
          <FooterButtons
            cancel={{
              testID: 'reject-cancel',
              label: t('Cancel'),
              backgroundColor: AppColors.white,
              labelStyle: styles.outlineLabel,
              onPress: backToTrips,
            }}
            submit={{
              testID: 'reject-confirm',
              label: t('Reject Trip'),
              disabled: !enabled,
              style: { backgroundColor: enabled ? AppColors.error : AppColors.grey1 },
              labelStyle: styles.white,
              onPress: confirm,
            }}
            style={styles.buttons}
          />
        </View>
      </KeyboardAvoidingView>
      <LoaderPopUp visible={reject.preparing} />
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  reason: { paddingVertical: 8 },
  reasonLabel: { fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.textPrimary },
  otherBox: { overflow: 'hidden' },
  otherInput: {
    minHeight: 80,
    padding: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey1,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  buttons: { marginTop: 16 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  outlineLabel: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.primary },
  white: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.white },
});
