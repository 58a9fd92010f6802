/*
 * Holds random and text-made keys to the same UUID form and to 200 distinct values a run, with one
 * case that hides the global `crypto` object to reach the `Math.random` branch.
 */
import { idempotencyKeyFrom, newIdempotencyKey } from './idempotencyKey';

/**
 * The fixed 4 and the 8, 9, a or b come from `formatKey`, which overwrites the top bits of bytes 6
 * and 8.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newIdempotencyKey', () => {
  it('gives distinct keys in the form of a random UUID', () => {
    const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
    keys.forEach((key) => expect(key).toMatch(UUID));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('still gives distinct keys where the runtime has no crypto object', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // `configurable: true` lets the `finally` block define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      const keys = Array.from({ length: 200 }, () => newIdempotencyKey());
      keys.forEach((key) => expect(key).toMatch(UUID));
      expect(new Set(keys).size).toBe(keys.length);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });

  it('makes the same key from the same text, and distinct keys from distinct texts', () => {
    // Neighbours differ by 0.37, so `1767225600000|/x` is followed by `1767225600000.37|/x`:
    // near-equal texts must still hash apart.
    const texts = Array.from({ length: 200 }, (_, i) => `${1767225600000 + i * 0.37}|/x`);
    const keys = texts.map(idempotencyKeyFrom);
    keys.forEach((key) => expect(key).toMatch(UUID));
    expect(new Set(keys).size).toBe(keys.length);
    expect(texts.map(idempotencyKeyFrom)).toEqual(keys);
  });
});
