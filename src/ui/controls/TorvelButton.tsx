import { triggerHaptic, type HapticKind } from '../../platform/haptics/haptics';
import { setComponentTheme } from '../theme';
import { Button, type ButtonProps } from './Button';

// The button hands its press to `onPress` as one record holding `event`; it passes on unchanged.
export type TorvelButtonProps = ButtonProps & {
  haptics?: boolean;
  hapticsType?: HapticKind;
};

// The one look of every app button: it replaces the start-up button theme for all of them.
function buttonTheme(props: { link?: boolean }) {
  return {
    labelStyle: {
      fontFamily: 'Overpass-Regular',
      fontSize: 16,
      color: props.link ? '#1079BF' : '#FFF',
    },
    backgroundColor: '#1079BF',
    borderRadius: 4,
  };
}

export function TorvelButton({
  haptics = false,
  hapticsType,
  onPress,
  ...rest
}: TorvelButtonProps) {
  setComponentTheme('Button', buttonTheme);

  const handlePress = (...args: Parameters<NonNullable<ButtonProps['onPress']>>) => {
    if (haptics) triggerHaptic(hapticsType ?? 'impactLight');
    onPress?.(...args);
  };

  return <Button {...rest} onPress={handlePress} />;
}
