/*
 * Shows the rail bill form, checks it and sends it, or leaves it to the offline queue. The work
 * order from the route fills the fields once and decides which are read-only; from then on the
 * typed text lives in local state. Submit passes through the one-send guard, the check for empty
 * fields and the check of the numbers before the request is built and given to the tracked
 * mutation. Its reply comes back to one handler, which either closes the screen or shows why the
 * request was refused and keeps the input.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ApiEndpoints } from '../core/ApiEndpoints';
import type { ReportType } from '../core/AppConstants';

import type { Stop } from '../offline/records';
import { useTrackedMutation, type QueuedReply } from '../offline/useTrackedMutation';
import { showAlert } from '../platform/dialogs/dialogs';
import { formKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { showToast } from '../platform/toasts/toasts';
import { addRailBill, type StatusReply } from '../core/TripApi';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, AppFonts, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import {
  acceptsEdit,
  buildRailBillRequest,
  emptyFieldNames,
  initialRailBillState,
  railBillNumbers,
  readOnlyKeys,
  WEIGHT_UNITS,
  type RailBillKey,
  type RailBillRecord,
  type RailBillRequest,
  type RailBillState,
} from './railBillForm';
import { formStyles } from './formStyles';
import { useAppText, type AppTextKey } from '../i18n/appText';
import type { BothViewsNavigation, BothViewsRoute } from '../core/navigationTypes';
import { readStoredUser } from '../core/storedUser';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';

export type AddRailBillParams = {
  /** The trip view's work order, or the job view's job row. */
  workOrder?: RailBillRecord | null;
  stop?: Stop | null;
  reportType?: ReportType;
};

const RAIL_BILL_SUBMITTED = 'Rail Bill request has been submitted.';
/**
 * Maps each name that railBillNumbers can refuse to its message. The keys have to equal those
 * names exactly; satisfies makes the compiler check that the values are real text keys.
 */
const NUMBER_REFUSALS = {
  'Piece Count': 'pieceCountNotWhole',
  'Cargo Weight': 'cargoWeightNotNumber',
} as const satisfies Record<string, AppTextKey>;
/**
 * Serves both as the failure text of the mutation and as the alert text when a refusal carries no
 * message of its own.
 */
export const RAIL_BILL_NOT_SUBMITTED = 'Failed to submit rail bill information. Try again';

type FieldProps = {
  label: string;
  fieldKey: RailBillKey;
  state: RailBillState;
  /**
   * Keys of the fields that can't be edited, fixed when the form opens.
   */
  locked: Set<RailBillKey>;
  onChange: (key: RailBillKey, text: string) => void;
  // A count is whole and never negative; a weight has a decimal point.
  keyboardType?: 'number-pad' | 'decimal-pad';
  multiline?: boolean;
};

/**
 * One labelled input whose text comes from the form state. When the change handler refuses an
 * edit, the state stays the same and so does the text in the input.
 */
function Field({ label, fieldKey, state, locked, onChange, keyboardType, multiline }: FieldProps) {
  const { t } = useTranslation();
  const readOnly = locked.has(fieldKey);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{t(label)}</Text>
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        testID={`rail-bill-${fieldKey}`}
        style={[styles.input, multiline && styles.multiline, readOnly && styles.readOnly]}
        value={state[fieldKey]}
        editable={!readOnly}
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        onChangeText={(text) => onChange(fieldKey, text)}
      />
    </View>
  );
}

