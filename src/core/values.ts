// Ids and fields come from the server as numbers or as their text, and a missing one may be
// absent, null or ''.

/** A value was given: not absent, null or ''. */
export function filled<T>(value: T): value is Exclude<NonNullable<T>, ''> {
  return value !== undefined && value !== null && value !== '';
}

/** The same id: a number and its decimal text match; a missing or empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return filled(a) && filled(b) && String(a) === String(b);
}

/**
 * As `sameId`, except that two empty ids ('') match each other: the search for the stop that
 * follows the tracked one takes an id by value, '' included.
 */
export function sameIdOrBothEmpty(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
