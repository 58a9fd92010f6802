import type { APIRequestContext, Page } from '@playwright/test';

// Helpers over the stand-in's control API, shared by the end-to-end tests.

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  user: string | null;
  status: number;
  /** The request's Idempotency-Key header, when it had one. */
  idempotencyKey?: string;
};

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__standin/reset');
  if (!reply.ok()) throw new Error(`reset failed: ${reply.status()}`);
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const reply = await request.get('/__standin/requests');
  const body = await reply.json();
  return Array.isArray(body) ? body : body.requests;
}

export type SessionOptions = { languagePreference?: string };

export async function openSession(
  request: APIRequestContext,
  userName: string,
  options: SessionOptions = {},
): Promise<{ token: string; user: Record<string, unknown> }> {
  const reply = await request.post('/__standin/session', { data: { userName, ...options } });
  if (!reply.ok()) throw new Error(`session for ${userName} failed: ${reply.status()}`);
  return reply.json();
}

// Stores what the sign-in leaves behind (token and profile), before the app loads.
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  userName: string,
  options: SessionOptions = {},
) {
  const { token, user } = await openSession(request, userName, options);
  await page.addInitScript(
    ({ entries }) => {
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    },
    {
      entries: [
        [storageKey('@accessToken'), JSON.stringify(token)],
        [storageKey('@user'), JSON.stringify(user)],
      ],
    },
  );
  return { token, user };
}

// As signInAs, but only into an empty store, so a reload keeps what the app wrote since.
export async function signInOnce(page: Page, request: APIRequestContext, userName: string) {
  const { token, user } = await openSession(request, userName);
  await page.addInitScript(
    ({ entries }) => {
      for (const [key, value] of entries) {
        if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
      }
    },
    {
      entries: [
        [storageKey('@accessToken'), JSON.stringify(token)],
        [storageKey('@user'), JSON.stringify(user)],
      ],
    },
  );
}

export function storageKey(key: string): string {
  return `torvel-drovik-storage\\${key}`;
}

export type Fault = {
  path: string;
  prefix?: boolean;
  method?: string;
  count: number;
  kind: 'status' | 'timeout' | 'drop' | 'statusFalse' | 'malformed';
  status?: number;
  delayMs?: number;
};

/** Makes the next `count` matching calls fail the given way. */
export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post('/__standin/faults', { data: fault });
  if (!reply.ok()) throw new Error(`fault failed: ${reply.status()}`);
}

/** Fills and sends the single-sign-on form inside the app's sign-in frame. */
export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  const frame = page.frameLocator('iframe[title="Sign in"]');
  await frame.getByLabel('Username').fill(userName);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'LOGIN' }).click();
}

/** A value the app keeps in its store, parsed; null when absent. */
export async function stored(page: Page, key: string): Promise<any> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), storageKey(key));
  return text === null ? null : JSON.parse(text);
}

/** The offline queue in its order, each entry with its body (stored under a key of its own). */
export async function queuedCalls(page: Page): Promise<any[]> {
  const entries: { id: number }[] = (await stored(page, '@pendingApiCalls')) ?? [];
  return Promise.all(
    entries.map(async (entry) => {
      const own = await stored(page, `@pendingApiCalls/${entry.id}`);
      return own ? { ...entry, requestBody: own.body } : entry;
    }),
  );
}

/** Every key the app keeps in its store. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('torvel-drovik-storage\\'))
      .map((key) => key.slice('torvel-drovik-storage\\'.length)),
  );
}

/** Opens the side menu from the avatar in the visible header. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
}
