/*
 * Draws the emblem and the wordmark as one SVG whose `viewBox` equals its width and height, so one
 * drawing unit is one layout point. The same curve is stroked twice, first as a broad road and
 * then as a thin dashed centre line, so both copies of the path have to change together.
 */
import { View } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors, AppFonts } from '../ui/theme';

/**
 * Fills both the emblem's square and the wordmark, which keeps the two in one tone.
 */
const NAVY = AppColors.secondary;
const BLUE = AppColors.primary;

/** The app's emblem, a road winding to a destination, and its wordmark. */
export function DrawerLogo() {
  // `accessible` turns the group into one element, so a screen reader speaks the label once as an
  // image.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Drovik" testID="drawer-logo">
      <Svg width={166} height={45} viewBox="0 0 166 45">
        <Rect x={1} y={2} width={41} height={41} rx={10} fill={NAVY} />
        <Path
          d="M9 37 C9 27 33 29 33 19 C33 13 26 11 21 11"
          stroke={BLUE}
          strokeWidth={6}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          d="M9 37 C9 27 33 29 33 19 C33 13 26 11 21 11"
          stroke={AppColors.white}
          strokeWidth={1.2}
          strokeDasharray="3 3"
          fill="none"
        />
        <Circle cx={17} cy={11} r={4} fill={AppColors.white} />
        <Circle cx={17} cy={11} r={1.8} fill={BLUE} />
        <SvgText x={52} y={32} fontFamily={AppFonts.bold} fontSize={27} fill={NAVY}>
          Drovik
        </SvgText>
      </Svg>
    </View>
  );
}
