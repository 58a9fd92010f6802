import { randomBytes } from 'node:crypto';

// Bearer tokens issued by the stand-in. The sign-in pages and the control API issue them
// through this one table, so a token means the same user whichever way it was made.

export type SessionTable = {
  createSession(userName: string): string;
  userForToken(token: string | undefined | null): string | undefined;
  endSession(token: string): boolean;
  clear(): void;
};

export function createSessionTable(): SessionTable {
  const sessions = new Map<string, string>();
  return {
    createSession(userName) {
      const token = randomBytes(32).toString('base64url');
      sessions.set(token, userName);
      return token;
    },
    userForToken(token) {
      return token ? sessions.get(token) : undefined;
    },
    endSession(token) {
      return sessions.delete(token);
    },
    clear() {
      sessions.clear();
    },
  };
}
