/*
 * Builds the drawings from shared parts: a grey base such as the clock or the camera, with a round
 * badge laid over its lower right corner. The parts return bare groups without a canvas of their
 * own, so they must stand inside an `Svg` and take its coordinates. Those that share a badge all
 * use the same 24 by 24 grid, which is why one badge fits every base.
 */
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors, AppFonts } from '../theme';

// The small drawings of the stop cards and the report bars; each fills the box it is given.

const GREY = AppColors.iconGrey;
const WHITE = AppColors.white;

/**
 * The white outline sets the badge off from the grey base beneath it. The tick is an open line, so
 * its fill is turned off; otherwise the angle would be filled in as a triangle.
 */
function DoneBadge() {
  return (
    <G>
      <Circle
        cx={18}
        cy={17.89}
        r={6}
        fill={AppColors.alertSuccess}
        stroke={WHITE}
        strokeWidth={1}
      />
      <Path d="M15.3 18l1.9 1.9 3.6-3.8" stroke={WHITE} strokeWidth={1.4} fill="none" />
    </G>
  );
}

/**
 * Same centre, radius and outline as the done badge, so switching between the two changes only the
 * colour and the mark and nothing jumps.
 */
function ToDoBadge() {
  return (
    <G>
      <Circle cx={18} cy={17.89} r={6} fill={AppColors.primary} stroke={WHITE} strokeWidth={1} />
      <Path d="M18 14.9v6M15 17.89h6" stroke={WHITE} strokeWidth={1.4} />
    </G>
  );
}

/**
 * Spans 2 to 20 on both axes, so the badge covers part of its lower right. The hands are one line
 * bent at the centre, 11,11.
 */
function Clock() {
  return (
    <G>
      <Circle cx={11} cy={11} r={9} fill={GREY} />
      <Path d="M11 5.5V11l3.5 2.2" stroke={WHITE} strokeWidth={1.6} fill="none" />
    </G>
  );
}

/**
 * The body and the raised finder are one outline; the lens is a white disc on top and must come
 * after it.
 */
function Camera() {
  return (
    <G>
      <Path d="M3 7h4l1.6-2.5h5.8L16 7h4v11H3z" fill={GREY} />
      <Circle cx={11.5} cy={12.2} r={3.3} fill={WHITE} />
    </G>
  );
}

/**
 * The wavy stroke stands for the writing, the small cross marks where to sign and the dashed line
 * runs beside it. All are white and show only because the grey sheet is painted first.
 */
function SignatureSheet() {
  return (
    <G>
      <Rect x={2} y={3} width={18} height={16} rx={3} fill={GREY} />
      <Path d="M5 12c2-4 3 2 5-1s2 2 4 0" stroke={WHITE} strokeWidth={1.2} fill="none" />
      <Path d="M5 14.5l2 2M7 14.5l-2 2" stroke={WHITE} strokeWidth={1} />
      <Line x1={8} y1={16.5} x2={16} y2={16.5} stroke={WHITE} strokeDasharray="1 1" />
    </G>
  );
}

/**
 * The size comes from the parent, which therefore needs a width and a height of its own. The
 * coordinates stay on the 24 grid whatever that size is.
 */
const box = { width: '100%', height: '100%', viewBox: '0 0 24 24' } as const;

/**
 * The badge comes after the clock because later elements are painted over earlier ones; the other
 * way round the clock would cover part of it. The same order holds in the other icons with a
 * badge.
 */
export function ReportTimeDoneIcon() {
  return (
    <Svg {...box} testID="ReportTimeDoneIcon">
      <Clock />
      <DoneBadge />
    </Svg>
  );
}

export function ReportTimeToDoIcon() {
  return (
    <Svg {...box} testID="ReportTimeToDoIcon">
      <Clock />
      <ToDoBadge />
    </Svg>
  );
}

export function PhotoDoneIcon() {
  return (
    <Svg {...box} testID="PhotoDoneIcon">
      <Camera />
      <DoneBadge />
    </Svg>
  );
}

export function PhotoToDoIcon() {
  return (
    <Svg {...box} testID="PhotoToDoIcon">
      <Camera />
      <ToDoBadge />
    </Svg>
  );
}

