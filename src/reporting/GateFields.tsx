/*
 * Supplies the building blocks of the gate forms: labelled inputs, switch rows, a notes box and
 * the hook that holds the form's state. useGateForm owns the values and hands out one setField.
 * EquipmentInputs and GateSwitches receive both, show the values and send changes back through
 * setField under the field's name. They keep no state of their own, so what is on screen follows
 * the form object.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { ToggleSwitch } from '../ui/controls/ToggleSwitch';
import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE, PLACEHOLDER_COLOR } from '../ui/theme';
import { acceptsPiecesText, type GateForm } from './gateReport';

// The inputs and switch rows of the gate forms of both views.

export type FieldProps = {
  label: string;
  /**
   * Null and undefined are shown as an empty text, which keeps the input controlled from its first
   * render.
   */
  value: string | null | undefined;
  onChangeText: (text: string) => void;
  /**
   * Also names the hint, as the id followed by '-hint': 'pieces' gives 'pieces-hint'.
   */
  testID: string;
  /**
   * Falls back to the label when not given.
   */
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Drawn at the field's right end, inside it. */
  hint?: ReactNode;
  /** Beside the label, at the right. */
  badge?: ReactNode;
  /**
   * Puts the label and the box side by side instead of the label on top.
   */
  inline?: boolean;
};

export function LabeledInput({
  label,
  value,
  onChangeText,
  testID,
  placeholder,
  keyboardType,
  maxLength,
  hint,
  badge,
  inline = false,
}: FieldProps) {
  // The hint sits inside the box and shares its width with the input, while the badge is placed
  // after the box. The hint is wrapped in a Text, so it should be text or something that may be
  // nested in one.
  return (
    <View style={inline ? styles.inlineField : styles.field}>
      <Text style={[styles.label, inline && styles.inlineLabel]}>{label}</Text>
      <View style={[styles.box, inline && styles.inlineBox]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          style={styles.input}
          value={value ?? ''}
          placeholder={placeholder ?? label}
          placeholderTextColor={PLACEHOLDER_COLOR}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          maxLength={maxLength}
          autoCorrect={false}
        />
        {hint ? (
          <Text style={styles.hint} numberOfLines={1} testID={`${testID}-hint`}>
            {hint}
          </Text>
        ) : null}
      </View>
      {badge}
    </View>
  );
}

/** The Pieces field: only a number (or nothing) is taken. */
function PiecesInput(
  props: Omit<FieldProps, 'onChangeText' | 'keyboardType'> & { onChange: (text: string) => void },
) {
  // onChange is taken out of the props so that it is not spread onto LabeledInput, which gets the
  // filtering onChangeText below instead.
  const { onChange, ...rest } = props;
  return (
    <LabeledInput
      {...rest}
      keyboardType="numeric"
      onChangeText={(text) => {
        // The numeric keyboard does not stop pasted text, so the check is made here. Refused text
        // never reaches the form, and the controlled input goes back to the last accepted value.
        if (acceptsPiecesText(text)) onChange(text);
      }}
    />
  );
}

function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <ToggleSwitch label={label} value={value} onValueChange={onValueChange} testID={testID} />
    </View>
  );
}

/**
 * The caller sets the height, but the shared box style has a minHeight of 44, so a smaller number
 * has no effect. The trip view's gate form uses 80.
 */
