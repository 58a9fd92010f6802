/*
 * Draws one row of the conversation list: avatar, title, unread badge, latest message and its age.
 * Everything shown is derived from the props during render and the row holds no state, so the
 * parent decides when it changes. A press hands the whole channel back through onSelect.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { HistoryMessage } from '../platform/messaging/messaging';
import { TorvelAvatar } from '../ui/controls/TorvelAvatar';
import { AppColors, AppFonts } from '../ui/theme';
import type { ChatChannel } from './ChatApi';
import { avatarNames, formatChannelName } from './chatNames';
import { messageAge, messageText } from './messageAge';
import { useAppText } from '../i18n/appText';

/**
 * Shown both when there is no message and when the latest one yields no usable text.
 */
export const NO_MESSAGES = 'No messages yet, message to start...';

/**
 * The two optional props may arrive after the channel does; until then the row draws without a
 * badge and with the fallback line.
 */
export type ChatListItemProps = {
  item: ChatChannel;
  onSelect: (item: ChatChannel) => void;
  unreadMessageCount?: number;
  latestMessage?: HistoryMessage;
};

/**
 * Writing the test as !(count > 0) also turns away NaN, which count <= 0 would let through. So
 * undefined, 0 and -1 give null, 99 gives '99', and 100 gives '99+'.
 */
export function unreadBadge(count: number | undefined): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

function ChatListItemRow({ item, onSelect, unreadMessageCount, latestMessage }: ChatListItemProps) {
  const tApp = useAppText();
  // This return has to stay below the hook: a channel whose status changes would otherwise alter
  // the number of hooks between renders, which React does not allow.
  if (item.status !== 'open') return null;
  // More than one participant id makes a group, so three ids give the group avatar. A missing list
  // counts as 0 and falls to the single-user avatar.
  const group = (item.participantUserIds?.length ?? 0) > 1;
  const badge = unreadBadge(unreadMessageCount);
  const title = formatChannelName(item.channelName);
  // Null stands for no message as well as for a payload without text. The age below checks
  // latestMessage itself, so it appears even when the text is null.
  const text = latestMessage ? messageText(latestMessage.message) : null;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onSelect(item)}
      accessibilityRole="button"
      testID={`chat-row-${item.channelId}`}
    >
      <TorvelAvatar
        type={group ? 'group' : 'user'}
        user={group ? undefined : { ...avatarNames(item.channelName), userId: item.userId ?? null }}
      />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {badge ? (
            <View
              style={styles.badge}
              accessibilityLabel={tApp('unreadMessages', { count: unreadMessageCount ?? 0 })}
            >
              <Text style={styles.badgeText} testID="unread-badge">
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.message} numberOfLines={2}>
            {text ?? NO_MESSAGES}
          </Text>
          <Text style={styles.age}>{latestMessage ? messageAge(latestMessage.timetoken) : ''}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The comparison is shallow: the row is skipped while item, onSelect, count and message are the
 * same references or values. An inline onSelect from the parent would defeat it.
 */
export const ChatListItem = memo(ChatListItemRow);

/**
 * The flexible title takes the room left over, so a long name is cut short and the badge keeps its
 * place. The badge is a circle at its minimum width of 22 and widens into a pill for longer text
 * such as '99+'.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  body: { flex: 1, marginLeft: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.primary },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontFamily: AppFonts.bold, fontSize: 12 },
  message: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  age: { marginLeft: 8, fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.grey2 },
});
