import { scrypt, timingSafeEqual } from 'node:crypto';

export type PasswordHash = { scheme: 'scrypt'; salt: string; hash: string };

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// Fixture users carry only a salted hash of their password. The hash is worked out off the
// event loop, so a run of log-ins does not hold up other calls.
export async function verifyPassword(stored: PasswordHash, password: string): Promise<boolean> {
  if (stored.scheme !== 'scrypt') return false;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
