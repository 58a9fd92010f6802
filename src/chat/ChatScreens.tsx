/*
 * Chooses between the real chat screens and a notice, depending on whether a messaging client
 * exists. The choice is made outside the screens, so their hooks and requests do not start without
 * one.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import PlaceholderScreen from '../ui/PlaceholderScreen';
import { Chat as Conversation } from './Chat';
import { ChatChannels as ChannelList } from './ChatChannels';
import { useMessagingClient } from './MessagingProvider';
import { NewConversation } from './NewConversation';
import { useAppText } from '../i18n/appText';
import { AppColors, AppFonts } from '../ui/theme';

// Builds without messaging keys have no client: the chat screens say so instead.
function NotAvailable() {
  const { t } = useTranslation();
  const tApp = useAppText();
  return (
    <PlaceholderScreen title={t('Chat')}>
      <Text style={styles.note}>{tApp('chatNotAvailable')}</Text>
    </PlaceholderScreen>
  );
}

/**
 * If the client appears or goes away, the element type changes, so React unmounts one screen and
 * mounts the other with fresh state.
 */
export function ChatChannels() {
  return useMessagingClient() ? <ChannelList /> : <NotAvailable />;
}

export function Chat() {
  return useMessagingClient() ? <Conversation /> : <NotAvailable />;
}

/**
 * Passed on as it is, without the client check the two screens above have.
 */
export { NewConversation };

const styles = StyleSheet.create({
  note: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.textPrimary },
});
