import { StyleSheet } from 'react-native';

import { AppColors, AppFonts, FIELD_BACKGROUND } from '../ui/theme';

// The fields of the watch list's sheets.
export const sheetStyles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 12 },
  label: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 4,
  },
  input: {
    minHeight: 44,
    borderBottomWidth: 1.4,
    borderBottomColor: AppColors.grey0,
    backgroundColor: FIELD_BACKGROUND,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  readOnly: { backgroundColor: AppColors.readOnlyBackground, color: AppColors.secondary },
  error: { color: AppColors.error, fontSize: 12, marginTop: 2 },
});
