/*
 * Takes a typed invite code, has the server resolve it to an organisation, and passes that
 * organisation to the join sheet. The code and the error text are local state; a press of Next
 * runs the whole path through the send guard, from the online check to the call, the reply checks
 * and the change of screen. A step that fails returns early, and the sheet stays open with the
 * code still in the field.
 */
import { useNavigation } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, KeyboardAvoidingView, Text, TextInput, View } from 'react-native';

import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import type { ProfileStackNavigation } from '../core/navigationTypes';
import { appText } from '../i18n/appText';
import { checkOnlineStatus } from '../offline/onlineStatus';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { joinStyles as styles } from './formStyles';
import type { JoinOrganizationParams } from './JoinOrganization';
import { OrganizationApi } from './OrganizationApi';
import { storedUserName } from '../core/storedUser';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';

/**
 * Next stays disabled below this length: five characters cannot be sent, six can. Spaces count, as
 * the code is not trimmed.
 */
const MIN_CODE_LENGTH = 6;
/**
 * Doubles as the translation key, and is shown when a refused reply brings no message of its own.
 */
const INVALID_CODE = 'Invalid Code. Please try again';

/** The invite-code sheet: the server alone says which organisation a code stands for. */
export function JoinByInviteCode() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'JOIN_BY_CODE'>>();
  const userName = storedUserName();
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const mutation = useMutation({
    mutationFn: (providerCode: string) =>
      OrganizationApi.decryptProviderCode({ userName, providerCode }),
  });

  const send = useOneSend();

  const next = () =>
    send.run(async () => {
      Keyboard.dismiss();
      setError('');
      if (!checkOnlineStatus()) return;
      let reply;
      try {
        reply = await mutation.mutateAsync(code);
      } catch (failure) {
        // mutateAsync rejects on failure, so the error ends here: details go to the log, and the
        // user sees a general text.
        log.error('joinAffiliateOrganizationMutation::onError::err', describeErrorForLog(failure));
        setError(appText('unexpectedError'));
        return;
      }
      // An undefined reply is treated as offline mode, not as a wrong code. This check must come
      // before the next lines, since reading metaData from undefined would throw.
      if (reply === undefined) {
        setError(appText('offlineService'));
        return;
      }
      const organization = reply.metaData?.organization;
      // A confirmed reply without a party code is refused too: the join sheet looks up the offices
      // by that code.
      if (!isConfirmedReply(reply) || !organization?.partycode) {
        setError(serverMessageOf(reply) ?? t(INVALID_CODE));
        return;
      }
      send.finish();
      const params: JoinOrganizationParams = { organization, joinByName: false };
      // The join sheet takes this sheet's place, so a finished join lands on the affiliate list.
      if (navigation.isFocused()) navigation.replace(ScreenNames.JOIN_ORGANIZATION, params);
    });

  return (
    <KeyboardAvoidingView style={styles.fill} {...sheetKeyboardAvoidance}>
      <SwipeableModal header={t('Join an Affiliate')} onClose={() => navigation.goBack()}>
        <View style={styles.body}>
          <Text style={styles.label}>{t('Provider Code')}</Text>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="invite-code-input"
            accessibilityLabel={t('Provider Code')}
            style={styles.input}
            placeholder={t('Enter Code')}
            autoCapitalize="none"
            autoCorrect={false}
            value={code}
            onChangeText={(text) => {
              setCode(text);
              // The message was about the former code, so an edit removes it.
              setError('');
            }}
          />
          {error ? (
            <Text testID="invite-error" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <TorvelButton
            haptics
            testID="invite-next"
            label={t('Next')}
            style={styles.button}
            disabled={code.length < MIN_CODE_LENGTH || send.preparing}
            onPress={() => void next()}
          />
        </View>
      </SwipeableModal>
    </KeyboardAvoidingView>
  );
}
