/*
 * Wraps the dropdown of react-native-element-dropdown in the app's look, with an optional label
 * above it. The chosen value lives with the caller: it comes in as `value`, and a choice goes out
 * through `setValue` and then `onChange`. Items may have any shape, as two field names tell which
 * field is shown and which is handed back. Other props go straight to the kit's dropdown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTheme } from '@rneui/themed/dist/config/ThemeProvider';
import type { ComponentProps, ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';
import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE } from '../theme';

/**
 * Shared by the list's border and the line under each row, so the two look like one grid.
 */
const LIST_LINE = AppColors.listLine;

type PickerProps = ComponentProps<typeof Dropdown>;

export type DropdownItem = Record<string, unknown>;

/** Opens and closes a picker's list from outside. */
export type PickerHandle = IDropdownRef;

/**
 * The props left out of the kit's type are declared again in terms of `T`, so field names and
 * `onChange` are checked against the caller's own items.
 */
export type TorvelDropdownProps<T extends object = DropdownItem> = Omit<
  PickerProps,
  'data' | 'value' | 'onChange' | 'labelField' | 'valueField' | 'placeholder' | 'ref'
> & {
  label?: ReactNode;
  labelStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  items: T[];
  value?: unknown;
  /**
   * Receives only the chosen item's `valueField`, not the item.
   */
  setValue: (value: unknown) => void;
  /** Stacking of this picker over its neighbours while its list opens downward. */
  zIndex?: number;
  /** The same while its list opens upward. */
  zIndexInverse?: number;
  labelField?: keyof T & string;
  valueField?: keyof T & string;
  onChange?: (item: T) => void;
  ref?: RefObject<PickerHandle | null>;
};

/**
 * The default field names are casts the compiler cannot check: items without `label` and `value`
 * fields need both names passed.
 */
export function TorvelDropdown<T extends object = DropdownItem>({
  label,
  labelStyle,
  placeholder,
  items,
  value,
  setValue,
  zIndex = 1000,
  zIndexInverse = 1000,
  labelField = 'label' as keyof T & string,
  valueField = 'value' as keyof T & string,
  onChange,
  style,
  ...rest
}: TorvelDropdownProps<T>) {
  const { theme } = useTheme();
  const { textPrimary, grey3 } = theme.colors;

  // The value is handed over before the optional `onChange` runs.
  const handleChange = (item: T) => {
    setValue(item[valueField]);
    onChange?.(item);
  };

  // A missing or null label gives an empty row, where `String` alone would print "undefined" or
  // "null".
  const renderRow = (item: T) => (
    <View style={styles.row}>
      <Text style={styles.text}>{String(item[labelField] ?? '')}</Text>
    </View>
  );

  // Only an explicit "top" counts as upward. The prop is read from `rest` without being taken out,
  // so the kit still receives it.
  const opensUpward = rest.dropdownPosition === 'top';

  return (
    <View style={{ zIndex: opensUpward ? zIndexInverse : zIndex }}>
      {label !== undefined && label !== null && (
        <Text style={[styles.label, { color: textPrimary }, labelStyle]}>{label}</Text>
      )}
      <Dropdown
        data={items}
        value={value as PickerProps['value']}
        labelField={labelField}
        valueField={valueField}
        placeholder={placeholder}
        onChange={handleChange}
        style={[styles.box, style]}
        placeholderStyle={[styles.text, styles.fieldText, { color: grey3 }]}
        searchPlaceholderTextColor={grey3}
        selectedTextStyle={[styles.text, styles.fieldText]}
        containerStyle={styles.list}
        itemContainerStyle={styles.rowFrame}
        renderItem={renderRow}
        renderRightIcon={(open) =>
          open ? (
            <MaterialIcons name="keyboard-arrow-up" size={20} color={grey3} />
          ) : (
            <MaterialIcons name="keyboard-arrow-down" size={20} />
          )
        }
        {...rest}
      />
    </View>
  );
}

/**
 * The list has no bottom border because each row draws its own line below, and the last row's line
 * closes the list.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontFamily: AppFonts.regular, marginBottom: 4 },
  box: {
    minHeight: 48,
    backgroundColor: FIELD_BACKGROUND,
    borderBottomWidth: 1.4,
    borderBottomColor: FIELD_LINE,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  text: { fontFamily: AppFonts.regular, fontSize: 14 },
  // The kit's pressable is only the line inside the box: its text's own room makes it a
  // fingertip high while the box keeps its 48.
  fieldText: { paddingVertical: 14 },
  list: {
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: LIST_LINE,
    shadowColor: AppColors.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 4,
  },
  rowFrame: { height: 48, borderBottomWidth: 0.7, borderBottomColor: LIST_LINE },
  row: { flex: 1, justifyContent: 'center', padding: 8 },
});
