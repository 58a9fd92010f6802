import type { OrganizationAddress } from './OrganizationApi';

const part = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

function joined(first: string | null | undefined, second: string | null | undefined): string {
  const tail = part(second);
  return tail === '' ? part(first) : `${part(first)}, ${tail}`;
}

/** Street, city and (only when either is given) country lines of an address. */
export function addressLines(address: OrganizationAddress | null | undefined): string[] {
  const lines = [
    joined(address?.address1, address?.address2),
    joined(address?.city, address?.state),
  ];
  if (part(address?.country) !== '' || part(address?.zipcode) !== '') {
    lines.push(joined(address?.country, address?.zipcode));
  }
  return lines;
}

/** Each word with a capital first letter; the rest as sent. */
export function capitalizeWords(text: string | null | undefined): string {
  return part(text).replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}