export function SignatureDoneIcon() {
  return (
    <Svg {...box} testID="SignatureDoneIcon">
      <SignatureSheet />
      <DoneBadge />
    </Svg>
  );
}

export function SignatureToDoIcon() {
  return (
    <Svg {...box} testID="SignatureToDoIcon">
      <SignatureSheet />
      <ToDoBadge />
    </Svg>
  );
}

/**
 * Has its own badge, smaller and lower than the shared ones: radius 5 around 17,19. The
 * exclamation mark is one path of two strokes, a bar from 16.2 to 19.6 and a dot from 21 to 21.6.
 */
export function RequiredAttachmentIcon() {
  return (
    <Svg {...box} testID="RequiredAttachmentIcon">
      <Path
        d="M15 6.5v8.2a4 4 0 0 1-8 0V5.8a2.6 2.6 0 0 1 5.2 0v8.4a1.2 1.2 0 0 1-2.4 0V7"
        stroke={GREY}
        strokeWidth={1.8}
        fill="none"
      />
      <Circle cx={17} cy={19} r={5} fill={AppColors.alertWarn} stroke={WHITE} strokeWidth={1} />
      <Path d="M17 16.2v3.4M17 21v.6" stroke={WHITE} strokeWidth={1.5} />
    </Svg>
  );
}

/**
 * The clip overlaps the sheet in the same grey, so its white outline is what makes it visible.
 */
export function AddDocumentIcon() {
  return (
    <Svg {...box} testID="AddDocumentIcon">
      <Rect x={3} y={3} width={14} height={18} rx={2} fill={GREY} />
      <Rect x={7} y={1.5} width={6} height={3} rx={1} fill={GREY} stroke={WHITE} />
      <Path d="M6 9h8M6 12h8M6 15h5" stroke={WHITE} strokeWidth={1.2} />
      <ToDoBadge />
    </Svg>
  );
}

/**
 * Keeps a fixed size, with one grid unit to a point, instead of following its parent. The text is
 * centred by anchoring its middle at 14.5, half of 29; `y` is the baseline of the letters, so it
 * lies below the middle of the box.
 */
export function OsdBadgeIcon() {
  return (
    <Svg width={29} height={22} viewBox="0 0 29 22" testID="OsdBadgeIcon">
      <Rect x={0} y={0} width={29} height={22} rx={4} fill={AppColors.warning} />
      {/* A drawing's text takes no face of its own: without one it is the browser's serif. */}
      <SvgText
        x={14.5}
        y={15}
        fontSize={10}
        fontFamily={AppFonts.bold}
        fill={AppColors.ink}
        textAnchor="middle"
      >
        OSD
      </SvgText>
    </Svg>
  );
}

// Glyphs of the stop cards drawn as vectors: an icon font that is still loading in a list row
// drawn out of sight leaves the list empty when it is shown again.

export function ArrowIcon({ open, size = 22 }: { open: boolean; size?: number }) {
  // Open points down and closed points up, and the test ID changes with the drawing. Both glyphs
  // span 6 to 18 across, so a toggle does not shift them sideways.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={open ? 'arrow-down' : 'arrow-up'}>
      <Path
        d={
          open
            ? 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'
            : 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z'
        }
        fill={AppColors.iconInk}
      />
    </Svg>
  );
}

/**
 * The arrow is a second outline inside the diamond, wound the opposite way, so the default fill
 * rule leaves it as a hole and the background shows through. Reversing one of the two would fill
 * the arrow in.
 */
export function DirectionsIcon({
  size = 18,
  color = AppColors.primary,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="DirectionsIcon">
      <Path
        d="M21.71 11.29l-9-9a1 1 0 0 0-1.42 0l-9 9a1 1 0 0 0 0 1.42l9 9a1 1 0 0 0 1.42 0l9-9a1 1 0 0 0 0-1.42zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5-3.5 3.5z"
        fill={color}
      />
    </Svg>
  );
}

/**
 * Three dots 6.5 units apart, with the middle one at the centre of the grid.
 */
export function MoreVertIcon({
  size = 22,
  color = AppColors.grey3,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="MoreVertIcon">
      <Circle cx={12} cy={5.5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={18.5} r={2} fill={color} />
    </Svg>
  );
}
