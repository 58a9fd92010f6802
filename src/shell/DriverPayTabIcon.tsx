import Svg, { Circle, Path } from 'react-native-svg';

export type DriverPayTabIconProps = {
  color: string;
  size: number;
};

// The dollar sign is cut out of the box (even-odd fill), so the icon stays one colour.
const BOX_WITH_DOLLAR =
  'M1 5h13v11H1z' +
  'M7 6.5h1v1H7z' +
  'M5 7.5h5v1H5z' +
  'M5 8.5h1V10H5z' +
  'M5 10h5v1H5z' +
  'M9 11h1v1.5H9z' +
  'M5 12.5h5v1H5z' +
  'M7 13.5h1v1H7z';

const CAB_WITH_WINDOW = 'M15 8h4.2l3.3 4.2V16H15z' + 'M16.2 9.2h2.4l2.2 2.8h-4.6z';

/** The Driver Pay tab's delivery truck with a dollar sign on its box. */
export function DriverPayTabIcon({ color, size }: DriverPayTabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="driver-pay-tab-icon">
      <Path d={BOX_WITH_DOLLAR} fill={color} fillRule="evenodd" />
      <Path d={CAB_WITH_WINDOW} fill={color} fillRule="evenodd" />
      <Circle cx={5.5} cy={18} r={2} fill={color} />
      <Circle cx={18.5} cy={18} r={2} fill={color} />
    </Svg>
  );
}
