/*
 * Fixes where the two encoders differ: 'x@y+z' stays as it is in a path segment but becomes
 * 'x%40y%2Bz' in a query value.
 */
import { encodePathSegment, encodeQueryValue } from './encode';

describe('encodePathSegment', () => {
  // The '%40' row guards against double decoding: its "%" becomes "%25", and the "40" behind it
  // must stay plain text.
  test.each([
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['x@y+z', 'x@y+z'],
    ['ü', '%C3%BC'],
    ['?#', '%3F%23'],
    ['%40', '%2540'],
    ["a!$&'()*,;=:b", "a!$&'()*,;=:b"],
    [42, '42'],
  ])('%p -> %p', (value, encoded) => {
    expect(encodePathSegment(value)).toBe(encoded);
  });
});

describe('encodeQueryValue', () => {
  test.each([
    ['a b', 'a%20b'],
    ['a/b', 'a%2Fb'],
    ['x@y+z', 'x%40y%2Bz'],
    ['ü', '%C3%BC'],
    ['?#', '%3F%23'],
    ['a=1&b=2', 'a%3D1%26b%3D2'],
    [true, 'true'],
    [7, '7'],
  ])('%p -> %p', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });
});
