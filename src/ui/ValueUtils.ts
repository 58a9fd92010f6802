/** True for a value that screens treat as not given: missing, null or the empty text. */
export function isEmpty(value: unknown): value is undefined | null | '' {
  return value === undefined || value === null || value === '';
}

/** A name, address line or city for display: first letter upper-case, the rest lower-case. */
export function capitalizeSentence(text?: string | null): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export const ValueUtils = { isEmpty, capitalizeSentence };
