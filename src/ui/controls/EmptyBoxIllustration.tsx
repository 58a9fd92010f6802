/*
 * Renders a fixed-size vector drawing from theme colours, with no props and no state.
 */
import Svg, { Ellipse, Path } from 'react-native-svg';

import { AppColors } from '../theme';

const OUTLINE = AppColors.emptyBoxLine;

/** An open, empty tray over its shadow, shown above "nothing here" texts. */
export function EmptyBoxIllustration() {
  // SVG paints in document order: the shadow must come first and the front last, since the front
  // covers the shadow's upper edge between y 30 and 33.
  return (
    <Svg width={64} height={41} viewBox="0 0 64 41" testID="empty-box">
      <Ellipse cx={32} cy={35} rx={28} ry={5} fill={AppColors.emptyBoxShadow} />
      <Path
        d="M13 15 L20 5 H44 L51 15 Z"
        fill={AppColors.emptyBoxBack}
        stroke={OUTLINE}
        strokeWidth={1}
      />
      <Path
        d="M11 15 H24 L27 20 H37 L40 15 H53 V30 Q53 33 50 33 H14 Q11 33 11 30 Z"
        fill={AppColors.emptyBoxFront}
        stroke={OUTLINE}
        strokeWidth={1}
      />
    </Svg>
  );
}
