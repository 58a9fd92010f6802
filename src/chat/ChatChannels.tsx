/*
 * Shows a person's direct conversations as a list, under a floating button that starts a new one.
 * Each row joins three sources: the channel query, the unread counts and the newest messages, the
 * last two looked up by channelId as the row is drawn. The sources load separately, so a row can
 * appear first and gain its badge or message line later. A change of focus asks again for counts
 * and messages, the latter only once there is a client and channel data.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import { checkOnlineStatus, readFailureText } from '../offline/onlineStatus';
import type { HistoryMessage } from '../platform/messaging/messaging';
import { ListState } from '../ui/controls/ListState';
import { AppColors } from '../ui/theme';
import { useRefreshByUser } from '../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import type { ChannelSearchReply, ChatChannel } from './ChatApi';
import { ChatListItem } from './ChatListItem';
import { ChatListItemSkeleton } from './ChatListItemSkeleton';
import { readChatUser } from './chatUser';
import { useMessagingClient } from './MessagingProvider';
import { useUnreadMessageCountByChannel } from './useUnreadMessageCountByChannel';
import { useAppText } from '../i18n/appText';
import type { ChatStackNavigation } from '../core/navigationTypes';
import { useChannelListQuery } from './chatQueries';

/**
 * A missing reply, a missing map or a value that is not an array gives an empty list, so callers
 * can index and map without checks. The fallback arrays are new on each call, which is why the
 * component memoizes the result.
 */
function listsOf(reply: ChannelSearchReply | null | undefined) {
  const byType = reply?.channelsByType;
  return {
    announcements: Array.isArray(byType?.ANNOUNCEMENT) ? byType.ANNOUNCEMENT : [],
    direct: Array.isArray(byType?.DIRECT_MESSAGE) ? byType.DIRECT_MESSAGE : [],
  };
}

export function ChatChannels() {
  const tApp = useAppText();
  const navigation = useNavigation<ChatStackNavigation<'CHAT_CHANNELS'>>();
  const client = useMessagingClient();
  const user = readChatUser();
  const personId = user?.userId ?? null;
  const isFocused = useIsFocused();

  const query = useChannelListQuery(personId);
  const { refetch } = query;
  useRefreshOnFocus(refetch);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);

  // useFocusEffect runs its callback on focus and again whenever the callback changes, so the
  // empty dependency list keeps this to one check per focus instead of one per render.
  useFocusEffect(
    useCallback(() => {
      checkOnlineStatus();
    }, []),
  );

  const { unreadMessageCountByChannel, getUnreadMessageCount } = useUnreadMessageCountByChannel();
  // isFocused is not read in the effect; it is a dependency so that the counts are fetched on
  // mount and again when the screen gains or loses focus, for instance on return from a
  // conversation.
  useEffect(() => {
    void getUnreadMessageCount();
  }, [isFocused, getUnreadMessageCount]);

  // Keyed on query.data so both arrays keep their identity between renders. Without this, an empty
  // fallback would be new each time, the effect below would run again, and its setLatest would
  // cause the next render in an endless loop.
  const { announcements, direct } = useMemo(() => listsOf(query.data), [query.data]);
  const [latest, setLatest] = useState<Record<string, HistoryMessage[]>>({});
  // Number of the newest fetchLatest call. It is a ref because changing it must not cause a
  // render.
  const latestRun = useRef(0);
  useEffect(() => {
    if (!client || !query.data) return;
    const channels = [
      ...(announcements[0] ? [announcements[0].channelId] : []),
      ...direct.map((channel) => channel.channelId),
    ];
    // With no channels there is nothing to ask for, and the messages already held stay as they
    // are.
    if (channels.length === 0) return;
    const run = ++latestRun.current;
    client
      .fetchLatest(channels)
      .then((answer) => {
        // Answers may arrive out of order. If run 1 is still pending when run 2 starts, the ref
        // holds 2, so a late answer to run 1 is dropped and cannot replace newer messages. A
        // failed call is only logged, and the rows keep what they had.
        if (run === latestRun.current) setLatest(answer);
      })
      .catch((error: unknown) => log.warn('fetchLatest failed', describeErrorForLog(error)));
  }, [client, query.data, announcements, direct, isFocused]);

  const userId = user?.userId;
  const userName = user?.userName;
  // Rows are memoized, so this callback must stay the same between renders for them to be skipped.
  // It depends on the two user fields and not on the user object, so a new object with equal
  // values does not renew it.
  const onSelect = useCallback(
    (channel: ChatChannel) => {
      // Channels are listed only for a signed-in person, so there is always one here.
      if (userId === undefined || userName === undefined) return;
      navigation.navigate(ScreenNames.CHAT, { channel, user: { userId, userName } });
    },
    [navigation, userId, userName],
  );

  // The skeleton stands in only for a first load with no data. A refetch keeps the rows on screen,
  // and a first load that failed shows an empty list whose header carries the error text.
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

/**
 * Declared at module level so that FlatList gets the same component type on each render and does
 * not remount the lines between rows.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The button is positioned absolutely within the screen view, so it floats over the list and takes
 * no room from it. Its radius of 28 is half of 56, which makes it a circle.
 */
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
