// The log-in frame is same-origin, so its cookies are the page's own: document.cookie sees
// every one of them that is not HttpOnly, and nothing of any other origin.

const EXPIRED = 'Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT';

function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}

function originOfUrl(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function readCookies(): [string, string][] {
  if (typeof document === 'undefined') return [];
  const out: [string, string][] = [];
  for (const part of (document.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at === -1) continue;
    out.push([part.slice(0, at).trim(), part.slice(at + 1).trim()]);
  }
  return out;
}

function decodeValue(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

export async function getCookie(url: string, name: string): Promise<string | undefined> {
  const origin = pageOrigin();
  if (origin === null || originOfUrl(url) !== origin) return undefined;
  const found = readCookies().find(([cookieName]) => cookieName === name);
  const value = found ? decodeValue(found[1]) : '';
  return value ? value : undefined;
}

export async function clearAllCookies(): Promise<void> {
  if (typeof document === 'undefined') return;
  // A cookie is removed only by an expiry on its own path; the log-in sets them on these.
  const paths = new Set(['/', '/cas']);
  const current = typeof window !== 'undefined' ? window.location?.pathname : undefined;
  if (current) paths.add(current);
  for (const [name] of readCookies()) {
    if (!name) continue;
    for (const path of paths) document.cookie = `${name}=; Path=${path}; ${EXPIRED}`;
  }
}

export async function flushCookies(): Promise<void> {
  // The browser persists cookies by itself.
}
