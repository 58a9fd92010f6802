import { AppColors, Palette } from '../theme';
import { Switch } from './Switch';

const ON_TRACK = AppColors.primary;
// Disabled but on: the same blue, paler, so a set switch still reads as set.
const ON_TRACK_DISABLED = Palette.blueTranslucent;
const OFF_TRACK = AppColors.grey1;

export type ToggleSwitchProps = {
  /** The row's title: what a screen reader and the tests call the switch. */
  label: string;
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * The app's own switch: it shows `value` and reports the position asked for. Its touch area is a
 * fingertip square around the drawn pill (the system switch of the browser build is 40 by 20).
 */
export function ToggleSwitch({ label, value, onValueChange, disabled, testID }: ToggleSwitchProps) {
  const onColor = disabled ? ON_TRACK_DISABLED : ON_TRACK;
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      width={40}
      height={24}
      thumbSize={20}
      onColor={onColor}
      offColor={OFF_TRACK}
      disabledColor={value ? ON_TRACK_DISABLED : OFF_TRACK}
      thumbColor={AppColors.white}
    />
  );
}
