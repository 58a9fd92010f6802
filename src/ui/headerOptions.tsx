import { backButtonOptions } from '../platform/stackHeader/stackHeader';
import { HeaderRight } from './controls/HeaderRight';
import { AppColors, AppFonts } from './theme';

export const HEADER_TITLE_FONT = AppFonts['semi-bold'];

/** The navy header of the tabs and the area stacks, with the avatar that opens the drawer. */
export const navyHeaderOptions = {
  headerStyle: { backgroundColor: AppColors.secondary },
  headerTintColor: AppColors.background,
  headerTitleStyle: { fontFamily: HEADER_TITLE_FONT },
  headerBackButtonDisplayMode: 'minimal' as const,
  headerRight: () => <HeaderRight />,
  ...backButtonOptions,
};

/** A sheet drawn over the screen that opened it, which stays visible behind. */
export const sheetOptions = {
  presentation: 'transparentModal' as const,
  animation: 'fade_from_bottom' as const,
  headerShown: false,
};
