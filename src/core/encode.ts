// Sub-delimiters, ":" and "@" are legal inside a path segment and some server paths carry
// them as they are (e-mail addresses, "+" in references), so they stay readable.
const SEGMENT_KEEPS = /%(40|2B|24|26|2C|3B|3D|3A)/g;

/** Encodes one path segment: a "/" or "?" in the value can never change the path. */
export function encodePathSegment(value: string | number): string {
  return encodeURIComponent(String(value)).replace(SEGMENT_KEEPS, (code) =>
    decodeURIComponent(code),
  );
}

/** Encodes one query-string name or value. */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}
