import { useTheme } from '@rneui/themed';
import { StyleSheet } from 'react-native';
import type { ChipProps } from 'react-native-ui-lib';
import Chip from 'react-native-ui-lib/chip';
import { FIELD_BACKGROUND, FIELD_LINE } from '../theme';

export type TorvelChipProps = Omit<ChipProps, 'label' | 'useCounter'> & {
  title?: string;
  isSelected?: boolean;
  /** Background of the chip while it is not selected. */
  inActiveColor?: string;
  useCounter?: boolean;
  count?: number;
};

export function TorvelChip({
  title,
  onPress,
  isSelected = false,
  inActiveColor = FIELD_BACKGROUND,
  useCounter = false,
  count = 0,
  ...rest
}: TorvelChipProps) {
  const { theme } = useTheme();
  const { primary, background } = theme.colors;

  const badgeProps =
    useCounter && count > 0
      ? {
          label: String(count),
          labelStyle: [styles.badgeLabel, { color: primary }],
          backgroundColor: FIELD_BACKGROUND,
          borderWidth: 1,
          borderColor: FIELD_LINE,
          containerStyle: styles.badge,
        }
      : undefined;

  return (
    <Chip
      label={title}
      onPress={onPress}
      resetSpacings
      backgroundColor={isSelected ? primary : inActiveColor}
      containerStyle={[styles.chip, { borderColor: isSelected ? primary : FIELD_LINE }]}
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
