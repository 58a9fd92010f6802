import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { HistoryMessage } from '../platform/messaging/messaging';
import type { ChatMember } from './ChatApi';
import { isOwnMessage, senderLabel } from './chatMessage';
import { MessageBubble } from './MessageBubble';
import { TypingIndicator } from './TypingIndicator';
import { AppColors } from '../ui/theme';

export type MessageListProps = {
  messages: HistoryMessage[];
  ownId: string;
  members: ChatMember[] | undefined;
  /** Private direct messages carry no sender labels. */
  hideLabels: boolean;
  typing: string[];
  onReact: (message: HistoryMessage, value: string) => void;
};

const keyOf = (message: HistoryMessage, value: string) => `${message.timetoken} ${value}`;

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
  // The reaction a press began on. On a touch screen the finger that held a bubble is lifted
  // after the picker opened and the list moved: the release lands on whatever lies under it
  // then, and only a press that began there too is the driver's choice.
  const pressedOn = useRef<string | null>(null);
  const react = useCallback(
    (message: HistoryMessage, value: string) => {
      pressedOn.current = null;
      setPicking(null);
      onReact(message, value);
    },
    [onReact],
  );
  const onReactPressIn = useCallback((message: HistoryMessage, value: string) => {
    pressedOn.current = keyOf(message, value);
  }, []);
  const onReactPress = useCallback(
    (message: HistoryMessage, value: string) => {
      if (pressedOn.current !== keyOf(message, value)) return;
      react(message, value);
    },
    [react],
  );
  const onLongPress = useCallback((message: HistoryMessage) => {
    pressedOn.current = null;
    setPicking((open) => (open === message.timetoken ? null : message.timetoken));
  }, []);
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
            onReactPressIn={onReactPressIn}
            onReact={onReactPress}
            onReactActivate={react}
          />
        );
      }}
      ListHeaderComponent={
        <TypingIndicator labels={typing.map((id) => senderLabel(id, members))} />
      }
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: AppColors.white } });
