import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { APP_TEXT_TABLES } from '../src/i18n/locales/app';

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

/** The logged requests to one path, oldest first; only those of one method when given. */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
  method?: string,
): Promise<LoggedRequest[]> {
  return (await requestLog(request)).filter(
    (entry) => entry.path === path && (method === undefined || entry.method === method),
  );
}

/** Puts the stand-in and the browser on the same day, the browser at 10:00 local. */
export async function fixDay(page: Page, request: APIRequestContext, today: string): Promise<void> {
  const reply = await request.post('/__standin/clock', { data: { today } });
  expect(reply.ok()).toBe(true);
  await page.clock.setFixedTime(new Date(`${today}T10:00:00`));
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

const PORTAL_PAGE = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';

/** Each way a live send can fail, armed for the next call to a path. */
export type LiveFault = 'HTTP 500' | 'no reply' | 'cut reply' | 'garbled 200' | 'HTML 200';
export const NO_ANSWER_FAULTS: LiveFault[] = [
  'HTTP 500',
  'no reply',
  'cut reply',
  'garbled 200',
  'HTML 200',
];

/**
 * Arms `fault` for the next call to `path`. The stand-in answers 500 and the garbled body itself;
 * for the others the call reaches the stand-in and is done, and what comes back is lost on the
 * way (a time-out, a cut connection) or replaced by a portal's page, as behind a depot's Wi-Fi.
 * The browser does not retry those, as it may a connection the server cut.
 */
export async function armFault(
  page: Page,
  request: APIRequestContext,
  path: string,
  fault: LiveFault,
): Promise<void> {
  if (fault === 'HTTP 500')
    return addFault(request, { path, count: 1, kind: 'status', status: 500 });
  if (fault === 'garbled 200') return addFault(request, { path, count: 1, kind: 'malformed' });
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await route.fetch();
      if (fault === 'no reply') await route.abort('timedout');
      else if (fault === 'cut reply') await route.abort('connectionreset');
      else await route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE });
    },
    { times: 1 },
  );
}

/**
 * The two refusals of a send, one after the other (`status` false, then a 400): each shows the
 * "Error" with the stand-in's words, and `kept` checks that the form is as the driver left it.
 */
export async function expectRefusalsShown(
  page: Page,
  request: APIRequestContext,
  path: string,
  press: () => Promise<unknown>,
  kept: () => Promise<unknown>,
): Promise<void> {
  const refusals: Fault[] = [
    { path, count: 1, kind: 'statusFalse' },
    { path, count: 1, kind: 'status', status: 400 },
  ];
  for (const fault of refusals) {
    await addFault(request, fault);
    await press();
    await closeAlert(page, 'Error', 'Simulated failure');
    await kept();
  }
}

/** Arms `fault`, presses, and closes the "Event Stored" of a call kept for want of an answer. */
export async function pressWithoutAnswer(
  page: Page,
  request: APIRequestContext,
  path: string,
  fault: LiveFault,
  press: () => Promise<unknown>,
): Promise<void> {
  await armFault(page, request, path, fault);
  await press();
  await closeAlert(page, 'Event Stored', UNANSWERED_TEXT);
}

/** Closes the bottom sheet on top, if one is open. */
export async function closeSheet(page: Page): Promise<void> {
  const close = page.getByTestId('swipeable-modal-close');
  if (await close.isVisible()) await close.click();
}

/** One form that sends, as a driver goes through it; `n` counts the fault rounds from 0. */
export type SendRoad = {
  path: string;
  /** Opens the form, filled in (already open for the refusals when it stays open). */
  open: (n: number) => Promise<unknown>;
  submit: (n: number) => Locator;
  /** The form as the driver left it, after a refusal. */
  kept: () => Promise<unknown>;
  /** Off the form, where the menu can be reached: after the refusals, and after it is queued. */
  leave: () => Promise<unknown>;
  /** What the server holds after each replay (one report, one file). */
  afterReplay?: (fault: LiveFault) => Promise<unknown>;
};

/**
 * A form through every live fault in one signed-in page. Refused: the "Error" and the form as it
 * was, nothing stored. Without an answer: one request for two presses, stored under that
 * request's key, and the replay sends it once more under the same key.
 */
