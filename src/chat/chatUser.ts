import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import type { UserRecord } from '../login/UserRecord';

export type ChatUser = { userId: number | string; userName: string };

/** The signed-in person as the chat screens use him; null without a person id. */
export function readChatUser(): ChatUser | null {
  const user = KeyValueStore.getItem<Partial<UserRecord>>(StorageKeyNames.USER);
  const id = user?.personDTO?.id;
  if (id === undefined || id === null) return null;
  return {
    userId: id,
    userName: typeof user?.mobileUsername === 'string' ? user.mobileUsername : '',
  };
}
