import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, PLACEHOLDER_COLOR } from '../ui/theme';
import { sheetStyles } from './sheetStyles';

/** A sheet's send button: a spinner in place of its label while the call runs. */
export function SheetSubmitButton({
  label,
  pending,
  enabled,
  onPress,
  spinnerTestID,
  style,
  haptics,
}: {
  /** Already translated. */
  label: string;
  pending: boolean;
  enabled: boolean;
  onPress: () => void;
  spinnerTestID: string;
  style: StyleProp<ViewStyle>;
  haptics?: boolean;
}) {
  return (
    <TorvelButton
      style={style}
      haptics={haptics}
      label={pending ? undefined : label}
      accessibilityLabel={label}
      disabled={!enabled || pending}
      accessibilityState={{ disabled: !enabled || pending, busy: pending }}
      onPress={onPress}
    >
      {pending ? <ActivityIndicator testID={spinnerTestID} color={AppColors.white} /> : null}
    </TorvelButton>
  );
}

/** One container number of the edit and conversion sheets, read-only where it may not change. */
export function ContainerNumberField({
  label,
  placeholder,
  testID,
  editable,
  value,
  onChangeText,
  message,
}: {
  /** Label, placeholder and message are translated here. */
  label: string;
  placeholder: string;
  testID: string;
  editable: boolean;
  value: string | undefined;
  onChangeText: (value: string) => void;
  message?: string | null;
}) {
  const { t } = useTranslation();
  return (
    <View style={sheetStyles.field}>
      <Text style={sheetStyles.label}>{t(label)}</Text>
      <TextInput
        testID={testID}
        style={[sheetStyles.input, !editable && sheetStyles.readOnly]}
        editable={editable}
        autoCapitalize="none"
        placeholder={t(placeholder)}
        placeholderTextColor={PLACEHOLDER_COLOR}
        value={value}
        onChangeText={onChangeText}
      />
      {message ? <Text style={sheetStyles.error}>{t(message)}</Text> : null}
    </View>
  );
}
