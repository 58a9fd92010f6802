/*
 * Shows a choice list as a dropdown, or as a locked text field when the list holds exactly one
 * entry. The caller owns the value in both cases; this component keeps no state of its own.
 */
import { StyleSheet, TextInput } from 'react-native';

import { TorvelDropdown, type TorvelDropdownProps } from '../ui/controls/TorvelDropdown';
import { AppColors, PLACEHOLDER_COLOR } from '../ui/theme';

type Props = TorvelDropdownProps & { label?: unknown };

/** A picker, or a read-only field showing the stored code when there is only one choice. */
export function DropdownOrText({
  items,
  value,
  setValue,
  placeholder,
  label: _label,
  ...rest
}: Props) {
  // An empty list still gets the dropdown. With one entry the field shows the value as passed in,
  // so 'USA' stays 'USA' and the entry's name is not looked up.
  if (items.length === 1) {
    return (
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        editable={false}
        style={styles.text}
        value={typeof value === 'string' ? value : ''}
        testID={rest.testID}
      />
    );
  }
  // The rest props are spread last, so a caller's searchPlaceholder wins over the default here.
  return (
    <TorvelDropdown
      items={items}
      value={value}
      setValue={setValue}
      placeholder={placeholder}
      searchPlaceholder="Search..."
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  text: {
    backgroundColor: AppColors.readOnlyBackground,
    color: AppColors.secondary,
    padding: 10,
    borderRadius: 4,
  },
});