export async function throughLiveFaults(
  page: Page,
  request: APIRequestContext,
  road: SendRoad,
): Promise<void> {
  await road.open(0);
  await expectRefusalsShown(page, request, road.path, () => road.submit(0).click(), road.kept);
  expect(await queuedCalls(page)).toEqual([]);
  await road.leave();
  for (const [n, fault] of NO_ANSWER_FAULTS.entries()) {
    await road.open(n);
    const before = (await requestsTo(request, road.path)).length;
    await pressWithoutAnswer(page, request, road.path, fault, () => road.submit(n).dblclick());
    // A form that stays open has handed its call over (its button may say so, disabled): a
    // later press sends nothing.
    if (await road.submit(n).isVisible()) await road.submit(n).click({ force: true });
    await page.waitForTimeout(200);
    const sent = await requestsTo(request, road.path);
    expect(sent, fault).toHaveLength(before + 1);
    const [queued] = await queuedCalls(page);
    expect(queued?.idempotencyKey, fault).toBe(sent.at(-1)?.idempotencyKey);
    await road.leave();
    await replayNow(page);
    expect((await requestsTo(request, road.path)).at(-1), fault).toMatchObject({
      status: 200,
      idempotencyKey: queued.idempotencyKey,
    });
    await road.afterReplay?.(fault);
  }
}

/** One replay pass now: the menu's switch off and on again (its pass waits for no pause). */
export async function replayNow(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await page.getByTestId('online-offline-switch').click();
  await expect(page.getByTestId('online-status-label')).toHaveText('Online');
  await expectQueueEmpty(page);
  await page.getByTestId('drawer-close').click();
}

/** The text of "Event Stored" for a call kept because the server gave no answer. */
export const UNANSWERED_TEXT = /could not reach the server/;

/** Closes the alert titled `title`, after checking its text. */
export async function closeAlert(page: Page, title: string, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

export type SendFailure = { name: string; arm: () => Promise<unknown> };

/**
 * The four ways a send fails, each for the next call to `path`: a 500, a time-out, an HTML 200
 * (a Wi-Fi sign-in page) and `status` false. The time-out and the HTML page are the browser's:
 * they never reach the stand-in, so its log holds only the other two.
 */
export function sendFailures(page: Page, request: APIRequestContext, path: string): SendFailure[] {
  const once = { times: 1 };
  return [
    {
      name: 'a 500',
      arm: () => addFault(request, { path, count: 1, kind: 'status', status: 500 }),
    },
    { name: 'a time-out', arm: () => page.route(`**${path}`, (r) => r.abort('timedout'), once) },
    {
      name: 'an HTML 200',
      arm: () =>
        page.route(
          `**${path}`,
          (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<p>Wi-Fi</p>' }),
          once,
        ),
    },
    { name: 'status false', arm: () => addFault(request, { path, count: 1, kind: 'statusFalse' }) },
  ];
}

/** Fills and sends the single-sign-on form inside the app's sign-in frame. */
export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  const frame = page.frameLocator('iframe[title="Sign in"]');
  await frame.getByLabel('Username').fill(userName);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Signs a user in as a driver does: the app's first page, then name and password on the sign-on
 * page and Enter. The main road of each area starts here; `signInAs` only sets up what a test is
 * not about.
 */
export async function signOn(page: Page, userName: string, password = 'demo'): Promise<void> {
  await page.goto('/');
  const frame = page.frameLocator('iframe[title="Sign in"]');
  await frame.getByLabel('Username').fill(userName);
  await frame.getByLabel('Password').fill(password);
  await frame.getByLabel('Password').press('Enter');
  await expect(
    page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first(),
  ).toBeVisible({
    timeout: 20_000,
  });
}

// What must survive a killed browser (the call queue and the marks it shows) lives in the
// app's IndexedDB store, the rest in localStorage.
const DURABLE_DB = 'torvel-drovik-storage-durable';
const isDurable = (key: string) =>
  key.startsWith('@pendingApiCalls') ||
  key === '@offlineReportedEvents' ||
  key === '@offlineTripStarted';

/** Every key and text of the app's durable store. */
export async function durableEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (name) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const opening = indexedDB.open(name, 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('values');
          opening.result.createObjectStore('moved');
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('values', 'readonly');
          const keys = tx.objectStore('values').getAllKeys();
          const texts = tx.objectStore('values').getAll();
          tx.oncomplete = () => {
            const out: Record<string, string> = {};
            (keys.result as string[]).forEach((key, i) => (out[key] = texts.result[i]));
            opening.result.close();
            resolve(out);
          };
        };
      }),
    DURABLE_DB,
  );
}

