import { StyleSheet } from 'react-native';

import { AppColors } from '../ui/theme';

// The fields of the watch list's sheets.
export const sheetStyles = StyleSheet.create({
  body: { padding: 16 },
  field: { marginBottom: 12 },
  label: {
    fontFamily: 'Overpass-SemiBold',
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 4,
  },
  input: {
    minHeight: 44,
    borderBottomWidth: 1.4,
    borderBottomColor: AppColors.grey0,
    backgroundColor: '#E7F1F8',
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  readOnly: { backgroundColor: '#F2F2F2', color: '#0F3557' },
  error: { color: AppColors.error, fontSize: 12, marginTop: 2 },
});
