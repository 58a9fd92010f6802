import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { describeHttpError, log } from '../core/log';
import { readableReply, UnreadableReplyError } from '../core/replyShape';
import { ScreenNames } from '../core/ScreenNames';
import { checkOnlineStatus, readFailureText } from '../offline/onlineStatus';
import type { HistoryMessage } from '../platform/messaging/messaging';
import { ListState } from '../ui/controls/ListState';
import { AppColors } from '../ui/theme';
import { useRefreshByUser } from '../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { ChatApi, type ChannelSearchReply, type ChatChannel } from './ChatApi';
import { ChatListItem } from './ChatListItem';
import { ChatListItemSkeleton } from './ChatListItemSkeleton';
import { readChatUser } from './chatUser';
import { useMessagingClient } from './MessagingProvider';
import { useUnreadMessageCountByChannel } from './useUnreadMessageCountByChannel';
import { useAppText } from '../i18n/appText';

type Navigation = { navigate: (name: string, params?: object) => void };

function listsOf(reply: ChannelSearchReply | null | undefined) {
  const byType = reply?.channelsByType;
  return {
    announcements: Array.isArray(byType?.ANNOUNCEMENT) ? byType.ANNOUNCEMENT : [],
    direct: Array.isArray(byType?.DIRECT_MESSAGE) ? byType.DIRECT_MESSAGE : [],
  };
}

/** The channel search's reply; one without its channels fails, so the list shown stays. */
export async function fetchChannels(personId: number): Promise<ChannelSearchReply> {
  const reply = readableReply('getChannelList', await ChatApi.getChannelList(personId));
  const byType = reply.channelsByType;
  if (typeof byType !== 'object' || byType === null || Array.isArray(byType)) {
    throw new UnreadableReplyError('getChannelList');
  }
  return reply as ChannelSearchReply;
}

export function ChatChannels() {
  const tApp = useAppText();
  const navigation = useNavigation<Navigation>();
  const client = useMessagingClient();
  const user = readChatUser();
  const personId = user?.userId ?? null;
  const isFocused = useIsFocused();

  const query = useQuery({
    queryKey: ['channelList', personId],
    queryFn: () => fetchChannels(personId as number),
    enabled: personId !== null,
  });
  const { refetch } = query;
  useRefreshOnFocus(refetch);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);

  useFocusEffect(
    useCallback(() => {
      checkOnlineStatus();
    }, []),
  );

  const { unreadMessageCountByChannel, getUnreadMessageCount } = useUnreadMessageCountByChannel();
  useEffect(() => {
    void getUnreadMessageCount();
  }, [isFocused, getUnreadMessageCount]);

  const { announcements, direct } = useMemo(() => listsOf(query.data), [query.data]);
  const [latest, setLatest] = useState<Record<string, HistoryMessage[]>>({});
  const latestRun = useRef(0);
  useEffect(() => {
    if (!client || !query.data) return;
    const channels = [
      ...(announcements[0] ? [announcements[0].channelId] : []),
      ...direct.map((channel) => channel.channelId),
    ];
    if (channels.length === 0) return;
    const run = ++latestRun.current;
    client
      .fetchLatest(channels)
      .then((answer) => {
        if (run === latestRun.current) setLatest(answer);
      })
      .catch((error: unknown) => log.warn('fetchLatest failed', describeHttpError(error)));
  }, [client, query.data, announcements, direct, isFocused]);

  const onSelect = useCallback(
    (channel: ChatChannel) =>
      navigation.navigate(ScreenNames.CHAT, {
        channel,
        user: { userId: user?.userId, userName: user?.userName },
      }),
    [navigation, user?.userId, user?.userName],
  );

  return (
    <View style={styles.screen}>
      {query.data === undefined && query.isLoading ? (
        <ChatListItemSkeleton count={7} />
      ) : (
        <FlatList
          data={direct}
          keyExtractor={(channel) => channel.channelId}
          renderItem={({ item }) => (
            <ChatListItem
              item={item}
              onSelect={onSelect}
              unreadMessageCount={unreadMessageCountByChannel[item.channelId]}
              latestMessage={latest[item.channelId]?.[0]}
            />
          )}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={
            <ListState
              failed={query.isError}
              errorText={readFailureText(query.error)}
              testID="channel-list"
            />
          }
          refreshControl={
            <RefreshControl refreshing={isRefetchingByUser} onRefresh={refetchByUser} />
          }
        />
      )}
      <Pressable
        style={styles.fab}
        onPress={() => navigation.navigate(ScreenNames.NEW_CONVERSATION)}
        accessibilityRole="button"
        accessibilityLabel={tApp('newConversation')}
      >
        <MaterialCommunityIcons name="square-edit-outline" size={26} color={AppColors.white} />
      </Pressable>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey1, marginLeft: 60 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
