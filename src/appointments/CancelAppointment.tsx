import { useNavigation, useRoute } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeHttpError, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors } from '../ui/theme';
import {
  AppointmentApi,
  appointmentFailureText,
  appointmentRefusal,
  GENERIC_FAILURE,
} from './AppointmentApi';
import { SPINNER_COLOR } from './ContainerActions';

type CancelResult = { success?: boolean; error?: string | null };

/** What a cancel answer tells the user: [title, message], or null to show nothing. */
export function cancelOutcome(reply: unknown): [string, string?] | null {
  const refusal = appointmentRefusal(reply);
  if (refusal) return [refusal];
  const list = (reply as { data?: unknown } | null)?.data;
  const first = Array.isArray(list) ? (list[0] as CancelResult | undefined) : undefined;
  if (!first) return null;
  if (first.success === true) return ['Success', 'Appointment has been cancelled'];
  const error = typeof first.error === 'string' && first.error.trim() !== '' ? first.error : null;
  return [error ?? GENERIC_FAILURE];
}

export function CancelAppointment() {
  const { t } = useTranslation();
  const navigation = useNavigation<any>();
  const appointmentId = (useRoute().params as { appointmentId?: unknown } | undefined)
    ?.appointmentId;
  const [comment, setComment] = useState('');

  const cancel = useMutation({
    mutationKey: ['cancelAppointment'],
    mutationFn: AppointmentApi.cancelAppointment,
    networkMode: 'always',
  });

  // Two quick presses come before the button is drawn disabled: only the first one sends.
  const sending = useRef(false);

  const handleAppointmentCancellation = () => {
    if (sending.current) return;
    sending.current = true;
    cancel.mutate(
      { comment, appointmentId },
      {
        onSuccess: (reply) => {
          const outcome = cancelOutcome(reply);
          if (!outcome) return;
          const [title, message] = outcome;
          if (message) showAlert(t(title), t(message));
          else showAlert(title);
        },
        onError: (error) => {
          log.error('cancelAppointment::onError', describeHttpError(error));
          showAlert(appointmentFailureText(error));
        },
        onSettled: () => {
          sending.current = false;
          navigation.goBack();
        },
      },
    );
  };

  return (
    <SwipeableModal header={t('Cancel Appointment')} onClose={() => navigation.goBack()}>
      <View style={styles.body}>
        <Text style={styles.question}>
          {t('Do you want to cancel the selected appointments? If yes, please provide the reason')}
        </Text>
        <TextInput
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
          label={cancel.isPending ? undefined : t('Submit')}
          accessibilityLabel={t('Submit')}
          disabled={cancel.isPending}
          accessibilityState={{ disabled: cancel.isPending, busy: cancel.isPending }}
          onPress={handleAppointmentCancellation}
        >
          {cancel.isPending ? (
            <ActivityIndicator testID="cancel-spinner" size="large" color={SPINNER_COLOR} />
          ) : null}
        </TorvelButton>
      </View>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  question: { fontFamily: 'Overpass-Regular', fontSize: 15, color: AppColors.textPrimary },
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

export default CancelAppointment;
