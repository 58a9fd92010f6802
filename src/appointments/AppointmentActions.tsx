/*
 * Turns an appointment's status and the user's rights into four buttons, and runs the server check
 * that comes before rescheduling. Edit, Dual and Cancel navigate straight away. Reschedule sends
 * one of two checks, depending on the status, and reduces the reply to an outcome: alert, open the
 * booking, or nothing. A check that throws skips the outcome step and ends in a log entry and a
 * toast. Both checks share one send guard, which also drives the spinner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { AppColors } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { isEmpty } from '../ui/ValueUtils';
import { AppointmentApi, sendRefusal, wrapTerminalType } from './AppointmentApi';
import { readAppointmentRights, type AppointmentRights } from './appointmentRights';
import type { AppointmentSummary, AvailabilityResult, Envelope } from './appointmentTypes';
import { ActionButton, SPINNER_COLOR } from './ContainerActions';
import { DualIcon } from './DualIcon';
import type { AppointmentStackNavigation } from '../core/navigationTypes';
import { serverMessageOf, APPOINTMENT_DESCRIPTION } from '../core/replyShape';

/**
 * Shown when a failed check brings no description from the server, as with a bare 'Network Error'.
 */
export const RESCHEDULE_FAILURE =
  'An error occurred while rescheduling the appointment. Please try again later.';

export type AppointmentButtonStates = {
  edit: boolean;
  /**
   * Both a switch and a choice of flow: null disables the button, 'confirmed' moves the existing
   * time, and 'anew' books again.
   */
  reschedule: 'confirmed' | 'anew' | null;
  dual: boolean;
  cancel: boolean;
};

/** Which actions an appointment's status and the user's rights allow. */
export function appointmentButtonStates(
  appointment: AppointmentSummary,
  rights: Pick<
    AppointmentRights,
    'isEditAppointment' | 'isRescheduleAppointment' | 'isCancelAppointment' | 'isConvertToDual'
  >,
): AppointmentButtonStates {
  // A missing or non-string status becomes '', which matches neither group below and so ends with
  // everything off.
  const status = typeof appointment.status === 'string' ? appointment.status.toUpperCase() : '';
  if (status === 'CONFIRMED' || status === 'CONFIRMED_TENTATIVE') {
    // The dual flag must be exactly true, so an absent one counts as no. For a CONFIRMED_TENTATIVE
    // appointment without the flag and a user with all rights, this gives edit true, reschedule
    // 'confirmed', dual false, cancel true.
    return {
      edit: rights.isEditAppointment,
      reschedule: rights.isRescheduleAppointment ? 'confirmed' : null,
      dual: appointment.changeToDualAllowed === true && rights.isConvertToDual,
      cancel: rights.isCancelAppointment,
    };
  }
  // Here the reschedule right alone matters; the other three stay off whatever the user may do.
  if (status === 'MISSED' || status === 'CANCELLED') {
    return {
      edit: false,
      reschedule: rights.isRescheduleAppointment ? 'anew' : null,
      dual: false,
      cancel: false,
    };
  }
  // Completed, in-progress and unknown statuses end here, so a new status allows nothing until a
  // branch is added for it.
  return { edit: false, reschedule: null, dual: false, cancel: false };
}

/**
 * 'none' means that neither a message nor a screen follows.
 */
export type RescheduleOutcome =
  | { kind: 'book'; availableDateSlots: AvailabilityResult['availableDateSlots'] }
  | { kind: 'alert'; text: string }
  | { kind: 'none' };

/**
 * What a check answer leads to. A confirmed appointment stops at any error text; one booked
 * anew stops only at "ERROR".
 */
function rescheduleOutcome(
  reply: Envelope<AvailabilityResult> | undefined,
  flow: 'confirmed' | 'anew',
): RescheduleOutcome {
  // The envelope is judged before its contents: { status: 403, data: { error: 'Not yours' } } ends
  // here as an alert in both flows.
  const refusal = sendRefusal(reply);
  if (refusal) return { kind: 'alert', text: refusal };
  const data = reply?.data;
  // Without the emptiness test, a missing error would turn into the text 'undefined' and stop
  // every confirmed reschedule.
  const error = isEmpty(data?.error) ? null : String(data?.error);
  // This has to come before the YES test. For appointmentReady 'YES' with error 'Too late', the
  // confirmed flow alerts here, while the anew flow passes on and books.
  if (flow === 'confirmed' && error) return { kind: 'alert', text: error };
  if (flow === 'anew' && data?.appointmentReady === 'ERROR') {
    // An "ERROR" without a text ends quietly, as there is nothing to put in an alert.
    return error ? { kind: 'alert', text: error } : { kind: 'none' };
  }
  if (data?.appointmentReady === 'YES') {
    // The fallback gives the booking screen an empty record rather than undefined when the reply
    // names no slots.
    return { kind: 'book', availableDateSlots: data.availableDateSlots ?? {} };
  }
  return { kind: 'none' };
}

function checkFailureText(error: unknown): string {
  // Only null or undefined leads to the fallback; a description such as 'Window closed' is
  // returned as it is.
  return serverMessageOf(error, APPOINTMENT_DESCRIPTION) ?? RESCHEDULE_FAILURE;
}

