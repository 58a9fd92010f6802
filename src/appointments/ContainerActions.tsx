/*
 * Shows the four action buttons of a watch-list entry and decides which of them can be pressed. A
 * plain function turns the entry and the user's rights into four flags, which the component reads
 * on each render. Add Email, Dual and Container # only navigate, taking the entry or parts of it
 * along. Book first asks the server whether the container is available, turns the reply into an
 * outcome and then shows an alert, opens the booking with the returned slots or does nothing. The
 * bar is used by both the card and the details screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import { showAlert } from '../platform/dialogs/dialogs';
import { FittingLabel } from '../ui/controls/FittingLabel';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, AppFonts } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { isEmpty } from '../ui/ValueUtils';
import {
  AppointmentApi,
  appointmentFailureText,
  GENERIC_FAILURE,
  sendRefusal,
} from './AppointmentApi';
import { readAppointmentRights, type AppointmentRights } from './appointmentRights';
import type { AvailabilityResult, ContainerWatchlistEntry, Envelope } from './appointmentTypes';
import { DualIcon } from './DualIcon';
import type { AppointmentStackNavigation } from '../core/navigationTypes';

export const SPINNER_COLOR = AppColors.grey3;

export type ContainerButtonStates = {
  addEmail: boolean;
  book: boolean;
  dual: boolean;
  editContainer: boolean;
};

/** Which of the four buttons an entry and the user's rights allow. */
export function containerButtonStates(
  container: ContainerWatchlistEntry,
  rights: Pick<
    AppointmentRights,
    'isAddEmailAppointment' | 'isCreateAppointment' | 'isConvertToDual' | 'isEditContainer'
  >,
): ContainerButtonStates {
  const ready = container.appointmentReady;
  const type = container.appointmentType;
  // A missing or non-string type becomes '', which matches neither name, so such an entry never
  // counts as needing a drop id.
  const upperType = typeof type === 'string' ? type.toUpperCase() : '';
  const needsDropId =
    (upperType === 'DUAL' || upperType === 'DROP') && isEmpty(container.dropContainerId);
  // Rights come first: no entry state can enable a button the user has no right to. Beyond that, a
  // type of 'PICKUP' with 'YES' and workorder 'W1' allows Book but not Dual, since a work order
  // blocks the conversion. Editing asks whether the readiness key exists, not whether it is
  // filled: { appointmentType: 'PICKUP' } may be edited, while the same entry with
  // appointmentReady: '' may not.
  return {
    addEmail: rights.isAddEmailAppointment,
    book: ready === 'YES' && rights.isCreateAppointment,
    dual:
      rights.isConvertToDual &&
      isEmpty(container.workorder) &&
      (type === 'DUAL' || ready === 'YES'),
    editContainer:
      rights.isEditContainer &&
      (!('appointmentReady' in container) || needsDropId || ready === 'ERROR'),
  };
}

/**
 * Keeps the decision apart from its effects: the function below only chooses, and the press
 * handler shows the alert or navigates.
 */
export type BookOutcome =
  | { kind: 'book'; availableDateSlots: AvailabilityResult['availableDateSlots'] }
  | { kind: 'alert'; text: string }
  | { kind: 'none' };

/** What the availability answer leads to. */
function bookOutcome(reply: Envelope<AvailabilityResult> | undefined): BookOutcome {
  // The refusal is tested before the body is read, so a reply with status 500 and appointmentReady
  // 'YES' ends in an alert, not in a booking.
  const refusal = sendRefusal(reply);
  if (refusal) return { kind: 'alert', text: refusal };
  const data = reply?.data;
  if (data?.appointmentReady === 'ERROR') {
    return { kind: 'alert', text: isEmpty(data.error) ? GENERIC_FAILURE : String(data.error) };
  }
  if (data?.appointmentReady === 'YES') {
    // A 'YES' without slots still opens the booking, with an empty object so that the screen gets
    // a value it can look up dates in.
    return { kind: 'book', availableDateSlots: data.availableDateSlots ?? {} };
  }
  // 'NO', an unknown readiness and a missing body all end here, and the press then has no visible
  // result beyond the spinner stopping.
  return { kind: 'none' };
}

type ActionButtonProps = {
  label: string;
  icon: ReactNode;
  enabled: boolean;
  onPress: () => void;
  testID?: string;
};

