import { StyleSheet } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';

// The boxed inputs and the send bar of the rail bill and other-event forms.
export const formStyles = StyleSheet.create({
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
  },
  bar: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.grey1 },
});
