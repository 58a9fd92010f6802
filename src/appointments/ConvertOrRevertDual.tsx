/*
 * Presents the sheet that turns an entry into a dual appointment or takes a dual one back to a
 * single move. The chosen target decides the title and which number fields are shown, and together
 * with the typed numbers it decides whether Submit is enabled. On submit a converted record is
 * built and sent through one of two API calls, depending on whether the appointment is already
 * scheduled. The reply is then judged against the target: a refusal leaves the sheet open, a
 * success closes it. The conversion rules themselves live in plain functions outside the
 * component.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { leaveForm } from '../ui/leaveForm';
import { AppColors, AppFonts } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { expectJson } from '../core/problem';
import { AppointmentApi, appointmentFailureText, notAnswered } from './AppointmentApi';
import type { AppointmentSummary, ContainerWatchlistEntry } from './appointmentTypes';
import { INVALID_CONTAINER } from './containerChecks';
import { containerNumbersOf, type ContainerNumbers } from './containerEdits';
import {
  canConvert,
  conversionChecks,
  conversionOutcome,
  conversionTitle,
  convertedRecord,
  editableFields,
  initialTarget,
  isDual,
  showsDrop,
  showsPickup,
  type DualRecord,
  type DualTarget,
} from './dualConversion';
import { ContainerNumberField, SheetSubmitButton } from './SheetControls';
import { sheetStyles } from './sheetStyles';
import type {
  AppointmentStackNavigation,
  AppointmentStackParamList,
} from '../core/navigationTypes';

// A scheduled appointment changes through its edit, a watch-list entry through its check.
async function sendConversion(input: { record: DualRecord; isScheduled: boolean; key: string }) {
  // The record's type does not tell the two cases apart, so the flag must match the record: the
  // casts below check nothing at run time. Only the edit call is given the idempotency key.
  const reply = input.isScheduled
    ? AppointmentApi.editAppointment(input.record as AppointmentSummary, {
        idempotencyKey: input.key,
      })
    : AppointmentApi.checkContainerAvailabilityAndGetAppointmentSlots(
        input.record as ContainerWatchlistEntry,
      );
  // Neither branch awaits its call, so both replies are awaited here and pass through the same
  // check before the caller sees them.
  return expectJson(ApiEndpoints.editAppointment, await reply);
}

export function ConvertOrRevertDual() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'CONVERT_OR_REVERT_DUAL'>>();
  const { params } = useRoute<RouteProp<AppointmentStackParamList, 'CONVERT_OR_REVERT_DUAL'>>();
  const record: DualRecord = params.container ?? {};
  // Only a literal true selects the scheduled path. The action bar's Dual button passes no flag,
  // so its entries take the watch-list path.
  const isScheduled = params.isScheduled === true;
  // The initialiser functions run on the first render only. Later renders keep the user's choice
  // and typed numbers even if the route parameters change, and the opened record itself is not
  // written to.
  const [target, setTarget] = useState<DualTarget>(() => initialTarget(record));
  const [values, setValues] = useState<ContainerNumbers>(() => containerNumbersOf(record));
  // Editability follows from the record as it was opened, the checks from what is typed now. A
  // field therefore does not lock or unlock while the user types, but its message can come and go.
  const editable = editableFields(record);
  const checks = conversionChecks(values);

  const convert = useMutation({
    mutationKey: ['convertOrRevertDual'],
    mutationFn: sendConversion,
    networkMode: 'always',
  });
  const send = useOneSend();
  const enabled = canConvert(target, values);

  const handleSubmit = () => {
    // Repeats the button's own condition, so the handler sends nothing for an incomplete form even
    // if it is called some other way.
    if (!enabled) return;
    // Built before the send starts, so the request carries the choice and numbers from the moment
    // of the press, whatever is changed while it runs.
    const converted = convertedRecord(record, target, values);
    void send.run(async () => {
      let reply: unknown;
      try {
        reply = await convert.mutateAsync({ record: converted, isScheduled, key: send.key() });
      } catch (error) {
        log.error('convertOrRevertDual::onError', describeErrorForLog(error));
        // It may have been changed: the next press asks again under the same key.
        if (notAnswered(error)) return;
        // Reached only when the failure counts as an answer. The unanswered case has returned
        // above without this call, which is what lets the next press reuse its key.
        send.answered();
        showAlert(appointmentFailureText(error));
        return;
      }
      send.answered();
      // A reply that arrives without an error can still be a refusal. It shows its text and
      // returns before finish and leaveForm, so the typed numbers stay for another attempt.
      const outcome = conversionOutcome(reply, target);
      if (outcome.kind === 'refused') {
        showAlert(t('Error'), outcome.text);
        return;
      }
      // Comes after the refusal test and before leaving, so only an accepted conversion is marked
      // as finished.
      send.finish();
      showAlert(t('Success'), outcome.message);
      leaveForm(navigation);
    });
  };

  // A function that returns an element, not a component declared inside the render. As a component
  // it would be a new type on each render, and the input would be remounted and lose focus with
  // every keystroke. The change handler works from the current state, so an edit to one number
  // keeps the others.
  const field = (
    key: keyof ContainerNumbers,
    label: string,
    canEdit: boolean,
    message: string | null,
  ) => (
    <ContainerNumberField
      label={label}
      placeholder={`Enter ${label}`}
      testID={`dual-${key}`}
      editable={canEdit}
      value={values[key]}
      onChangeText={(value) => setValues((current) => ({ ...current, [key]: value }))}
      message={message}
    />
  );

  // The PICKUP and DROP choice appears only for a record that is already dual, where the user must
  // say which side remains. Hiding a field does not clear it: numbers live in one state object, so
  // switching from one choice to the other and back keeps what was typed. The drop number is
  // editable in all cases, while the two pickup fields depend on the record.
  return (
    <SwipeableModal header={t(conversionTitle(target))} onClose={() => navigation.goBack()}>
      <KeyboardAvoidingView {...sheetKeyboardAvoidance}>
        <View style={styles.body}>
          {isDual(record) ? (
            <View style={styles.selector} accessibilityRole="radiogroup">
              {(['PICKUP', 'DROP'] as const).map((option) => (
                <Pressable
                  key={option}
                  accessibilityRole="button"
                  accessibilityState={{ selected: target === option }}
                  style={[styles.choice, target === option && styles.chosen]}
                  onPress={() => setTarget(option)}
                >
                  <Text style={[styles.choiceText, target === option && styles.chosenText]}>
                    {option}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          {showsPickup(target) ? (
            <>
              {field(
                'pickupContainerId',
                'Pickup Container#',
                editable.pickupContainerId,
                checks.pickup ? null : INVALID_CONTAINER,
              )}
              {field(
                'pickupNumber',
                'Pickup #',
                editable.pickupNumber,
                checks.pickupNumber ? null : 'Invalid Pickup Number: Can not be empty',
              )}
            </>
          ) : null}
          {showsDrop(target)
            ? field(
                'dropContainerId',
                'Drop Container#',
                true,
                checks.drop ? null : INVALID_CONTAINER,
              )
            : null}
          <SheetSubmitButton
            style={styles.submit}
            label={t('Submit')}
            pending={send.preparing}
            enabled={enabled}
            onPress={handleSubmit}
            spinnerTestID="dual-spinner"
          />
        </View>
      </KeyboardAvoidingView>
    </SwipeableModal>
  );
}

/**
 * The shared sheet styles are spread first, so a name defined again here, such as submit, would
 * win over a shared one.
 */
const styles = {
  ...sheetStyles,
  ...StyleSheet.create({
    selector: { flexDirection: 'row', marginBottom: 12 },
    choice: {
      flex: 1,
      paddingVertical: 10,
      alignItems: 'center',
      borderWidth: 1,
      borderColor: AppColors.primary,
    },
    chosen: { backgroundColor: AppColors.primary },
    choiceText: { fontFamily: AppFonts['semi-bold'], color: AppColors.primary },
    chosenText: { color: AppColors.white },
    submit: { height: 48 },
  }),
};
