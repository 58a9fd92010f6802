import { readStoredUser } from '../core/storedUser';

export type ChatUser = { userId: number | string; userName: string };

/** The signed-in person as the chat screens use him; null without a person id. */
export function readChatUser(): ChatUser | null {
  const user = readStoredUser();
  const id = user?.personDTO?.id;
  if (id === undefined || id === null) return null;
  return {
    userId: id,
    userName: typeof user?.mobileUsername === 'string' ? user.mobileUsername : '',
  };
}
