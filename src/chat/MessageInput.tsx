/*
 * Provides the text field and send button of a conversation, and tells the channel when the user
 * starts and stops typing. Typing state lives in refs because it affects signals and not what is
 * drawn. Sending goes through a guard that allows one publish at a time, and the outcome decides
 * whether the text and the message id are kept for another try. A successful send also ends the
 * typing state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { showAlert } from '../platform/dialogs/dialogs';
import { PublishRefusedError } from '../platform/messaging/messagingTypes';
import { AppColors, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import type { ComposedMessage } from './chatMessage';
import { useMessagingClient } from './MessagingProvider';
import { TYPING_OFF, TYPING_ON } from './useConversation';
import { useAppText } from '../i18n/appText';

// Typing counts as stopped after this long without a keystroke.
const TYPING_IDLE_MS = 3000;

export type MessageInputProps = {
  channelId: string;
  /** Gets the composed message and returns the one to publish. */
  onBeforeSend: (composed: ComposedMessage) => Record<string, unknown>;
  /**
   * Called with the timetoken from the service, and only after a publish has succeeded.
   */
  onSent?: (timetoken: string) => void;
};

export function MessageInput({ channelId, onBeforeSend, onSent }: MessageInputProps) {
  const { t } = useTranslation();
  const tApp = useAppText();
  const client = useMessagingClient();
  const [text, setText] = useState('');
  // One publish at a time: a quick double tap must not send the message twice. Its key is the
  // message's id, kept for the same text until the service has answered.
  const publish = useOneSend();
  // The trimmed text that the current message id belongs to, or null when no send is awaiting an
  // answer.
  const idFor = useRef<string | null>(null);
  // True from the moment TYPING_ON is sent until TYPING_OFF is, so each is sent once per spell of
  // typing and not once per keystroke.
  const typingSince = useRef(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const signal = useCallback(
    (message: string) => {
      // Without a client the optional chain stops here, including the catch. A failed signal is
      // only logged, since typing notices must not disturb writing.
      client?.signal(channelId, message).catch((error: unknown) => {
        log.warn('typing signal failed', describeErrorForLog(error));
      });
    },
    [client, channelId],
  );

  // Reached from the idle timer, from an emptied field and after a send. Clearing the timer first
  // prevents a second call later, and the flag makes a repeated call do nothing.
  const stopTyping = useCallback(() => {
    clearTimeout(idle.current);
    if (!typingSince.current) return;
    typingSince.current = false;
    signal(TYPING_OFF);
  }, [signal]);

  // Stops a pending idle timer from firing once the component is gone.
  useEffect(() => () => clearTimeout(idle.current), []);

  const onChangeText = (next: string) => {
    setText(next);
    // A field of blanks counts as empty, so deleting the text ends typing at once without waiting
    // for the timer.
    if (next.trim() === '') {
      stopTyping();
      return;
    }
    if (!typingSince.current) {
      typingSince.current = true;
      signal(TYPING_ON);
    }
    // Each keystroke restarts the wait. Keys at 0, 1000 and 2000 ms send one TYPING_ON at 0 and
    // one TYPING_OFF at about 5000.
    clearTimeout(idle.current);
    idle.current = setTimeout(stopTyping, TYPING_IDLE_MS);
  };

  const send = () => {
    if (!client || text.trim() === '') return;
    // Captured before the asynchronous work, so the id check and the payload use the same text
    // even if the field changes meanwhile.
    const composed = text;
    void publish.run(async () => {
      // Other text is another message, whatever became of the one before.
      if (idFor.current !== composed.trim()) publish.answered();
      // Compared in trimmed form, so adding a blank at the end before a retry still counts as the
      // same message and keeps its id.
      idFor.current = composed.trim();
      // Ends the life of the current id: the next send gets a new one, even for identical text. It
      // must run only when the outcome is known.
      const answered = () => {
        publish.answered();
        idFor.current = null;
      };
      try {
        const message = onBeforeSend({ text: composed, messageId: publish.key() });
        const timetoken = await client.publish(channelId, message);
        answered();
        setText('');
        // Clearing the state does not go through onChangeText, so typing has to be ended here
        // explicitly.
        stopTyping();
        onSent?.(timetoken);
      } catch (error) {
        // The text stays in the field to be sent again.
        log.warn('publish failed', describeErrorForLog(error));
        // A refusal is a definite answer, so the id is released. After any other error the message
        // may or may not have arrived; the id is kept, and sending the same text again carries the
        // same messageId.
        if (error instanceof PublishRefusedError) {
          answered();
          showAlert(t('Error'), tApp('messageNotSent'));
        } else {
          showAlert(tApp('notKnownTitle'), tApp('messageNotKnown'));
        }
      }
    });
  };

  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('Type a message')}
        placeholderTextColor={PLACEHOLDER_COLOR}
        multiline
        accessibilityLabel={t('Type a message')}
      />
      <Pressable
        onPress={send}
        disabled={publish.preparing}
        accessibilityRole="button"
        accessibilityLabel={tApp('send')}
        style={styles.send}
      >
        <MaterialIcons name="send" size={24} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The multiline field grows with its text from 40 up to 120 and scrolls beyond that.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey1,
  },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: AppColors.textPrimary,
  },
  send: { padding: 8 },
});
