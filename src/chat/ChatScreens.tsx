import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import PlaceholderScreen, { placeholder } from '../ui/PlaceholderScreen';
import { useMessagingClient } from './MessagingProvider';

// Builds without messaging keys (the demo, the web) have no client.
function NeedsClient({ title }: { title: string }) {
  const { t } = useTranslation();
  const client = useMessagingClient();
  return (
    <PlaceholderScreen title={t(title)}>
      {client ? null : <Text style={styles.note}>Chat is not available.</Text>}
    </PlaceholderScreen>
  );
}

export function ChatChannels() {
  return <NeedsClient title="Chat" />;
}

export function Chat() {
  return <NeedsClient title="Chat" />;
}

export const NewConversation = placeholder('New Conversation');

const styles = StyleSheet.create({
  note: { fontFamily: 'Overpass-Regular', fontSize: 16, color: '#4A4B4D' },
});
