import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { describeErrorForLog, log } from '../core/log';
import type { HistoryMessage, LiveEvent, Reaction } from '../platform/messaging/messaging';
import { isTimetoken } from '../platform/messaging/messagingTypes';
import { onePerMessage } from './chatMessage';
import { useMessagingClient } from './MessagingProvider';

const HISTORY_COUNT = 25;
export const TYPING_ON = 'typing_on';
export const TYPING_OFF = 'typing_off';
// A typist whose "off" never came is forgotten after this long.
const TYPING_TIMEOUT_MS = 6000;

function byTimetoken(a: HistoryMessage, b: HistoryMessage): number {
  const x = BigInt(a.timetoken);
  const y = BigInt(b.timetoken);
  return x === y ? 0 : x < y ? -1 : 1;
}

// A message whose timetoken is unreadable has no place in the order: it is left out.
function merge(list: HistoryMessage[], incoming: HistoryMessage[]): HistoryMessage[] {
  const known = new Map<string, HistoryMessage>();
  for (const message of [...list, ...incoming])
    if (isTimetoken(message.timetoken) && !known.has(message.timetoken))
      known.set(message.timetoken, message);
  return [...known.values()].sort(byTimetoken);
}

/** Where the channel's history stands: `loaded` once it came, `failed` when the last try did not. */
export type HistoryState = 'loading' | 'loaded' | 'failed';

function withReaction(
  list: HistoryMessage[],
  messageTimetoken: string,
  reaction: Reaction,
  added: boolean,
): HistoryMessage[] {
  return list.map((message) => {
    if (message.timetoken !== messageTimetoken) return message;
    const others = message.reactions.filter(
      (item) => item.actionTimetoken !== reaction.actionTimetoken,
    );
    return { ...message, reactions: added ? [...others, reaction] : others };
  });
}

/** The channel's latest messages, then the live ones, with reactions and who is typing. */
export function useConversation(channelId: string) {
  const client = useMessagingClient();
  const [messages, setMessages] = useState<HistoryMessage[]>([]);
  const [history, setHistory] = useState<HistoryState>('loading');
  // Each new value asks for the history again.
  const [attempt, setAttempt] = useState(0);
  const [typing, setTyping] = useState<string[]>([]);
  const typingTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  const stopTyping = useCallback((publisher: string) => {
    clearTimeout(typingTimers.current.get(publisher));
    typingTimers.current.delete(publisher);
    setTyping((list) => list.filter((id) => id !== publisher));
  }, []);

  useEffect(() => {
    if (!client) return undefined;
    const timers = typingTimers.current;
    const onEvent = (event: LiveEvent) => {
      if (event.kind === 'message') {
        const { timetoken, publisher, message } = event;
        setMessages((list) => merge(list, [{ timetoken, publisher, message, reactions: [] }]));
        if (publisher) stopTyping(publisher);
      } else if (event.kind === 'signal') {
        const publisher = event.publisher;
        if (!publisher || publisher === client.userId) return;
        if (event.message === TYPING_ON) {
          setTyping((list) => (list.includes(publisher) ? list : [...list, publisher]));
          clearTimeout(timers.get(publisher));
          timers.set(
            publisher,
            setTimeout(() => stopTyping(publisher), TYPING_TIMEOUT_MS),
          );
        } else if (event.message === TYPING_OFF) {
          stopTyping(publisher);
        }
      } else {
        setMessages((list) =>
          withReaction(list, event.messageTimetoken, event.reaction, event.event === 'added'),
        );
      }
    };
    // Listening first, so nothing published during the history fetch is missed.
    const stop = client.listen(channelId, onEvent);
    return () => {
      stop();
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, [client, channelId, stopTyping]);

  useEffect(() => {
    if (!client) return undefined;
    let live = true;
    client
      .fetchHistory(channelId, HISTORY_COUNT)
      .then((fetched) => {
        if (!live) return;
        setMessages((list) => merge(fetched, list));
        setHistory('loaded');
      })
      .catch((error: unknown) => {
        log.warn('fetchHistory failed', describeErrorForLog(error));
        if (live) setHistory('failed');
      });
    return () => {
      live = false;
    };
  }, [client, channelId, attempt]);

  /** Asks for the history again when the last try failed. */
  const retryHistory = useCallback(() => {
    if (history !== 'failed') return;
    setHistory('loading');
    setAttempt((count) => count + 1);
  }, [history]);

  const react = useCallback(
    async (message: HistoryMessage, value: string) => {
      if (!client) return;
      const own = message.reactions.find(
        (reaction) => reaction.uuid === client.userId && reaction.value === value,
      );
      try {
        if (own) await client.removeReaction(channelId, message.timetoken, own.actionTimetoken);
        else await client.addReaction(channelId, message.timetoken, value);
      } catch (error) {
        log.warn('reaction failed', describeErrorForLog(error));
      }
    },
    [client, channelId],
  );

  // A message published again after a lost answer shows once, yet the read mark covers
  // every copy, so the repeat never counts as unread.
  const shown = useMemo(() => onePerMessage(messages), [messages]);
  const newest = messages.length ? messages[messages.length - 1].timetoken : null;
  return { messages: shown, history, retryHistory, typing, newest, react };
}
