import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { HistoryMessage } from '../platform/messaging/messaging';
import type { ChatMember } from './ChatApi';
import { isOwnMessage, senderLabel } from './chatMessage';
import { MessageBubble } from './MessageBubble';
import { TypingIndicator } from './TypingIndicator';

export type MessageListProps = {
  messages: HistoryMessage[];
  ownId: string;
  members: ChatMember[] | undefined;
  /** Private direct messages carry no sender labels. */
  hideLabels: boolean;
  typing: string[];
  onReact: (message: HistoryMessage, value: string) => void;
};

// Newest at the bottom: the list is drawn inverted over the newest-first order.
export function MessageList({
  messages,
  ownId,
  members,
  hideLabels,
  typing,
  onReact,
}: MessageListProps) {
  const [picking, setPicking] = useState<string | null>(null);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const react = useCallback(
    (message: HistoryMessage, value: string) => {
      setPicking(null);
      onReact(message, value);
    },
    [onReact],
  );
  const onLongPress = useCallback(
    (message: HistoryMessage) =>
      setPicking((open) => (open === message.timetoken ? null : message.timetoken)),
    [],
  );
  return (
    <FlatList
      inverted
      style={styles.list}
      data={newestFirst}
      keyExtractor={(message) => message.timetoken}
      extraData={picking}
      renderItem={({ item }) => {
        const own = isOwnMessage(item.publisher, ownId);
        return (
          <MessageBubble
            message={item}
            isOwn={own}
            label={own || hideLabels ? null : senderLabel(item.publisher, members)}
            ownId={ownId}
            pickerOpen={picking === item.timetoken}
            onLongPress={onLongPress}
            onReact={react}
          />
        );
      }}
      ListHeaderComponent={
        <TypingIndicator labels={typing.map((id) => senderLabel(id, members))} />
      }
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: '#FFFFFF' } });

export default MessageList;
