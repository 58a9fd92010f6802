/*
 * Shows the container numbers of a watch list entry in a sheet and sends the changed entry. The
 * typed numbers are kept apart from the entry and merged over it on confirming. A thrown error and
 * a reply judged to be a refusal both end in an alert with the sheet still open; success closes
 * the sheet and then shows a toast.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { showToast } from '../platform/toasts/toasts';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { leaveForm } from '../ui/leaveForm';
import { useOneSend } from '../ui/useOneSend';
import { AppointmentApi, appointmentFailureText } from './AppointmentApi';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { INVALID_CONTAINER } from './containerChecks';
import { ContainerNumberField, SheetSubmitButton } from './SheetControls';
import { sheetStyles } from './sheetStyles';
import {
  canConfirmContainerEdit,
  containerEditOutcome,
  containerNumbersOf,
  dropCheckPasses,
  type ContainerNumbers,
} from './containerEdits';
import type {
  AppointmentStackNavigation,
  AppointmentStackParamList,
} from '../core/navigationTypes';

export function EditContainer() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'EDIT_CONTAINER'>>();
  // Without a container the sheet works on an empty entry, so the reads below don't fail.
  const entry: ContainerWatchlistEntry =
    useRoute<RouteProp<AppointmentStackParamList, 'EDIT_CONTAINER'>>().params.container ?? {};
  // Only the numbers are state; the entry's other fields are taken from the route when sending.
  const [values, setValues] = useState<ContainerNumbers>(() => containerNumbersOf(entry));
  const type = entry.appointmentType;

  // Sent even when the library believes the device is offline, so a failure comes back as an error
  // and the sheet doesn't wait on a paused call.
  const edit = useMutation({
    mutationKey: ['editContainer'],
    mutationFn: AppointmentApi.checkContainerAvailabilityAndGetAppointmentSlots,
    networkMode: 'always',
  });
  const send = useOneSend();
  // Worked out again on each render from the entry and the current text, so the button follows the
  // typing.
  const enabled = canConfirmContainerEdit(entry, values);

  const handleConfirm = () => {
    if (!enabled) return;
    // The values are spread last, so the typed numbers replace those stored in the entry.
    const edited = { ...entry, ...values };
    void send.run(async () => {
      let reply: unknown;
      try {
        reply = await edit.mutateAsync(edited);
      } catch (error) {
        log.error('editContainer::onError', describeErrorForLog(error));
        showAlert(appointmentFailureText(error));
        return;
      }
      // A call that resolves can still be a refusal, so the reply must be judged before the sheet
      // is closed.
      const outcome = containerEditOutcome(reply);
      if (outcome.kind === 'refused') {
        showAlert(outcome.text);
        return;
      }
      // Reached on success alone: both failure paths return earlier, leaving the typed numbers in
      // place for another attempt.
      send.finish();
      leaveForm(navigation);
      showToast(t('Container updated successfully'), { type: 'success' });
    });
  };

  // Builds the field for one number. The texts are passed untranslated because
  // ContainerNumberField translates them itself.
  const field = (
    key: keyof ContainerNumbers,
    label: string,
    placeholder: string,
    editable: boolean,
    message?: string | null,
  ) => (
    <ContainerNumberField
      label={label}
      placeholder={placeholder}
      testID={`edit-container-${key}`}
      editable={editable}
      value={values[key]}
      onChangeText={(value) => setValues((current) => ({ ...current, [key]: value }))}
      message={message}
    />
  );

  // DROP hides the two pickup fields and PICKUP hides the drop field; another type, or none, shows
  // all three. The pickup fields are locked, so the drop number is the one the user can change,
  // and its message shows while its check fails.
  return (
    <SwipeableModal header={t('Edit Container Info')} onClose={() => navigation.goBack()}>
      <KeyboardAvoidingView {...sheetKeyboardAvoidance}>
        <View style={styles.body}>
          {type !== 'DROP' ? (
            <>
              {field('pickupContainerId', 'Pickup Container #', 'Enter Pickup container #', false)}
              {field('pickupNumber', 'Pickup#', 'Enter Pickup#', false)}
            </>
          ) : null}
          {type !== 'PICKUP'
            ? field(
                'dropContainerId',
                'Drop Container#',
                'Enter Drop Container#',
                true,
                dropCheckPasses(type, values) ? null : INVALID_CONTAINER,
              )
            : null}
          <SheetSubmitButton
            style={styles.confirm}
            haptics
            label={t('Confirm')}
            pending={send.preparing}
            enabled={enabled}
            onPress={handleConfirm}
            spinnerTestID="edit-container-spinner"
          />
        </View>
      </KeyboardAvoidingView>
    </SwipeableModal>
  );
}

/**
 * confirm is added after the shared styles, so it wins over a shared style of the same name.
 */
const styles = {
  ...sheetStyles,
  ...StyleSheet.create({ confirm: { height: 45, width: '100%' } }),
};
