import { log } from '../core/log';

// The filter text of the server's list calls: (field==value+or+…)+and+(…). One format for
// every list that takes a `search` parameter.

export type FilterValue = { name: string; description?: string };

/** Filter groups by key, in the order they were added. */
export type FilterGroups = Record<string, FilterValue[]>;

/** Group key to the server's field name; a key not listed here is never sent. */
export type FieldNames = Readonly<Record<string, string>>;

// Only unreserved characters stay; "(" ")" "!" "*" "'" would otherwise pass raw and could
// close a group or start a new term.
export function encodeSearchValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function buildSearchExpression(groups: FilterGroups, fieldNames: FieldNames): string {
  const parts: string[] = [];
  for (const [key, values] of Object.entries(groups)) {
    if (!Object.prototype.hasOwnProperty.call(fieldNames, key)) {
      log.warn('buildSearchExpression::unknown group', { key });
      continue;
    }
    const terms = (values ?? [])
      .filter((value) => typeof value?.name === 'string')
      .map((value) => `${fieldNames[key]}==${encodeSearchValue(value.name)}`);
    if (terms.length > 0) parts.push(`(${terms.join('+or+')})`);
  }
  return parts.join('+and+');
}