/**
 * Writes into the app's durable store as another tab of the app would, and tells the open tabs
 * so: texts by key, null to remove.
 */
export async function writeDurable(page: Page, changes: [string, string | null][]): Promise<void> {
  await page.evaluate(
    ({ name, changes: list }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name, 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('values', 'readwrite', { durability: 'strict' });
          for (const [key, text] of list) {
            if (text === null) tx.objectStore('values').delete(key);
            else tx.objectStore('values').put(text, key);
          }
          tx.oncomplete = () => {
            opening.result.close();
            new BroadcastChannel(`${name}`).postMessage(list);
            resolve();
          };
          tx.onabort = () => reject(tx.error);
        };
      }),
    { name: DURABLE_DB, changes },
  );
}

/** A value the app keeps in its store, parsed; null when absent. */
export async function stored(page: Page, key: string): Promise<any> {
  const text = isDurable(key)
    ? ((await durableEntries(page))[key] ?? null)
    : await page.evaluate((name) => window.localStorage.getItem(name), storageKey(key));
  return text === null ? null : JSON.parse(text);
}

/**
 * The offline queue in its order, each entry with its body: each call is stored under keys of
 * its own ("@pendingApiCalls/<id>/call" with its place, "@pendingApiCalls/<id>" its body); a
 * list an older version left under "@pendingApiCalls" goes first.
 */
export async function queuedCalls(page: Page): Promise<any[]> {
  const all = await durableEntries(page);
  const read = (key: string) => (all[key] === undefined ? null : JSON.parse(all[key]));
  const prefix = '@pendingApiCalls/';
  const entries: any[] = [];
  const bodies: Record<string, any> = {};
  for (const key of Object.keys(all)) {
    const id = key.startsWith(prefix)
      ? key.slice(prefix.length).match(/^([\d.]+)\/call$/)?.[1]
      : null;
    if (!id) continue;
    entries.push(read(key));
    bodies[id] = read(`${prefix}${id}`);
  }
  const list = read('@pendingApiCalls');
  const older = Array.isArray(list) ? list : [];
  const current = entries
    .sort((a, b) => a.place - b.place || a.id - b.id)
    .map(({ place: _place, ...entry }) => {
      const body = bodies[String(entry.id)];
      return body ? { ...entry, requestBody: body.body } : entry;
    });
  return [...older, ...current];
}

/** Every key the app keeps in its store. */
export async function storedKeys(page: Page): Promise<string[]> {
  const local = await page.evaluate(() =>
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('torvel-drovik-storage\\'))
      .map((key) => key.slice('torvel-drovik-storage\\'.length)),
  );
  return [...local, ...Object.keys(await durableEntries(page))];
}

// The avatar's label in whichever language the driver reads.
const OPEN_MENU = new RegExp(
  `^(${[...new Set(Object.values(APP_TEXT_TABLES).map((table) => table.openMenu))].join('|')})$`,
);

/** Opens the side menu from the avatar in the visible header. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: OPEN_MENU }).filter({ visible: true }).first().click();
}

/** The web's alert: its text, then closed with OK. */
export async function expectAlert(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByText('OK', { exact: true }).click();
  await expect(dialog).toBeHidden();
}

// The header's back button of the screen on top.
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
}

/** Takes the browser's network away and waits until the app has seen it. */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(async () => (await stored(page, '@lastOnlineStatus'))?.value).toBe(false);
}

/** Waits until the offline queue has sent everything. */
export async function expectQueueEmpty(page: Page): Promise<void> {
  await expect.poll(() => queuedCalls(page)).toEqual([]);
}

export const tripCard = (page: Page, tripNumber: string) =>
  page.getByTestId(`trip-card-${tripNumber}`);

/** Signs the trip driver in and waits for his trip list. */
export async function openTrips(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await expect(tripCard(page, 'T-7001')).toBeVisible();
}

/** Opens one work order's section of a trip card. */
export async function openSection(page: Page, tripNumber: string, workOrderNumber: string) {
  await tripCard(page, tripNumber).getByText(workOrderNumber, { exact: true }).click();
}

/** The path of every stop event the report forms send. */
export const REPORT_PATH = '/tpapi/trip/mobile/reportEventGeneric';
