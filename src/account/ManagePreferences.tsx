/*
 * Holds a language choice in local state, saves it through upsertPreferences and leaves the screen
 * unless that save failed. The send hook's busy flag disables Save and shows the loader meanwhile.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { leaveForm } from '../ui/leaveForm';
import { AppColors } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { firstLanguageChoice, upsertPreferences } from './languagePreference';
import { LanguageSelection } from './LanguageSelection';
import type { ProfileStackNavigation } from '../core/navigationTypes';

/** The language screen: a choice changes nothing until Save. */
export function ManagePreferences() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'MANAGE_PREFERENCES'>>();
  // The function itself is passed, so it runs on the first render only and later renders don't
  // overwrite the user's choice.
  const [language, setLanguage] = useState(firstLanguageChoice);
  const send = useOneSend();
  const busy = send.preparing;

  const save = () =>
    send.run(async () => {
      // An outcome of "offline" passes the check below just as "saved" does, so the screen closes
      // in that case too.
      const outcome = await upsertPreferences(language);
      // A failed save stays, with the alert already shown.
      if (outcome === 'failed') return;
      send.finish();
      leaveForm(navigation);
    });

  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <LanguageSelection language={language} setLanguage={setLanguage} />
      </View>
      <TorvelButton
        haptics
        testID="language-save"
        label={t('Save')}
        disabled={busy}
        onPress={() => void save()}
      />
      <LoaderPopUp visible={busy} />
    </View>
  );
}

/**
 * The top area takes the free height, which keeps Save at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: AppColors.background },
  top: { flex: 1 },
});
