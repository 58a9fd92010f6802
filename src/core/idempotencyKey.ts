export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

type RandomSource = { getRandomValues?: (bytes: Uint8Array) => Uint8Array };

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (typeof source?.getRandomValues === 'function') {
    source.getRandomValues(bytes);
    return bytes;
  }
  // Hermes has no crypto object; the key only has to be unique among this user's calls.
  for (let i = 0; i < count; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** A fresh random key in the form of a version 4 UUID, for one call and all its retries. */
export function newIdempotencyKey(): string {
  return formatKey(randomBytes(16));
}

function formatKey(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// 32 bits of a string hash.
function hashWord(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h1 ^ h2) >>> 0;
}

/**
 * A key made from `text` alone, in the same form: whoever makes it for the same text (another
 * tab, the app after a restart) makes the same one, with no need to agree through storage.
 */
export function idempotencyKeyFrom(text: string): string {
  const bytes = new Uint8Array(16);
  for (let word = 0; word < 4; word += 1) {
    // The word's number leads the text, so the four words are hashes of four distinct texts.
    const value = hashWord(`${word}\u0000${text}`);
    for (let i = 0; i < 4; i += 1) bytes[word * 4 + i] = (value >>> (i * 8)) & 0xff;
  }
  return formatKey(bytes);
}