/** Asks for a rail bill for a work order that goes over a rail ramp. */
export function AddRailBill() {
  const { t } = useTranslation();
  const tApp = useAppText();
  const navigation =
    useNavigation<BothViewsNavigation<'ADD_RAIL_BILL_INFORMATION', 'ADD_RAIL_BILL_JOB'>>();
  const { params } = useRoute<BothViewsRoute<'ADD_RAIL_BILL_INFORMATION', 'ADD_RAIL_BILL_JOB'>>();
  // Kept in state without a setter, so the record stays the one the form opened with even if the
  // route params change. The locks, the first values and the final request then all rest on the
  // same record.
  const [record] = useState<RailBillRecord>(() => params.workOrder ?? {});
  // Taken from the record and not from the typed text; otherwise a field could lock itself while
  // the user is filling it.
  const [locked] = useState(() => readOnlyKeys(record));
  const [state, setState] = useState<RailBillState>(() => initialRailBillState(record));
  const send = useOneSend();

  const handleInputChange = (key: RailBillKey, text: string) => {
    // A refused edit is dropped whole: typing "4a" over "48" leaves "48".
    if (!acceptsEdit(key, text)) return;
    setState((current) => ({ ...current, [key]: text }));
  };

  const handleSuccess = useCallback(
    (reply: StatusReply | undefined | QueuedReply) => {
      // Must come before the check for a confirmed reply: a queued request has not been accepted
      // by the server, so the screen closes without the success toast. The test for reply itself
      // is needed because "in" throws on undefined.
      if (reply && 'closePopup' in reply) {
        send.finish();
        navigation.goBack();
        return;
      }
      if (isConfirmedReply(reply)) {
        // Ends the sending for good before leaving, so a press made while the screen is closing
        // can't send the bill again.
        send.finish();
        showToast(t(RAIL_BILL_SUBMITTED));
        navigation.goBack();
        return;
      }
      // Neither finish nor goBack is called here, so the fields keep their text and the user can
      // correct and resend. The server's own message goes first, the general text is the fallback.
      showAlert(t('Error'), serverMessageOf(reply) ?? t(RAIL_BILL_NOT_SUBMITTED));
    },
    [navigation, send, t],
  );

  // The endpoint is passed beside the function because a queued call is stored by its address. The
  // success handler also receives answers with status false, so it has to tell a refusal from a
  // confirmation itself.
  const request = useTrackedMutation<RailBillRequest, StatusReply | undefined>(
    ['addRailBill'],
    addRailBill,
    { failureText: t(RAIL_BILL_NOT_SUBMITTED) },
    ApiEndpoints.addRailBillDetails,
    handleSuccess,
  );

  const handleSubmit = async () => {
    // The disabled button takes effect only after a redraw; this check stops a second press that
    // comes in the same tick.
    if (send.isBlocked()) return;
    // All empty fields are named in one alert, for example "Seal, Weight cannot be empty", and the
    // number check waits until none is left.
    const empty = emptyFieldNames(state);
    if (empty.length > 0) {
      showAlert(t('Error'), `${empty.map((name) => t(name)).join(', ')} ${t('cannot be empty')}`);
      return;
    }
    // The platform reads plain digits: what it cannot read is named here, not lost there.
    const numbers = railBillNumbers(state);
    // The result holds either the list of refused names or the cleaned numbers. A count of "2.5"
    // with a weight of "-1" gives two names and so a two-line alert.
    if ('refused' in numbers) {
      showAlert(t('Error'), numbers.refused.map((name) => tApp(NUMBER_REFUSALS[name])).join('\n'));
      return;
    }
    // Entered only after the checks, so a form that fails them never takes up the guard.
    await send.run(async () => {
      const user = readStoredUser();
      // The order of the spreads matters: the cleaned numbers replace the typed text, so " 40 "
      // goes out as "40".
      const sent = { ...state, ...numbers };
      // Awaited so that the guard's run lasts as long as the request does. Without a stored user
      // the name is sent as an empty string.
      await request.mutate(buildRailBillRequest(record, sent, user?.mobileUsername ?? ''));
    });
  };

  // A unit that came with the record is shown as a read-only field; otherwise the user picks one
  // from the buttons.
  const unitLocked = locked.has('weightUom');
  const fieldProps = { state, locked, onChange: handleInputChange };

  // With keyboardShouldPersistTaps set to "handled", a tap on a unit works while the keyboard is
  // open instead of just closing it. The button and the loader watch the same two flags, covering
  // both the preparation and the request itself.
  return (
    <KeyboardAvoidingView style={styles.screen} {...formKeyboardAvoidance}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field label="Shipment Reference #" fieldKey="shipmentReferenceNumber" {...fieldProps} />
        <Field label="Unit Number" fieldKey="unitNumber" {...fieldProps} />
        <Field label="Seal" fieldKey="seal" {...fieldProps} />
        <Field
          label="Piece Count"
          fieldKey="pieceCount"
          keyboardType="number-pad"
          {...fieldProps}
        />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field
              label="Cargo Weight"
              fieldKey="weight"
              keyboardType="decimal-pad"
              {...fieldProps}
            />
          </View>
          <View style={styles.half}>
            {unitLocked ? (
              <Field label="Weight UOM" fieldKey="weightUom" {...fieldProps} />
            ) : (
              <View style={styles.field}>
                <Text style={styles.label}>{t('Weight UOM')}</Text>
                <View style={styles.units}>
                  {WEIGHT_UNITS.map((unit) => (
                    <Pressable
                      key={unit}
                      testID={`rail-bill-unit-${unit}`}
                      accessibilityRole="radio"
                      accessibilityState={{ selected: state.weightUom === unit }}
                      aria-checked={state.weightUom === unit}
                      style={[styles.unit, state.weightUom === unit && styles.unitChosen]}
                      onPress={() => handleInputChange('weightUom', unit)}
                    >
                      <Text
                        style={[styles.unitText, state.weightUom === unit && styles.unitTextChosen]}
                      >
                        {unit}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            )}
          </View>
        </View>
        <Field
          label="Commodity Description"
          fieldKey="commodityDescription"
          multiline
          {...fieldProps}
        />
      </ScrollView>
      <View style={styles.bar}>
        <TorvelButton
          testID="rail-bill-submit"
          label={t('Submit')}
          fullWidth
          haptics
          disabled={request.isLoading || send.preparing}
          onPress={handleSubmit}
        />
      </View>
      <LoaderPopUp visible={request.isLoading || send.preparing} />
    </KeyboardAvoidingView>
  );
}

/**
 * The shared form styles come first, so a style of the same name defined here wins. The input and
 * bar styles are not defined here and come from the shared set.
 */
const styles = {
  ...formStyles,
  ...StyleSheet.create({
    screen: { flex: 1, backgroundColor: AppColors.white },
    content: { padding: 16 },
    field: { marginBottom: 14 },
    label: {
      fontFamily: AppFonts['semi-bold'],
      fontSize: 14,
      color: AppColors.textPrimary,
      marginBottom: 4,
    },
    readOnly: { backgroundColor: AppColors.readOnlyBackground, color: AppColors.grey2 },
    multiline: { minHeight: 90, textAlignVertical: 'top', paddingTop: 8 },
    pair: { flexDirection: 'row', gap: 12 },
    half: { flex: 1 },
    units: { flexDirection: 'row', gap: 8 },
    unit: {
      flex: 1,
      height: 44,
      borderWidth: 1,
      borderColor: AppColors.primary,
      borderRadius: 4,
      alignItems: 'center',
      justifyContent: 'center',
    },
    unitChosen: { backgroundColor: AppColors.primary },
    unitText: { fontFamily: AppFonts['semi-bold'], color: AppColors.primary },
    unitTextChosen: { color: AppColors.white },
  }),
};
