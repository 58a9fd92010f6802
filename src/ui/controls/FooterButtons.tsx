import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../theme';
import { TorvelButton, type TorvelButtonProps } from './TorvelButton';

/**
 * A form's footer: at the left the outlined button that clears or leaves (Clear, Cancel, Close),
 * at the right the filled one that sends or applies; they share the row's width. Without `cancel`
 * the filled button takes the row alone. Both give haptic feedback unless told otherwise.
 */
export function FooterButtons({
  cancel,
  submit,
  style,
  buttonStyle,
}: {
  cancel?: TorvelButtonProps | null;
  submit: TorvelButtonProps;
  /** Merged over the row's own layout. */
  style?: StyleProp<ViewStyle>;
  /** Merged over each button's share of the row. */
  buttonStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]}>
      {cancel ? (
        <TorvelButton
          haptics
          outline
          outlineColor={AppColors.primary}
          {...cancel}
          style={[styles.button, buttonStyle, cancel.style]}
        />
      ) : null}
      <TorvelButton haptics {...submit} style={[styles.button, buttonStyle, submit.style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
