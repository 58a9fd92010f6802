/*
 * Shows the signed-in user's avatar, name, email and phone in fields that can't be edited. The
 * stored user is read during render and its values are passed straight to the avatar and the
 * fields, with no local state in between.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getUserProfileImageUrl } from '../login/AccountApi';
import { TorvelAvatar } from '../ui/controls/TorvelAvatar';
import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE, PLACEHOLDER_COLOR } from '../ui/theme';
import { readStoredUser } from '../core/storedUser';

/**
 * Looks like a form input but accepts no typing. The label is repeated as the accessibility label
 * because the Text above isn't tied to the input for screen readers.
 */
function Field({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        placeholderTextColor={PLACEHOLDER_COLOR}
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        value={value}
        editable={false}
      />
    </View>
  );
}

/** Who is signed in, as the stored profile says; nothing here can be changed. */
export function MyAccount() {
  const { t } = useTranslation();
  // Both the user and its personDTO may be absent, so the reads below are optional. The fields
  // then get an empty string, and the avatar gets undefined names and id.
  const user = readStoredUser();
  // Names come from this nested person but email and phone from the user itself, so one pair can
  // be filled while the other is blank.
  const person = user?.personDTO;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.avatar}>
        <TorvelAvatar
          size="xl"
          editable={false}
          user={{
            firstName: person?.firstName,
            lastName: person?.lastName,
            userId: person?.id,
            imageUrl: getUserProfileImageUrl(),
          }}
        />
      </View>
      <Field testID="account-first-name" label={t('First Name')} value={person?.firstName ?? ''} />
      <Field testID="account-last-name" label={t('Last Name')} value={person?.lastName ?? ''} />
      <Field testID="account-email" label={t('Email')} value={user?.primaryEmailAddress ?? ''} />
      <Field testID="account-phone" label={t('Phone')} value={user?.primaryMobileNumber ?? ''} />
    </ScrollView>
  );
}

/**
 * The padding sits on the content container, so it scrolls along with the fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16 },
  avatar: { alignItems: 'center', marginVertical: 16 },
  field: { marginTop: 12 },
  label: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 6,
  },
  input: {
    height: 48,
    paddingHorizontal: 8,
    borderRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.textSecondary,
  },
});
