import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  expectQueueEmpty,
  openMenu,
  openSession,
  queuedCalls,
  requestLog,
  resetStandIn,
  signInAs,
  signOn,
  storageKey,
  stored,
  writeDurable,
  tripCard,
  type LoggedRequest,
} from './standin';

/**
 * Serves as the address of the queued calls, as the filter over the log and as the path that
 * faults are set on. The three must agree, or the checks for zero requests would pass without
 * checking anything.
 */
const ACCEPT_PATH = '/tpapi/trip/mobile/acceptReject';

// The tests count accepts from zero and need a trip that still waits for one, so nothing may carry
// over from the test before.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The id of one of the driver's trips still waiting for his accept.
async function assignedTripId(request: APIRequestContext, userName: string): Promise<number> {
  // Uses its own session over the API, not the page's. The read lands in the log under another
  // path, so the accept counts do not see it.
  const { token } = await openSession(request, userName);
  const reply = await request.post('/tpapi/trip/mobile/getTrips', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      orderBy: 'id',
      orderDirection: 'DESC',
      pageSize: 250,
      userName,
      viewAllJobs: true,
      freeSearchText: '',
      searchCriteriaList: [],
      fetchType: 'ACTIVE',
    },
  });
  const trips = (await reply.json()).data as { id: number; status: string }[];
  const trip = trips.find((item) => item.status === 'ASSIGNED');
  // Stops here with a clear reason; otherwise an accept without a trip id would be queued and the
  // test would fail much later.
  if (!trip) throw new Error('the fixtures have no assigned trip');
  return trip.id;
}

// Puts an accept into the app's own queue in the list form of an older version, as another tab
// of the app would.
async function queueAccept(page: Page, tripId: number): Promise<void> {
  // Nothing stored yet counts as an empty list. The read, the push and the write are separate
  // steps, so call this while the app is not working on the queue itself, or one side overwrites
  // the other.
  const list = (await stored(page, '@pendingApiCalls')) ?? [];
  // The random fraction keeps two entries made in the same millisecond apart. The body is already
  // JSON text inside the entry, so it is encoded a second time when the list is written.
  list.push({
    id: Date.now() + Math.random(),
    url: ACCEPT_PATH,
    methodType: 'POST',
    requestBody: JSON.stringify({
      userName: 'tripdriver',
      tripId,
      action: 'accept',
      appointmentIdList: [],
    }),
  });
  await writeDurable(page, [['@pendingApiCalls', JSON.stringify(list)]]);
}

async function queued(page: Page): Promise<unknown[]> {
  return queuedCalls(page);
}

/**
 * Matches on the path alone, so requests that were answered with a fault count too: a 503 followed
 * by a good replay gives two entries.
 */
async function accepts(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await requestLog(request)).filter((entry) => entry.path === ACCEPT_PATH);
}

const label = (page: Page) => page.getByTestId('online-status-label');

// The trip driver, signed in and online; gives the id of his trip that waits for an accept.
async function openAsTripDriver(page: Page, request: APIRequestContext): Promise<number> {
  const tripId = await assignedTripId(request, 'tripdriver');
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  // The switch and its label live in the side menu.
  await openMenu(page);
  // Waiting for Online gives every caller the same starting point. The menu is left open, which is
  // why those tests can press the switch without opening it first.
  await expect(label(page)).toHaveText('Online');
  return tripId;
}

