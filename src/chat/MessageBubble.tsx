/*
 * Draws one chat message with its reactions and, when open, a row of emojis to react with. It
 * keeps no state: the parent says whether the picker is open, and presses are reported to it
 * through the callbacks. The reaction chips and the picker share one set of handlers, so both
 * follow the same rules about what counts as a choice. Messages with nothing suitable to show draw
 * nothing.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import type { HistoryMessage, Reaction } from '../platform/messaging/messaging';
import { AppColors, FIELD_BACKGROUND } from '../ui/theme';
import { messageType } from './chatMessage';
import { messageAge, messageText } from './messageAge';
import { useAppText } from '../i18n/appText';

/**
 * Each value is at once the key, the text shown and the value reported to the callbacks, so the
 * entries must stay distinct.
 */
const REACTION_CHOICES = ['👍', '❤️', '😂', '😮', '😢', '🙏'] as const;

export type MessageBubbleProps = {
  message: HistoryMessage;
  isOwn: boolean;
  /** The sender's label; none for own messages, private channels and unknown senders. */
  label: string | null;
  /**
   * Compared with the uuid of each reaction to mark the user's own; it does not decide isOwn,
   * which the parent passes separately.
   */
  ownId: string;
  pickerOpen?: boolean;
  /**
   * The callbacks receive the message itself, so the parent can give the same functions to each
   * bubble and keep the memo below effective.
   */
  onLongPress?: (message: HistoryMessage) => void;
  /** A press begins on a reaction: only such a press may end in one. */
  onReactPressIn?: (message: HistoryMessage, value: string) => void;
  onReact?: (message: HistoryMessage, value: string) => void;
  /** A screen reader's activation, which comes without a press. */
  onReactActivate?: (message: HistoryMessage, value: string) => void;
};

/**
 * One shared array, so a render does not build a new one for each button. The const assertion
 * keeps the name a literal type instead of a plain string.
 */
const ACTIVATE = [{ name: 'activate' as const }];

/** The press handlers of one reaction button. */
function reactionPresses(
  message: HistoryMessage,
  value: string,
  { onReactPressIn, onReact, onReactActivate }: MessageBubbleProps,
) {
  return {
    // Press start and press end are reported separately because a finger that long-pressed the
    // bubble can be released over an emoji. The parent then gets onReact without a matching
    // onReactPressIn and can tell the two apart.
    onPressIn: () => onReactPressIn?.(message, value),
    onPress: () => onReact?.(message, value),
    accessibilityActions: ACTIVATE,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      // Activation has its own callback because no onReactPressIn comes before it; sent through
      // onReact it would look like a stray release. Other actions are ignored.
      if (event.nativeEvent.actionName === 'activate') onReactActivate?.(message, value);
    },
  };
}

/**
 * Groups reactions by emoji, in order of first appearance, since a Map keeps insertion order. With
 * ownId '7', a 👍 from '8', a ❤️ from '8' and a 👍 from '7' give 👍 with count 2 and mine true, then
 * ❤️ with count 1 and mine false.
 */
function reactionCounts(reactions: Reaction[], ownId: string) {
  const out = new Map<string, { count: number; mine: boolean }>();
  for (const reaction of reactions) {
    const entry = out.get(reaction.value) ?? { count: 0, mine: false };
    entry.count += 1;
    // Only ever set to true, so a later reaction by someone else does not clear the mark.
    if (reaction.uuid === ownId) entry.mine = true;
    out.set(reaction.value, entry);
  }
  return [...out.entries()];
}

/** Whether a message draws a bubble at all. */
function drawsBubble(message: HistoryMessage, isOwn: boolean): boolean {
  // A payload without usable text draws nothing, whoever sent it.
  if (messageText(message.message) === null) return false;
  // Own messages are drawn whatever their type, those of others only when the type is 'text'. With
  // the text 'pic' and the type 'image', one's own appears and another's does not.
  return isOwn || messageType(message.message) === 'text';
}

function Bubble(props: MessageBubbleProps) {
  // The props object is kept whole as well, because reactionPresses takes its callbacks from it.
  const { message, isOwn, label, ownId, pickerOpen, onLongPress } = props;
  const tApp = useAppText();
  // Placed after the hook so the hook order holds, and before the rest so that text is not null
  // from here on.
  if (!drawsBubble(message, isOwn)) return null;
  const text = messageText(message.message);
  const reactions = reactionCounts(message.reactions, ownId);
  return (
    <View style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]} testID="message-bubble">
      {!isOwn && label ? <Text style={styles.label}>{label}</Text> : null}
      <Pressable
        onLongPress={() => onLongPress?.(message)}
        style={[styles.box, isOwn ? styles.ownBox : styles.otherBox]}
        accessibilityHint={tApp('longPressToReact')}
      >
        <Text style={isOwn ? styles.ownText : styles.otherText}>{text}</Text>
      </Pressable>
      {reactions.length ? (
        <View style={styles.reactions}>
          {reactions.map(([value, { count, mine }]) => (
            <Pressable
              key={value}
              {...reactionPresses(message, value, props)}
              style={[styles.chip, mine && styles.mineChip]}
              accessibilityLabel={`${value} ${count}`}
            >
              <Text>{`${value} ${count}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {pickerOpen ? (
        <View style={styles.picker} accessibilityLabel={tApp('reactions')}>
          {REACTION_CHOICES.map((value) => (
            <Pressable
              key={value}
              {...reactionPresses(message, value, props)}
              accessibilityRole="button"
              accessibilityLabel={tApp('reactWith', { reaction: value })}
              style={styles.choice}
            >
              <Text style={styles.choiceText}>{value}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <Text style={[styles.age, isOwn ? styles.ownAge : null]}>
        {messageAge(message.timetoken)}
      </Text>
    </View>
  );
}

/**
 * Shallow comparison means a changed reaction shows only if the parent passes a new message
 * object; changing the array in place would go unseen. The age text, too, is worked out again only
 * when the bubble renders.
 */
export const MessageBubble = memo(Bubble);

/**
 * Own bubbles sit right with a square top right corner, others sit left with a square top left
 * one. The maximum widths keep long texts from filling the row, so the side stays recognizable.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 4, marginHorizontal: 10 },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { alignItems: 'flex-start' },
  label: { color: AppColors.primary, fontSize: 14, marginBottom: 2 },
  box: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 15 },
  ownBox: { maxWidth: '80%', backgroundColor: AppColors.primary, borderTopRightRadius: 0 },
  otherBox: {
    maxWidth: '70%',
    backgroundColor: AppColors.bubbleBackground,
    borderTopLeftRadius: 0,
  },
  ownText: { color: AppColors.white, fontWeight: '500' },
  otherText: { color: AppColors.primary, fontWeight: '400' },
  age: { color: AppColors.grey2, fontSize: 10, marginTop: 2 },
  ownAge: { textAlign: 'right' },
  reactions: { flexDirection: 'row', marginTop: 2 },
  chip: {
    borderRadius: 10,
    paddingHorizontal: 6,
    marginRight: 4,
    backgroundColor: AppColors.bubbleBackground,
  },
  mineChip: { backgroundColor: FIELD_BACKGROUND },
  picker: {
    flexDirection: 'row',
    marginTop: 4,
    padding: 4,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    elevation: 2,
    shadowOpacity: 0.2,
    shadowRadius: 3,
  },
  choice: { paddingHorizontal: 4 },
  choiceText: { fontSize: 22 },
});
