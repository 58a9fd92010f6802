/*
 * Draws a labelled input: Field puts a FieldLabel above a TextInput and, when a numeric text fails
 * isNumberText, a translated error line below it. No state is held here. The text comes in through
 * value and edits go out through onChangeText, so the parent must store an edit for it to stay on
 * screen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE, PLACEHOLDER_COLOR } from '../ui/theme';
import { isNumberText, NOT_A_NUMBER } from './payForms';

// Labelled inputs shared by the two pay forms.

export function RequiredMark() {
  // The leading space belongs to the text, so the star stands clear of the words when nested
  // inside a label.
  return <Text style={styles.required}> *</Text>;
}

export function FieldLabel({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * TextInput's own props pass through, but value may be null (drawn as an empty input) and
 * onChangeText must be given.
 */
export type FieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label: ReactNode;
  value: string | null;
  onChangeText: (text: string) => void;
  /** Shows "Must be a number" under a text that is no non-negative decimal. */
  numeric?: boolean;
};

/**
 * rest is spread last, so a placeholderTextColor or keyboardType from the caller replaces the one
 * set here; style is taken out first and merged instead.
 */
export function Field({ label, value, onChangeText, numeric, style, ...rest }: FieldProps) {
  const { t } = useTranslation();
  // Worked out anew on each render. Without numeric the text is not checked, and neither the error
  // border nor the message appears.
  const bad = numeric && !isNumberText(value);
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        value={value ?? ''}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'decimal-pad' : rest.keyboardType}
        placeholderTextColor={PLACEHOLDER_COLOR}
        style={[styles.input, bad && styles.badInput, style]}
        {...rest}
      />
      {bad && <Text style={styles.problem}>{t(NOT_A_NUMBER)}</Text>}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16, paddingBottom: 32 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: AppColors.grey0 },
});

const styles = StyleSheet.create({
  field: { marginTop: 16 },
  label: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 8,
  },
  required: { color: AppColors.error },
  input: {
    minHeight: 44,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
  },
  badInput: { borderBottomColor: AppColors.error },
  problem: { marginTop: 4, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.error },
});