test('signed on, offline by the network or by the switch still shows the trips; an accept made so goes once', async ({
  page,
  context,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await expect(tripCard(page, 'T-7001')).toBeVisible();
  // The first active reply after the sign-in is kept for offline use.
  await expect
    .poll(
      async () =>
        (await page.evaluate((key) => localStorage.getItem(key), storageKey('@todaysTrip'))) !==
        null,
    )
    .toBe(true);

  // The network goes away.
  await context.setOffline(true);
  // The label sits in the closed menu, so the stored status is polled instead. A missing entry
  // gives undefined, which is not false, and the poll goes on.
  await expect.poll(async () => (await storedStatus(page))?.value).toBe(false);
  await expect(tripCard(page, 'T-7001')).toBeVisible();
  // A count of zero passes at once on a page that is still empty, so it is checked after the card
  // is seen.
  await expect(page.getByText('No Trips')).toHaveCount(0);
  // The network comes back before the switch is used, so that in the next part the switch alone
  // keeps the app offline.
  await context.setOffline(false);
  await expect.poll(async () => (await storedStatus(page))?.value).toBe(true);

  // The driver's switch, then the menu closed.
  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await expect(label(page)).toHaveText('Offline');
  await page.getByTestId('drawer-close').click();
  await expect(tripCard(page, 'T-7001')).toBeVisible();
  await expect(page.getByText('No Trips')).toHaveCount(0);

  await tripCard(page, 'T-7001').getByTestId('accept-trip').click();
  // Inside this test the name hides the imported helper `stored`; here it is the dialog.
  const stored = page.getByRole('alertdialog', { name: 'Event Stored' });
  await stored.getByRole('button', { name: 'OK' }).click();
  await expect(tripCard(page, 'T-7001').getByText('Accepted')).toBeVisible();
  // The card already reads Accepted at this point, so the app changed it without the server having
  // heard of the accept.
  expect(await accepts(request)).toHaveLength(0);

  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await expect(label(page)).toHaveText('Online');
  await expectQueueEmpty(page);
  const sent = await accepts(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ status: 200, body: { tripId: 7001, action: 'accept' } });
  // Checks for 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
  // form; where the hyphens stand is not checked.
  expect(sent[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
});

test.describe('calls made offline', () => {
  test('a call queued while the browser is offline is sent once when it is back', async ({
    page,
    context,
    request,
  }) => {
    const tripId = await openAsTripDriver(page, request);

    await context.setOffline(true);
    // The entry is written only once the app knows it is offline, so the replay is due when it
    // goes online again.
    await expect(label(page)).toHaveText('Offline');
    await queueAccept(page, tripId);

    await context.setOffline(false);
    await expect(label(page)).toHaveText('Online');
    await expect.poll(() => queued(page)).toEqual([]);
    const sent = await accepts(request);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ user: 'tripdriver', status: 200, body: { tripId } });
  });

  test('the switch takes the app offline with its offline copies and back with the queue', async ({
    page,
    request,
  }) => {
    const databaseTrouble: string[] = [];
    // Attached before the app is opened, since messages logged during start-up would otherwise be
    // lost. The pattern takes texts that begin with "ObjectDb" or "ObjectDatabase".
    page.on('console', (message) => {
      if (/^ObjectD(b|atabase)/.test(message.text())) databaseTrouble.push(message.text());
    });
    const tripId = await openAsTripDriver(page, request);

    await page.getByTestId('online-offline-switch').click();
    await expect(label(page)).toHaveText('Offline');
    // Going offline downloads what the driver works on.
    await expect
      .poll(async () => (await requestLog(request)).map((entry) => entry.path))
      .toEqual(
        expect.arrayContaining([
          '/orvanta/api/drovik/mobile/getReasonCodeList',
          '/tpapi/stop/get/stopTypes',
          '/orvanta/api/drovik/mobile/getOriginatorList',
        ]),
      );
    // The copies went to the browser's SQLite, not to the in-memory fallback.
    expect(databaseTrouble).toEqual([]);
    await queueAccept(page, tripId);
    // That nothing is sent has no event to wait for, so a fixed pause gives a wrong send the time
    // to show up.
    await page.waitForTimeout(300);
    expect(await accepts(request)).toHaveLength(0);

    await page.getByTestId('online-offline-switch').click();
    await expect(label(page)).toHaveText('Online');
    await expect.poll(() => queued(page)).toEqual([]);
    expect(await accepts(request)).toHaveLength(1);
  });

  test('a server that is down at the first replay keeps the call for the next one', async ({
    page,
    context,
    request,
  }) => {
    const tripId = await openAsTripDriver(page, request);

    await context.setOffline(true);
    await queueAccept(page, tripId);
    // Set before the network returns, because the replay starts by itself then. With a count of 1
    // only the first accept is refused and the next one goes through.
    await addFault(request, { path: ACCEPT_PATH, count: 1, kind: 'status', status: 503 });
    await context.setOffline(false);
    await expect.poll(async () => (await accepts(request)).length).toBe(1);
    expect((await accepts(request))[0].status).toBe(503);
    // The 503 must leave the entry in the queue; dropping it here would lose the driver's accept.
    expect(await queued(page)).toHaveLength(1);

    // The next pass: the driver switches offline and back.
    await page.getByTestId('online-offline-switch').click();
    await expect(label(page)).toHaveText('Offline');
    await page.getByTestId('online-offline-switch').click();
    await expect(label(page)).toHaveText('Online');
    await expect.poll(() => queued(page)).toEqual([]);
    const sent = await accepts(request);
    expect(sent.map((entry) => entry.status)).toEqual([503, 200]);
  });

  test('two tabs going online together send a queued call once', async ({ context, request }) => {
    const tripId = await assignedTripId(request, 'tripdriver');
    // Two pages of one context share their storage for the same origin, as two tabs of one browser
    // do, so both see the same queue.
    const tabs = [await context.newPage(), await context.newPage()];
    for (const tab of tabs) {
      await signInAs(tab, request, 'tripdriver');
      await tab.goto('/');
      await expect(tab.getByRole('tab', { name: 'Trips' })).toBeVisible();
    }

    await context.setOffline(true);
    for (const tab of tabs) {
      await expect.poll(async () => (await storedStatus(tab))?.value).toBe(false);
    }
    await queueAccept(tabs[0], tripId);
    await context.setOffline(false);

    // Written through the first tab and watched through the second, so this also shows that the
    // queue is shared.
    await expect.poll(() => queued(tabs[1])).toEqual([]);
    // Time for a second pass, had the other tab run one over the same entry.
    await tabs[1].waitForTimeout(1500);
    const sent = await accepts(request);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ user: 'tripdriver', status: 200, body: { tripId } });
  });

  test('a queued accept whose reply cannot be read is sent again under its key and done once', async ({
    page,
    context,
    request,
  }) => {
    const tripId = await openAsTripDriver(page, request);

    await context.setOffline(true);
    // Stored as an older app version stored it, without a key.
    await queueAccept(page, tripId);
    // This fault spoils only the reply: the log still shows status 200 for the request, so the
    // server took the accept although the app could not tell.
    await addFault(request, { path: ACCEPT_PATH, count: 1, kind: 'malformed' });
    await context.setOffline(false);
    await expect.poll(async () => (await accepts(request)).length).toBe(1);
    // A reply that is not JSON is no answer: the call stays queued.
    const [kept] = (await queued(page)) as { idempotencyKey?: string }[];
    // The entry went in without a key, so the one found here was added by the app and saved with
    // the entry. Only a saved key can be repeated by the next replay.
    expect(kept.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);

    await page.getByTestId('online-offline-switch').click();
    await expect(label(page)).toHaveText('Offline');
    await page.getByTestId('online-offline-switch').click();
    await expect(label(page)).toHaveText('Online');
    await expect.poll(() => queued(page)).toEqual([]);

    const sent = await accepts(request);
    // Both sends carry the key read from the queue between them; a new key would make the second
    // look like a different accept.
    expect(sent.map((entry) => entry.idempotencyKey)).toEqual([
      kept.idempotencyKey,
      kept.idempotencyKey,
    ]);
    expect(sent.map((entry) => entry.status)).toEqual([200, 200]);
    expect(await tripStatus(request, tripId)).toBe('ACCEPTED');
  });
});

/**
 * Gives null until the app has stored a status. The key is worked out here and passed in, because
 * the function given to `evaluate` runs in the browser and cannot see variables of the test.
 */
async function storedStatus(page: Page): Promise<{ value?: unknown } | null> {
  const text = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    storageKey('@lastOnlineStatus'),
  );
  return text === null ? null : JSON.parse(text);
}

/**
 * A trip that is not in the active list gives undefined, so a comparison with a status fails
 * instead of passing by accident.
 */
async function tripStatus(request: APIRequestContext, tripId: number): Promise<string | undefined> {
  const { token } = await openSession(request, 'tripdriver');
  const reply = await request.post('/tpapi/trip/mobile/getTrips', {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      orderBy: 'id',
      orderDirection: 'DESC',
      pageSize: 250,
      userName: 'tripdriver',
      viewAllJobs: true,
      freeSearchText: '',
      searchCriteriaList: [],
      fetchType: 'ACTIVE',
    },
  });
  const trips = (await reply.json()).data as { id: number; status: string }[];
  return trips.find((trip) => trip.id === tripId)?.status;
}