const iconOf = (name: 'square-edit-outline' | 'calendar-refresh-outline' | 'calendar-remove') => (
  <MaterialCommunityIcons name={name} size={20} color={AppColors.textSecondary} />
);

type Props = { appointment: AppointmentSummary; navigateFromDetailsPage?: boolean };

export function AppointmentActions({ appointment, navigateFromDetailsPage = false }: Props) {
  const navigation = useNavigation<AppointmentStackNavigation>();
  // Worked out again on each render, so changed rights take effect the next time the bar renders,
  // not at once.
  const states = appointmentButtonStates(appointment, readAppointmentRights());

  // By default TanStack Query pauses a mutation while the device is offline, which would leave the
  // spinner turning. With 'always' the call is attempted, and a failure reaches the catch below.
  // The second check needs this for the same reason.
  const confirmedCheck = useMutation({
    mutationKey: ['rescheduleConfirmedAppointment'],
    mutationFn: AppointmentApi.checkAppointmentDateTimeFeasibility,
    networkMode: 'always',
  });
  const anewCheck = useMutation({
    mutationKey: ['rescheduleAppointment'],
    mutationFn: AppointmentApi.checkContainerAvailabilityAndGetAppointmentSlotsForReschedule,
    networkMode: 'always',
  });

  // The booking screen takes the terminal type as the record the booking calls send.
  const container = {
    ...appointment,
    terminalAppointmentType: {
      name: wrapTerminalType(appointment.terminalAppointmentType).name ?? null,
      code: null,
      type: null,
    },
  };

  // One check at a time: two quick presses would open the booking twice.
  const send = useOneSend();
  // Outcome handling and navigation run inside the guarded job, not after it. The promise is
  // dropped with void, so a failed call has to be dealt with inside.
  const reschedule = (flow: 'confirmed' | 'anew') =>
    void send.run(async () => {
      let reply: Envelope<AvailabilityResult>;
      // mutateAsync is used because it rejects on failure, which brings the error to this catch.
      // The return there matters: the steps below need a reply, and a failed check has none.
      try {
        reply =
          flow === 'confirmed'
            ? await confirmedCheck.mutateAsync(appointment)
            : await anewCheck.mutateAsync(appointment);
      } catch (error) {
        const label =
          flow === 'confirmed'
            ? 'rescheduleConfirmedAppointment::onError'
            : 'rescheduleAppointment::onError';
        log.error(label, describeErrorForLog(error));
        showToast(checkFailureText(error), { type: 'error' });
        return;
      }
      const outcome = rescheduleOutcome(reply, flow);
      if (outcome.kind === 'alert') showAlert(outcome.text);
      if (outcome.kind === 'book') {
        // The container carries the wrapped terminal type. The reschedule key is added for a
        // confirmed appointment and left out entirely otherwise, so the booking screen can tell a
        // move from a new booking.
        navigation.navigate(ScreenNames.BOOK_APPOINTMENT, {
          availableDateSlots: outcome.availableDateSlots,
          container,
          ...(flow === 'confirmed' ? { reschedule: true } : {}),
        });
      }
    });

  // A confirmed appointment asks whether its time can move; a missed or cancelled one is booked anew.
  const handleConfirmedAppointmentReschedule = () => reschedule('confirmed');
  const handleAppointmentReschedule = () => reschedule('anew');

  // The spinner only replaces the icon; whether the button is enabled still follows from the
  // status and the rights.
  const checking = send.preparing;
  const rescheduleIcon: ReactNode = checking ? (
    <ActivityIndicator testID="reschedule-spinner" size="small" color={SPINNER_COLOR} />
  ) : (
    iconOf('calendar-refresh-outline')
  );

  // Dual passes the appointment as it came under the name container, whereas the record with the
  // wrapped terminal type goes to the booking alone.
  return (
    <View style={styles.bar}>
      <ActionButton
        label="Edit"
        icon={iconOf('square-edit-outline')}
        enabled={states.edit}
        onPress={() =>
          navigation.navigate(ScreenNames.EDIT_APPOINTMENT, {
            appointment,
            navigateFromDetailsPage,
          })
        }
      />
      <ActionButton
        label="Reschedule"
        icon={rescheduleIcon}
        enabled={states.reschedule !== null}
        onPress={() => {
          // The flow is read again at the press, so a null state starts nothing even if the
          // handler is called.
          if (states.reschedule === 'confirmed') handleConfirmedAppointmentReschedule();
          else if (states.reschedule === 'anew') handleAppointmentReschedule();
        }}
      />
      <ActionButton
        label="Dual"
        icon={<DualIcon />}
        enabled={states.dual}
        onPress={() =>
          navigation.navigate(ScreenNames.CONVERT_OR_REVERT_DUAL, {
            container: appointment,
            isScheduled: true,
          })
        }
      />
      <ActionButton
        label="Cancel"
        icon={iconOf('calendar-remove')}
        enabled={states.cancel}
        onPress={() =>
          navigation.navigate(ScreenNames.CANCEL_APPOINTMENT, { appointmentId: appointment.id })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ bar: { flexDirection: 'row' } });
