/*
 * Edits the notification addresses of one watched container as a single text and sends them as a
 * list. The route's addresses are joined to fill the field, and the text is split again at the
 * press. The request goes through `send` with an idempotency key. A failure leaves the sheet open
 * with the text; success shows a toast and leaves the form.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { showToast } from '../platform/toasts/toasts';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { leaveForm } from '../ui/leaveForm';
import { AppColors, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { acceptedReply, AppointmentApi, AppointmentRefused, notAnswered } from './AppointmentApi';
import { hasValidAddresses, splitAddresses } from './emailChecks';
import { SheetSubmitButton } from './SheetControls';
import type {
  AppointmentStackNavigation,
  AppointmentStackParamList,
} from '../core/navigationTypes';

export function AddEmail() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'ADD_EMAIL'>>();
  const { params } = useRoute<RouteProp<AppointmentStackParamList, 'ADD_EMAIL'>>();
  // A missing or malformed parameter gives an empty list, so the field starts empty.
  const emails = Array.isArray(params.emails) ? params.emails : [];
  // Joined to a string so that lists are compared by content: a new array with the same addresses
  // does not overwrite what is typed.
  const joined = emails.join(', ');
  const [text, setText] = useState(joined);

  // A new list from the caller replaces the text; an empty one leaves what is typed.
  const [listShown, setListShown] = useState(joined);
  // `listShown` follows the caller even when the list becomes empty. If the earlier addresses then
  // come back, they count as new and replace the text.
  if (joined !== listShown) {
    setListShown(joined);
    if (joined !== '') setText(joined);
  }

  const send = useOneSend();
  // Runs offline too, since a paused mutation would leave `handleSubmit` waiting for a connection.
  const add = useMutation({
    mutationKey: ['addEmails'],
    mutationFn: (input: { containerWatchlistId: unknown; emails: string[] }) =>
      acceptedReply(
        ApiEndpoints.addEmails,
        AppointmentApi.addEmails(input, { idempotencyKey: send.key() }),
      ),
    networkMode: 'always',
  });
  const enabled = hasValidAddresses(text);

  const handleSubmit = () => {
    if (!enabled) return;
    // Taken from the text at the press, so typing during the request does not alter it.
    const input = {
      containerWatchlistId: params.containerWatchlistId,
      emails: splitAddresses(text),
    };
    void send.run(async () => {
      try {
        await add.mutateAsync(input);
      } catch (error) {
        // The sheet stays open with what was typed, to send again.
        log.error('addEmails::onError', describeErrorForLog(error));
        // Leaves without send.answered(), because the addresses may have been stored although no
        // clear answer came.
        if (notAnswered(error)) return;
        send.answered();
        // Only a refusal carries a text meant for the user. Other failures show the title alone,
        // and their details go to the log.
        if (error instanceof AppointmentRefused) {
          showAlert(t('Error adding email'), t(error.message));
        } else showAlert(t('Error adding email'));
        return;
      }
      // Reached only when the mutation resolved, since every path through the catch block returns.
      send.answered();
      send.finish();
      showToast(t('Notification email(s) updated successfully'), { type: 'success' });
      leaveForm(navigation);
    });
  };

  return (
    <SwipeableModal header={t('Notification Email')} onClose={() => navigation.goBack()}>
      <KeyboardAvoidingView {...sheetKeyboardAvoidance}>
        <View style={styles.body}>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="add-email-text"
            style={styles.input}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            autoCapitalize="none"
            keyboardType="email-address"
            value={text}
            onChangeText={setText}
          />
          <SheetSubmitButton
            style={styles.submit}
            label={t('Submit')}
            pending={send.preparing}
            enabled={enabled}
            onPress={handleSubmit}
            spinnerTestID="add-email-spinner"
          />
        </View>
      </KeyboardAvoidingView>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  input: {
    height: 150,
    borderWidth: 1,
    borderColor: AppColors.grey0,
    borderRadius: 4,
    padding: 8,
    marginBottom: 12,
  },
  submit: { height: 48, backgroundColor: AppColors.primary },
});