export function NotesInput({
  value,
  onChangeText,
  height,
}: {
  value: string;
  onChangeText: (text: string) => void;
  height: number;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>Notes (Required for OSD)*</Text>
      <TextInput
        testID="osd-notes"
        accessibilityLabel="Notes (Required for OSD)*"
        style={[styles.box, styles.notes, { height }]}
        value={value}
        placeholder="Enter Notes"
        placeholderTextColor={PLACEHOLDER_COLOR}
        onChangeText={onChangeText}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
}

/** The form's state with one setter per field. */
export function useGateForm<F extends GateForm>(initial: () => F) {
  // The function itself is handed to useState, which calls it for the first render; later renders
  // ignore it.
  const [form, setForm] = useState<F>(initial);
  // K ties the value's type to the field's name, so a text cannot be set on a switch. The empty
  // dependency list gives the same function on every render, so it can be passed down or used in
  // effects.
  const setField = useCallback(<K extends keyof F>(name: K, value: F[K]) => {
    // Works from the current state, not from the form seen at render time. Two calls in one event,
    // say for notes and damage, therefore both take effect instead of the second undoing the
    // first.
    setForm((current) => ({ ...current, [name]: value }));
  }, []);
  return { form, setField };
}

/** One field's setter; a form with more fields than these passes its own. */
type GateFieldSetter = {
  /**
   * Written as a method on purpose of typing: TypeScript compares method parameters less strictly
   * than those of a function property, which lets the setter of a form with extra fields be passed
   * here.
   */
  setField<K extends keyof GateForm>(name: K, value: GateForm[K]): void;
};
/**
 * Taken from the method by indexed access, which keeps that looser comparison; a plain arrow type
 * would lose it.
 */
export type SetGateField = GateFieldSetter['setField'];

/**
 * Unit, chassis and pieces: the equipment inputs of both gate forms. The trip view upper-cases
 * the two numbers; the job view lays the fields out inline.
 */
export function EquipmentInputs({
  form,
  setField,
  upperCaseNumbers = false,
  inline = false,
  piecesHint,
  piecesBadge,
}: {
  form: GateForm;
  setField: SetGateField;
  /**
   * Applies to the unit and chassis numbers; colour and provider are kept as typed.
   */
  upperCaseNumbers?: boolean;
  inline?: boolean;
  piecesHint?: string;
  piecesBadge?: ReactNode;
}) {
  const { t } = useTranslation();
  // Converts on input, so the form already holds the final spelling: typing 'acmu4478810' stores
  // 'ACMU4478810' when upperCaseNumbers is on, and the text as typed when it is off.
  const number = (text: string) => (upperCaseNumbers ? text.toUpperCase() : text);
  return (
    <>
      <LabeledInput
        inline={inline}
        label={t('Unit Number')}
        testID="unit-number"
        value={form.unitNumber}
        onChangeText={(text) => setField('unitNumber', number(text))}
      />
      <LabeledInput
        inline={inline}
        label={t('Chassis Number')}
        testID="chassis-number"
        value={form.chassisNumber}
        onChangeText={(text) => setField('chassisNumber', number(text))}
      />
      <LabeledInput
        inline={inline}
        label={t('Chassis Color')}
        testID="chassis-color"
        value={form.chassisColor}
        onChangeText={(text) => setField('chassisColor', text)}
      />
      <LabeledInput
        inline={inline}
        label={t('Chassis Provider')}
        testID="chassis-provider"
        value={form.chassisProvider}
        onChangeText={(text) => setField('chassisProvider', text)}
      />
      <PiecesInput
        inline={inline}
        label={t('Pieces')}
        testID="pieces"
        value={form.pieces}
        onChange={(text) => setField('pieces', text)}
        hint={piecesHint}
        badge={piecesBadge}
      />
    </>
  );
}

/** Self leased, damage and gate in/out: the switches of both gate forms. */
export function GateSwitches({ form, setField }: { form: GateForm; setField: SetGateField }) {
  // For gateInOut, true means gate out and false gate in, as the send button of the trip view
  // labels it. The switches set their fields independently, so turning one does not change
  // another.
  const { t } = useTranslation();
  return (
    <>
      <SwitchRow
        label={t('Self Leased')}
        testID="self-leased"
        value={form.selfLeased}
        onValueChange={(value) => setField('selfLeased', value)}
      />
      <SwitchRow
        label={t('Damage')}
        testID="damage"
        value={form.damage}
        onValueChange={(value) => setField('damage', value)}
      />
      <SwitchRow
        label={t('Gate In/Out')}
        testID="gate-in-out"
        value={form.gateInOut}
        onValueChange={(value) => setField('gateInOut', value)}
      />
    </>
  );
}

/**
 * Exported so that the screens draw their cards with the same frame as one another.
 */
export const fieldStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.grey0,
    padding: 12,
    marginBottom: 12,
  },
});

/**
 * The inline label has a fixed width of 120, so the boxes of successive fields start at the same
 * place. Inline styles follow the base ones in the style arrays, which is how marginBottom 0
 * replaces the label's 4.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 10 },
  inlineField: { flexDirection: 'row', alignItems: 'center', marginBottom: 10, gap: 8 },
  label: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 4,
  },
  inlineLabel: { width: 120, marginBottom: 0 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_BACKGROUND,
    borderBottomWidth: 1.4,
    borderBottomColor: FIELD_LINE,
    borderRadius: 4,
    paddingHorizontal: 8,
    minHeight: 44,
  },
  inlineBox: { flex: 1 },
  // The field gives way to the hint beside it, which keeps to one line.
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: AppFonts.regular,
    fontSize: 15,
    color: AppColors.textPrimary,
    paddingVertical: 8,
  },
  hint: {
    flexShrink: 0,
    marginLeft: 6,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textSecondary,
  },
  notes: {
    alignItems: 'flex-start',
    paddingVertical: 8,
    fontFamily: AppFonts.regular,
    fontSize: 15,
  },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  switchLabel: { fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.textPrimary },
});
