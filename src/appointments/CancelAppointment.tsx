/*
 * Asks for a reason and sends the cancellation of one appointment, then turns the reply into an
 * outcome that decides both the alert and whether the sheet closes. Refusals of the whole call and
 * thrown errors meet in the same 'failed' outcome, which keeps the sheet and its text. A verdict
 * on the appointment, good or bad, closes it. When no answer came, the handler stops before
 * marking the send as answered, so a repeat uses the same key.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { leaveForm } from '../ui/leaveForm';
import { AppColors, PLACEHOLDER_COLOR, AppFonts } from '../ui/theme';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { expectJson } from '../core/problem';
import { useOneSend } from '../ui/useOneSend';
import {
  AppointmentApi,
  appointmentFailureText,
  GENERIC_FAILURE,
  notAnswered,
  sendRefusal,
} from './AppointmentApi';
import { SPINNER_COLOR } from './ContainerActions';
import type {
  AppointmentStackNavigation,
  AppointmentStackParamList,
} from '../core/navigationTypes';

/**
 * Both fields are optional because the reply is cast to this type without a check of its shape.
 */
type CancelResult = { success?: boolean; error?: string | null };

export type CancelOutcome =
  // The server's verdict on the appointment: shown, then the sheet closes.
  | { kind: 'answered'; title: string; message?: string }
  | { kind: 'silent' }
  // The call itself did not go through: shown, and the sheet keeps the reason to try again.
  | { kind: 'failed'; text: string };

/** What a cancel answer tells the user. */
function cancelOutcome(reply: unknown): CancelOutcome {
  // This has to come first. A 403 with the body { error: 'Not yours' } holds no list, so further
  // down it would count as silent and close the sheet without a word.
  const refusal = sendRefusal(reply);
  if (refusal) return { kind: 'failed', text: refusal };
  const list = (reply as { data?: unknown }).data;
  // The request carries one appointment, so the first entry is the one read. An empty list gives
  // undefined and ends as silent.
  const first = Array.isArray(list) ? (list[0] as CancelResult | undefined) : undefined;
  if (!first) return { kind: 'silent' };
  // Strictly true: an entry with success missing is treated as a refusal.
  if (first.success === true) {
    return { kind: 'answered', title: 'Success', message: 'Appointment has been cancelled' };
  }
  // Trimming is for the blank test alone; the text itself is shown unchanged. '' or spaces become
  // null and lead to the general failure text.
  const error = typeof first.error === 'string' && first.error.trim() !== '' ? first.error : null;
  return { kind: 'answered', title: error ?? GENERIC_FAILURE };
}

export function CancelAppointment() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'CANCEL_APPOINTMENT'>>();
  const { appointmentId } =
    useRoute<RouteProp<AppointmentStackParamList, 'CANCEL_APPOINTMENT'>>().params;
  // Stays as typed after a failed call, and an empty reason may be sent.
  const [comment, setComment] = useState('');

  const send = useOneSend();
  const cancel = useMutation({
    mutationKey: ['cancelAppointment'],
    // expectJson runs inside the mutation, so an exception from it reaches the same catch as a
    // failed request.
    mutationFn: async (input: { comment?: string; appointmentId: unknown }) =>
      expectJson(
        ApiEndpoints.cancelAppointment,
        await AppointmentApi.cancelAppointment(input, { idempotencyKey: send.key() }),
      ),
    networkMode: 'always',
  });
  const pending = send.preparing;

  const handleAppointmentCancellation = () =>
    void send.run(async () => {
      // Set by either the try or the catch, so the steps after them treat a refusal in the reply
      // and a thrown error alike.
      let outcome: CancelOutcome;
      try {
        outcome = cancelOutcome(await cancel.mutateAsync({ comment, appointmentId }));
      } catch (error) {
        log.error('cancelAppointment::onError', describeErrorForLog(error));
        // It may have been cancelled: the next press asks again under the same key.
        if (notAnswered(error)) return;
        outcome = { kind: 'failed', text: appointmentFailureText(error) };
      }
      // Reached for replies and for errors that count as an answer. The unanswered case has
      // returned above, which is what preserves its key.
      send.answered();
      // Returning before finish and leaveForm keeps the sheet open, with the send still usable for
      // another press.
      if (outcome.kind === 'failed') {
        showAlert(outcome.text);
        return;
      }
      // From here the sheet is closing, so the send is ended before the alert and the navigation.
      send.finish();
      if (outcome.kind === 'answered') {
        // The success texts are translation keys. An outcome without a message carries the
        // server's own words or the general failure text, shown without translation.
        if (outcome.message) showAlert(t(outcome.title), t(outcome.message));
        else showAlert(outcome.title);
      }
      // A silent outcome comes here too, closing the sheet with no alert.
      leaveForm(navigation);
    });

  return (
    <SwipeableModal header={t('Cancel Appointment')} onClose={() => navigation.goBack()}>
      <View style={styles.body}>
        <Text style={styles.question}>
          {t('Do you want to cancel the selected appointments? If yes, please provide the reason')}
        </Text>
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          testID="cancel-reason"
          style={styles.input}
          multiline
          numberOfLines={3}
          textAlignVertical="top"
          autoCapitalize="sentences"
          placeholder={t('Please provide a reason for cancellation')}
          value={comment}
          onChangeText={setComment}
        />
        <TorvelButton
          style={styles.submit}
          label={pending ? undefined : t('Submit')}
          accessibilityLabel={t('Submit')}
          disabled={pending}
          accessibilityState={{ disabled: pending, busy: pending }}
          onPress={handleAppointmentCancellation}
        >
          {pending ? (
            <ActivityIndicator testID="cancel-spinner" size="large" color={SPINNER_COLOR} />
          ) : null}
        </TorvelButton>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  question: { fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.textPrimary },
  input: {
    height: 100,
    borderWidth: 1,
    borderColor: AppColors.grey0,
    borderRadius: 4,
    padding: 8,
    marginVertical: 12,
  },
  submit: { height: 48 },
});