/**
 * The disabled state is passed both as the button's own prop and as accessibility state, so screen
 * readers announce it as well. The label doubles as the accessibility label, by which tests find
 * the button.
 */
export function ActionButton({ label, icon, enabled, onPress, testID }: ActionButtonProps) {
  return (
    <TorvelButton
      testID={testID}
      link
      haptics
      disabled={!enabled}
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.button, !enabled && styles.disabled]}
      onPress={onPress}
    >
      <View style={styles.buttonContent}>
        {icon}
        <FittingLabel style={styles.buttonLabel} testID={testID && `${testID}.label`}>
          {label}
        </FittingLabel>
      </View>
    </TorvelButton>
  );
}

/**
 * Size 25 equals the size of the spinner that replaces the Book icon, so the bar does not jump
 * when a check starts.
 */
const iconOf = (name: 'email-plus-outline' | 'calendar-range' | 'square-edit-outline') => (
  <MaterialCommunityIcons name={name} size={25} color={AppColors.textSecondary} />
);

export function ContainerActions({ container }: { container: ContainerWatchlistEntry }) {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation>();
  // Rights are read anew on each render and not kept in state, so a change to them shows at the
  // next render but does not cause one.
  const states = containerButtonStates(container, readAppointmentRights());

  const check = useMutation({
    mutationKey: ['checkContainerAvailabilityAndGetAppointmentSlots'],
    mutationFn: AppointmentApi.checkContainerAvailabilityAndGetAppointmentSlots,
    // Sent at once or failed at once: the cache must not hold it back until online.
    networkMode: 'always',
  });

  // One check at a time: two quick presses would open the booking twice.
  const send = useOneSend();
  const handleBookAppointment = () =>
    void send.run(async () => {
      let reply: Envelope<AvailabilityResult>;
      // Only the request sits inside the try: mutateAsync rejects on failure, and the early return
      // keeps a failed check from reaching the outcome step, where reply would be unset.
      try {
        reply = await check.mutateAsync(container);
      } catch (error) {
        log.error(
          'checkContainerAvailabilityAndGetAppointmentSlots::ERR',
          describeErrorForLog(error),
        );
        showAlert(appointmentFailureText(error));
        return;
      }
      // An outcome of kind 'none' matches neither test below, so nothing is shown or opened.
      const outcome = bookOutcome(reply);
      if (outcome.kind === 'alert') showAlert(outcome.text);
      if (outcome.kind === 'book') {
        navigation.navigate(ScreenNames.BOOK_APPOINTMENT, {
          availableDateSlots: outcome.availableDateSlots,
          container,
        });
      }
    });

  // Drives both the spinner and the disabled state of Book; the other three buttons stay usable
  // while a check runs.
  const running = send.preparing;
  return (
    <View style={styles.bar}>
      <ActionButton
        testID="container-add-email"
        label={t('Add Email')}
        icon={iconOf('email-plus-outline')}
        enabled={states.addEmail}
        onPress={() =>
          navigation.navigate(ScreenNames.ADD_EMAIL, {
            containerWatchlistId: container.id,
            emails: container.notificationEmails,
          })
        }
      />
      <ActionButton
        testID="container-book"
        label={t('Book')}
        icon={
          running ? (
            <ActivityIndicator testID="book-spinner" size={25} color={SPINNER_COLOR} />
          ) : (
            iconOf('calendar-range')
          )
        }
        enabled={states.book && !running}
        onPress={handleBookAppointment}
      />
      <ActionButton
        testID="container-dual"
        label={t('Dual')}
        icon={<DualIcon />}
        enabled={states.dual}
        onPress={() => navigation.navigate(ScreenNames.CONVERT_OR_REVERT_DUAL, { container })}
      />
      <ActionButton
        testID="container-edit"
        label={t('Container #')}
        icon={iconOf('square-edit-outline')}
        enabled={states.editContainer}
        onPress={() => navigation.navigate(ScreenNames.EDIT_CONTAINER, { container })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  // Equal shares whatever the labels' lengths; each label keeps inside its own.
  button: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: 8, paddingHorizontal: 2 },
  disabled: { opacity: 0.5 },
  buttonContent: { flex: 1, alignItems: 'center' },
  buttonLabel: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 13,
    lineHeight: 17,
    color: AppColors.textSecondary,
    marginTop: 2,
    textAlign: 'center',
  },
});
