import Svg, { Path, Rect } from 'react-native-svg';

import { AppColors } from '../ui/theme';

const GREY = AppColors.grey2;

// Ribs of one container, as x offsets inside its body.
const RIBS = [4, 7, 10, 13];

function ContainerShape({ x, y }: { x: number; y: number }) {
  return (
    <>
      <Rect x={x} y={y} width={17} height={11} rx={1} fill={GREY} />
      {RIBS.map((rib) => (
        <Path
          key={rib}
          d={`M${x + rib} ${y + 2}v7`}
          stroke={AppColors.white}
          strokeWidth={1}
          strokeLinecap="round"
        />
      ))}
    </>
  );
}

/** Two containers, upper left and lower right: a dual move. */
export function DualIcon({ size = 25 }: { size?: number }) {
  return (
    <Svg testID="dual-icon" width={size} height={size} viewBox="0 0 31 28">
      <ContainerShape x={1} y={2} />
      <ContainerShape x={13} y={15} />
    </Svg>
  );
}
