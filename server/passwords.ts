import { scryptSync, timingSafeEqual } from 'node:crypto';

export type PasswordHash = { scheme: 'scrypt'; salt: string; hash: string };

// Fixture users carry only a salted hash of their password.
export function verifyPassword(stored: PasswordHash, password: string): boolean {
  if (stored.scheme !== 'scrypt') return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
