/*
 * Draws the product's mark as a single SVG path in the theme's success colour, which is exported
 * for use elsewhere.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../ui/theme';

export const LOGO_COLOR = AppColors.success;

/** The product's mark: one filled figure, 20 by 24. */
export function AboutLogo() {
  return (
    <Svg testID="about-logo" width={20} height={24} viewBox="0 0 20 24" fill="none">
      <Path
        d="M10 0 20 6v12l-10 6L0 18V6l10-6Zm0 5L4.5 8.2v7.6L10 19l5.5-3.2V8.2L10 5Z"
        fill={LOGO_COLOR}
      />
    </Svg>
  );
}
