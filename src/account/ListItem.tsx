/*
 * Draws a settings row that either acts as one button or holds a switch. The same icon and texts
 * serve both forms; withSwitch picks the right-hand control and the outer wrapper together. The
 * row keeps no state, so the switch is given the value its parent passes in.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import { ToggleSwitch } from '../ui/controls/ToggleSwitch';

type IconType = 'material' | 'material-community';

export type ListItemProps = {
  title: string;
  subtitle?: string;
  /**
   * Must be a glyph of the chosen set: the casts in RowIcon keep the compiler from checking it.
   */
  icon: string;
  /** The icon set; Material when none is given. */
  iconType?: IconType;
  isLastItem?: boolean;
  /**
   * Has no effect on a row with a switch.
   */
  onPress?: () => void;
  withSwitch?: boolean;
  handleCheckBoxSelection?: (value: boolean) => void;
  /**
   * When absent, the switch is given false.
   */
  checkBoxValue?: boolean;
  /**
   * Reaches the switch alone; a row without one stays pressable.
   */
  disabled?: boolean;
  /**
   * A row "sound" gives its switch the ID "sound-switch"; without an ID neither gets one.
   */
  testID?: string;
};

function RowIcon({ icon, iconType }: { icon: string; iconType?: IconType }) {
  const props = { size: 32, color: AppColors.secondary };
  // Any other value, undefined included, falls through to the Material set.
  if (iconType === 'material-community') {
    return (
      <MaterialCommunityIcons
        name={icon as keyof typeof MaterialCommunityIcons.glyphMap}
        {...props}
      />
    );
  }
  return <MaterialIcons name={icon as keyof typeof MaterialIcons.glyphMap} {...props} />;
}

/** One row of a settings card: icon, title over subtitle, and a switch or a chevron. */
export function ListItem({
  title,
  subtitle,
  icon,
  iconType,
  isLastItem = false,
  onPress,
  withSwitch,
  handleCheckBoxSelection,
  checkBoxValue,
  disabled,
  testID,
}: ListItemProps) {
  // On the last row the second entry is false, which React Native skips, so no divider is drawn.
  const rowStyle = [styles.row, !isLastItem && styles.divider];
  const content = (
    <>
      <RowIcon icon={icon} iconType={iconType} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {withSwitch ? (
        <ToggleSwitch
          label={title}
          testID={testID ? `${testID}-switch` : undefined}
          value={Boolean(checkBoxValue)}
          disabled={disabled}
          onValueChange={handleCheckBoxSelection}
        />
      ) : (
        <MaterialIcons name="chevron-right" size={24} color={AppColors.grey3} />
      )}
    </>
  );
  // A switch row has no press of its own: only its switch reacts.
  if (withSwitch) {
    return (
      <View testID={testID} style={rowStyle}>
        {content}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={rowStyle}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 12,
  },
  divider: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey0,
  },
  texts: { flex: 1 },
  title: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textHeader },
  subtitle: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.textSecondary },
});
