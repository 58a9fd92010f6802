/*
 * Two style sheets are built here from one set of shared field styles, so a change to that set
 * reaches the screens of both.
 */
import { StyleSheet } from 'react-native';

import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE } from '../ui/theme';

// The labelled fields of the account sheets (document upload, the three join screens).
const fields = {
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  label: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
    marginTop: 16,
    marginBottom: 8,
  },
  input: {
    height: 50,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.textHeader,
  },
} as const;

export const documentFormStyles = StyleSheet.create({
  ...fields,
  error: { marginTop: 12, color: AppColors.error, fontFamily: AppFonts.regular, fontSize: 14 },
  submit: { marginTop: 24 },
});

/**
 * `readOnly` sets only a colour, so it must follow `input` in a style array to win over the
 * input's own colour. `error` gives no size, unlike the 14 in the document form.
 */
export const joinStyles = StyleSheet.create({
  ...fields,
  readOnly: { color: AppColors.textSecondary },
  error: { marginTop: 12, fontFamily: AppFonts.regular, color: AppColors.error },
  button: { marginTop: 24 },
  gap: { marginTop: 16 },
});
