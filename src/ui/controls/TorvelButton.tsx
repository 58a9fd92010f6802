import type { ButtonProps } from 'react-native-ui-lib';
import Button from 'react-native-ui-lib/button';
import { ThemeManager } from 'react-native-ui-lib/style';

import { triggerHaptic, type HapticKind } from '../../platform/haptics/haptics';

// The kit hands its press to `onPress` as one record holding `event`; it passes on unchanged.
export type TorvelButtonProps = ButtonProps & {
  haptics?: boolean;
  hapticsType?: HapticKind;
};

// The one look of every app button: it replaces the kit's button theme for all of them.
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
  ThemeManager.setComponentTheme('Button', buttonTheme);

  const handlePress = (...args: Parameters<NonNullable<ButtonProps['onPress']>>) => {
    if (haptics) triggerHaptic(hapticsType ?? 'impactLight');
    onPress?.(...args);
  };

  return <Button {...rest} onPress={handlePress} />;
}

export default TorvelButton;
