import type * as Contract from './tabs';

const channels = new Map<string, BroadcastChannel>();

// A channel never hears its own messages, so one per topic serves both ends in this tab.
function channelOf(topic: string): BroadcastChannel | null {
  if (typeof BroadcastChannel !== 'function') return null;
  let channel = channels.get(topic);
  if (!channel) {
    channel = new BroadcastChannel(`drovik-${topic}`);
    channels.set(topic, channel);
  }
  return channel;
}

export const tellOtherTabs: typeof Contract.tellOtherTabs = (topic, message) => {
  channelOf(topic)?.postMessage(message);
};

export const hearOtherTabs: typeof Contract.hearOtherTabs = (topic, listener) => {
  const channel = channelOf(topic);
  if (!channel) return () => undefined;
  const heard = (event: MessageEvent) => listener(event.data);
  channel.addEventListener('message', heard);
  return () => channel.removeEventListener('message', heard);
};
