/*
 * Draws a selectable chip in the theme's colours with an optional counter badge on its corner. The
 * selected state swaps the colours: the chip is filled with the primary colour and its title takes
 * the background colour.
 */
import { useTheme } from '@rneui/themed';
import { StyleSheet } from 'react-native';
import { Chip, type ChipProps } from 'react-native-ui-lib';

const PALE_BLUE = '#E7F1F8';
const FAINT_BLUE = '#1079bf66';

export type TorvelChipProps = Omit<ChipProps, 'label' | 'useCounter'> & {
  title?: string;
  isSelected?: boolean;
  /** Background of the chip while it is not selected. */
  inActiveColor?: string;
  /**
   * Taken out of the props here together with count, so neither reaches Chip through the rest
   * spread.
   */
  useCounter?: boolean;
  count?: number;
};

export function TorvelChip({
  title,
  onPress,
  isSelected = false,
  inActiveColor = PALE_BLUE,
  useCounter = false,
  count = 0,
  ...rest
}: TorvelChipProps) {
  const { theme } = useTheme();
  const { primary, background } = theme.colors;

  // A count of 3 gives a badge reading '3'; a count of 0, or useCounter left off, gives undefined
  // and no badge. The rest props are spread last on the chip, so a caller's own badgeProps or
  // containerStyle replaces the one built here as a whole.
  const badgeProps =
    useCounter && count > 0
      ? {
          label: String(count),
          labelStyle: [styles.badgeLabel, { color: primary }],
          backgroundColor: PALE_BLUE,
          borderWidth: 1,
          borderColor: FAINT_BLUE,
          containerStyle: styles.badge,
        }
      : undefined;

  return (
    <Chip
      label={title}
      onPress={onPress}
      resetSpacings
      backgroundColor={isSelected ? primary : inActiveColor}
      containerStyle={[styles.chip, { borderColor: isSelected ? primary : FAINT_BLUE }]}
      labelStyle={[styles.title, { color: isSelected ? background : primary }]}
      badgeProps={badgeProps}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  chip: { margin: 4, borderWidth: 1, paddingHorizontal: 12 },
  title: { fontFamily: 'Overpass-SemiBold', fontSize: 13 },
  // Rides on the chip's right edge instead of taking room inside it.
  badge: { position: 'absolute', top: -8, right: -8 },
  badgeLabel: { fontFamily: 'Overpass-Bold', fontSize: 11 },
});

export default TorvelChip;
