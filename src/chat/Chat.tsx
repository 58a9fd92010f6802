/*
 * Shows one conversation, taken from the route params, and keeps the user's read mark in step with
 * what is on screen. useConversation supplies the messages, the load state and the newest
 * position; the list draws them and passes reactions back, and the input runs each composed
 * message through onBeforeSend. The mark is written when newest changes while loaded and focused,
 * again on losing focus, and again on unmount. The two writes on leaving read their values from a
 * ref refreshed on every commit.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { conversationKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { ListState } from '../ui/controls/ListState';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { type ChatChannel } from './ChatApi';
import { composeOutgoing, type ComposedMessage } from './chatMessage';
import { setHeaderTitle } from './chatNames';
import type { ChatUser } from './chatUser';
import { MessageInput } from './MessageInput';
import { MessageList } from './MessageList';
import { useConversation } from './useConversation';
import { useUpdateLastReadTimeToken } from './useUpdateLastReadTimeToken';
import { useAppText } from '../i18n/appText';
import { AppColors } from '../ui/theme';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { useMemberListQuery } from './chatQueries';

export type ChatParams = { channel: ChatChannel; user: ChatUser };

export function Chat() {
  const tApp = useAppText();
  const navigation = useNavigation<HomeStackNavigation<'CHAT'>>();
  const { channel, user } = useRoute<RouteProp<HomeStackParamList, 'CHAT'>>().params;
  const { channelId } = channel;
  const isFocused = useIsFocused();

  useLayoutEffect(() => {
    setHeaderTitle(navigation, channel);
  }, [navigation, channel]);

  const members = useMemberListQuery(user.userId, channelId);
  // The data is undefined until a reply arrives and in offline mode, and the body is not checked
  // elsewhere here, so anything but an array counts as no list.
  const memberList = Array.isArray(members.data?.members) ? members.data.members : undefined;

  const { messages, history, retryHistory, typing, newest, react } = useConversation(channelId);
  const { updateReadTimeToken } = useUpdateLastReadTimeToken({ channelId });
  useRefreshOnFocus(retryHistory);
  // Nothing read is marked so until the history has been shown.
  const loaded = history === 'loaded';

  // Open and focused, every message shown moves the mark past it; leaving writes it once more.
  const lastWritten = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (!loaded || !isFocused) return;
    // Undefined in the ref means nothing written since focus was gained, so a null newest, as in
    // an empty channel, still gets its one write.
    if (lastWritten.current === newest) return;
    lastWritten.current = newest;
    void updateReadTimeToken(newest);
  }, [loaded, isFocused, newest, updateReadTimeToken]);
  const latest = useRef({ loaded, newest, updateReadTimeToken });
  // Has no dependency list, so it runs on each commit. Layout effects run before passive ones, so
  // the effects below see this commit's values.
  useLayoutEffect(() => {
    latest.current = { loaded, newest, updateReadTimeToken };
  });
  useEffect(() => {
    if (isFocused) return undefined;
    if (latest.current.loaded) void latest.current.updateReadTimeToken(latest.current.newest);
    // Forgetting the last value makes a return to the screen write the mark again, even if nothing
    // new came.
    lastWritten.current = undefined;
    return undefined;
  }, [isFocused]);
  // The empty list keeps this cleanup for unmount alone; with newest as a dependency it would run
  // at every new message.
  useEffect(
    () => () => {
      if (latest.current.loaded) void latest.current.updateReadTimeToken(latest.current.newest);
    },
    [],
  );

  const onBeforeSend = useCallback(
    (composed: ComposedMessage) => composeOutgoing(composed, user),
    [user],
  );

  return (
    <KeyboardAvoidingView style={styles.screen} {...conversationKeyboardAvoidance}>
      <ListState
        failed={history === 'failed'}
        errorText={tApp('conversationNotLoaded')}
        testID="conversation"
      />
      <MessageList
        messages={messages}
        ownId={String(user.userId)}
        members={memberList}
        hideLabels={channel.privateDMChannel === true}
        typing={typing}
        onReact={react}
      />
      {channel.channelType === 'ANNOUNCEMENT' ? null : (
        <MessageInput channelId={channelId} onBeforeSend={onBeforeSend} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: AppColors.white } });
