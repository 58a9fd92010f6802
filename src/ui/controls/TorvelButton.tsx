import { triggerHaptic, type HapticKind } from '../../platform/haptics/haptics';
import { Button, type ButtonProps } from './Button';

// The button hands its press to `onPress` as one record holding `event`; it passes on unchanged.
// Its look is the app's button preset, the same on every one of them.
export type TorvelButtonProps = Omit<ButtonProps, 'preset'> & {
  haptics?: boolean;
  hapticsType?: HapticKind;
};

export function TorvelButton({
  haptics = false,
  hapticsType,
  onPress,
  ...rest
}: TorvelButtonProps) {
  const handlePress = (...args: Parameters<NonNullable<ButtonProps['onPress']>>) => {
    if (haptics) triggerHaptic(hapticsType ?? 'impactLight');
    onPress?.(...args);
  };

  return <Button {...rest} preset="app" onPress={handlePress} />;
}
