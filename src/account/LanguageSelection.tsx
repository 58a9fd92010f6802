/*
 * Offers the known languages in a dropdown and reports the chosen code to the parent. It keeps no
 * state: the choice shows once the parent passes the new code back in.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { LANGUAGES, type LanguageOption } from '../core/AppConstants';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { AppColors, AppFonts } from '../ui/theme';

export type LanguageSelectionProps = {
  language: string;
  /**
   * Gets the value of the option's code field, turned into a string.
   */
  setLanguage: (code: string) => void;
};

/**
 * Handed over as renderItem itself, so its argument is the option and not a props object. The test
 * ID ends in the language code, so a row can be found alone.
 */
function LanguageRow(item: LanguageOption) {
  return (
    <View style={styles.row} testID={`language-row-${item.code}`}>
      <Text style={styles.label}>{item.label}</Text>
      <Text style={styles.name}>{item.name}</Text>
    </View>
  );
}

/** The offered languages, shown by their English names with their own names below. */
export function LanguageSelection({ language, setLanguage }: LanguageSelectionProps) {
  const { t } = useTranslation();
  return (
    <TorvelDropdown<LanguageOption>
      testID="language-dropdown"
      label={t('Language')}
      placeholder={t('Select Language')}
      items={[...LANGUAGES]}
      labelField="label"
      valueField="code"
      value={language}
      setValue={(code) => setLanguage(String(code))}
      mode="modal"
      renderItem={LanguageRow}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 8 },
  label: { fontFamily: AppFonts.regular, fontSize: 15, color: AppColors.textPrimary },
  name: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.grey3 },
});
