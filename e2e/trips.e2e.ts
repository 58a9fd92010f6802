import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  expectQueueEmpty,
  goOffline,
  type LoggedRequest,
  NO_ANSWER_FAULTS,
  openTrips,
  requestLog,
  requestsTo,
  resetStandIn,
  signInAs,
  signOn,
  stored,
  throughLiveFaults,
  tripCard,
} from './standin';

const TRIPS_PATH = '/tpapi/trip/mobile/getTrips';
const ACCEPT_PATH = '/tpapi/trip/mobile/acceptReject';
/**
 * Kept in descending order, the order `shownTrips` returns, so the two compare directly. T-7004 is
 * missing because it comes up under the COMPLETED chip.
 */
const ACTIVE_TRIPS = ['T-7007', 'T-7006', 'T-7005', 'T-7003', 'T-7002', 'T-7001'];

// The tests accept and reject trips and count log entries from zero, so none may start from what
// the one before it left behind.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Reads the cards once, without waiting, and gives an empty array when there are none yet. That is
 * why callers wrap it in `expect.poll` instead of asserting on a single read.
 */
async function shownTrips(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="trip-card-"]')
    .evaluateAll((cards) => cards.map((item) => item.getAttribute('data-testid') ?? ''));
  // A recycling list keeps its rows in the page in no fixed order.
  return ids.map((id) => id.replace('trip-card-', '')).sort((a, b) => b.localeCompare(a));
}

const tripRequests = (request: APIRequestContext) => requestsTo(request, TRIPS_PATH);

/**
 * Accepting and rejecting share one path, so only `action` in the body tells them apart. Entries
 * count whatever their status, so a refused or repeated accept shows up here too.
 */
async function accepts(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await requestLog(request)).filter(
    (entry) =>
      entry.path === ACCEPT_PATH && (entry.body as { action?: string }).action === 'accept',
  );
}

test('the trip driver sees his active trips with their status', async ({ page }) => {
  await signOn(page, 'tripdriver');
  await expect.poll(() => shownTrips(page)).toEqual(ACTIVE_TRIPS);
  await page.screenshot({ path: '/tmp/trips-shots/list.png' });
  await expect(tripCard(page, 'T-7003').getByText('Accepted')).toBeVisible();
  await expect(tripCard(page, 'T-7002').getByText('In Progress')).toBeVisible();
  // The accept button marks a trip that is still assigned; the refusal test below relies on the
  // same sign.
  await expect(tripCard(page, 'T-7001').getByTestId('accept-trip')).toBeVisible();
  // Only the first card's sections start open.
  await tripCard(page, 'T-7002').getByText('4500124').click();
  await expect(tripCard(page, 'T-7002').getByText('Gated In')).toBeVisible();
  await expect(tripCard(page, 'T-7002').getByText('Completed')).toBeVisible();
});

/**
 * Builds the date from the local calendar day, not from UTC, with the time fixed at midnight.
 * `getMonth()` counts from zero, so March gives 2 and is written as 03; `setDate` carries an
 * offset past the end of a month into the next one.
 */
const today = (offset = 0) => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00`;
};

/**
 * Falls back to an empty object when nothing has been logged, so a missing request fails as a
 * readable mismatch in `toMatchObject` and not as an error on undefined.
 */
async function lastTripRequest(request: APIRequestContext): Promise<Record<string, unknown>> {
  const calls = await tripRequests(request);
  return (calls.at(-1)?.body ?? {}) as Record<string, unknown>;
}

test('the day and status chips and a search ask the stand-in and show its answer', async ({
  page,
  request,
}) => {
  await openTrips(page, request);

  await page.getByTestId('quick-filter-TODAY').click();
  await expect.poll(() => shownTrips(page)).toEqual(['T-7002', 'T-7001']);
  // `toMatchObject` ignores extra fields of an object but compares arrays at full length, so this
  // also proves that no second criterion was sent.
  expect(await lastTripRequest(request)).toMatchObject({
    fetchType: 'ACTIVE',
    searchCriteriaList: [{ fieldName: 'estimatedStartDate', operator: 'EQUALITY', value: today() }],
  });

  // TODAY is still switched on here, so the completed trips are asked for by today's date as well,
  // now on both the actual start and the actual end.
  await page.getByTestId('quick-filter-COMPLETED').click();
  await expect.poll(() => shownTrips(page)).toEqual(['T-7004']);
  expect(await lastTripRequest(request)).toMatchObject({
    fetchType: 'COMPLETED',
    searchCriteriaList: [
      { fieldName: 'actualStartDate', operator: 'EQUALITY', value: today() },
      { fieldName: 'actualEndDate', operator: 'EQUALITY', value: today() },
    ],
  });

  await page.getByTestId('quick-filter-ACTIVE').click();
  // A second click switches TODAY off. Left on, it would add a date criterion to the search below,
  // which expects none.
  await page.getByTestId('quick-filter-TODAY').click();
  await expect.poll(() => shownTrips(page)).toEqual(ACTIVE_TRIPS);
  await page.getByTestId('trip-search-toggle').click();
  await page.getByTestId('trip-search').fill('ACMR8801442');
  await expect.poll(() => shownTrips(page)).toEqual(['T-7003']);
  // The empty array is a real check: a leftover criterion would make the lengths differ and fail
  // the match.
  expect(await lastTripRequest(request)).toMatchObject({
    fetchType: 'ACTIVE',
    freeSearchText: 'ACMR8801442',
    searchCriteriaList: [],
  });
});

test('an originator chosen on the filter screen narrows the list and is counted', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await page.getByTestId('trip-filter-chip').click();
  await page.getByTestId('filter-originator-ACME').click();
  // The count is checked twice: here while the choice is not yet applied, and at the end on the
  // chip of the trips screen.
  await expect(page.getByTestId('filter-count')).toHaveText('1');
  await page.getByTestId('filter-apply').click();

  await expect.poll(() => shownTrips(page)).toEqual(['T-7003', 'T-7001']);
  expect(await lastTripRequest(request)).toMatchObject({
    searchCriteriaList: [{ fieldName: 'originator', operator: 'LIKE', value: 'ACME' }],
  });
  await expect(page.getByTestId('trip-filter-chip').getByText('1')).toBeVisible();
});

test('an accepted trip shows as accepted after the list is fetched again', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await tripCard(page, 'T-7001').getByTestId('accept-trip').click();
  await expect(tripCard(page, 'T-7001').getByText('Accepted')).toBeVisible();
  const sent = await accepts(request);
  // Exactly one entry, so a click that sent the accept twice would fail even though the card looks
  // right.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ status: 200, body: { tripId: 7001, action: 'accept' } });
});

test('a refused accept shows the error and the trip stays assigned', async ({ page, request }) => {
  await openTrips(page, request);
  // Set after the list is open and just before the click. With a count of 1 it is meant for this
  // single accept.
  await addFault(request, { path: ACCEPT_PATH, count: 1, kind: 'statusFalse' });
  await tripCard(page, 'T-7001').getByTestId('accept-trip').click();
  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog.getByText('Simulated failure')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(tripCard(page, 'T-7001').getByTestId('accept-trip')).toBeVisible();
  // The button being back is not enough: an Accepted label put up before the answer came must be
  // gone as well.
  await expect(tripCard(page, 'T-7001').getByText('Accepted')).toHaveCount(0);
});

test('an accept without an answer is stored once under its key; a refusal is shown, nothing stored', async ({
  page,
  request,
}) => {
  // A trip of his own for each fault without an answer, at the top of the list.
  const trips = NO_ANSWER_FAULTS.map((_fault, n) => `T-G000${NO_ANSWER_FAULTS.length - n}`);
  // Has to come before the page loads its list, or the new trips would not be in it. With three
  // faults the names above run T-G0003, T-G0002, T-G0001, so `trips[0]` is the one with the
  // highest number.
  await request.post('/__standin/trips', {
    data: { userName: 'tripdriver', count: NO_ANSWER_FAULTS.length },
  });
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await expect(tripCard(page, trips[0])).toBeVisible();
  await throughLiveFaults(page, request, {
    path: ACCEPT_PATH,
    // The accept button sits on the list itself, so there is no screen to open before a try or to
    // leave after it.
    open: async () => {},
    // Each fault takes the trip at its own index, since a trip whose accept was stored no longer
    // stands as assigned for the next try.
    submit: (n) => tripCard(page, trips[n]).getByTestId('accept-trip'),
    kept: () => expect(tripCard(page, trips[0]).getByTestId('accept-trip')).toBeVisible(),
    leave: async () => {},
  });
  await page.getByRole('tab', { name: 'Trips' }).click();
  // The reload drops what the page held in memory, so the Accepted labels below cannot be
  // leftovers of the clicks.
  await page.reload();
  for (const tripNumber of trips) {
    await expect(tripCard(page, tripNumber).getByText('Accepted')).toBeVisible();
  }
});

test('offline, an accept is stored, and sent exactly once when the browser is back', async ({
  page,
  context,
  request,
}) => {
  await openTrips(page, request);
  // The unfiltered list has been kept for offline use.
  await expect.poll(() => stored(page, '@todaysTrip')).not.toBeNull();

  await goOffline(page);
  // Only the trip this test accepts has to be there, so the check does not insist on the whole
  // list.
  await expect.poll(() => shownTrips(page)).toEqual(expect.arrayContaining(['T-7005']));
  await tripCard(page, 'T-7005').getByTestId('accept-trip').click();
  const dialog = page.getByRole('alertdialog', { name: 'Event Stored' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(tripCard(page, 'T-7005').getByText('Accepted')).toBeVisible();
  // The card already says Accepted while the log is still empty: the label comes from the stored
  // event, not from an answer.
  expect(await accepts(request)).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(async () => (await accepts(request)).length).toBe(1);
  await expectQueueEmpty(page);
  // The poll above stops at the first accept. This pause gives a second, unwanted send time to
  // reach the log before it is counted again.
  await page.waitForTimeout(500);
  const sent = await accepts(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ status: 200, body: { tripId: 7005 } });
  await page.getByRole('tab', { name: 'Trips' }).click();
  await page.reload();
  await expect(tripCard(page, 'T-7005').getByText('Accepted')).toBeVisible();
});

test('a trip rejected with another reason and its text leaves the active list', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await tripCard(page, 'T-7005').getByTestId('reject-trip').click();
  await page.getByTestId('reason-OTH').click();
  // This reason needs a text of its own: the button stays disabled until one is typed.
  await expect(page.getByTestId('reject-confirm')).toBeDisabled();
  await page.getByTestId('reject-reason-text').fill('Road closed at the yard');
  await page.getByTestId('reject-confirm').click();
  const dialog = page.getByRole('alertdialog', { name: 'Reject Trip' });
  await dialog.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByText('Trip declined successfully')).toBeVisible();
  // The other trips must all remain, so a list that merely emptied or failed to load would not
  // pass.
  await expect.poll(() => shownTrips(page)).toEqual(ACTIVE_TRIPS.filter((n) => n !== 'T-7005'));
  const rejects = (await requestLog(request)).filter(
    (entry) =>
      entry.path === ACCEPT_PATH && (entry.body as { action?: string }).action === 'reject',
  );
  expect(rejects).toHaveLength(1);
  expect(rejects[0]).toMatchObject({
    status: 200,
    body: { tripId: 7005, rejectionCode: 'OTH', rejectionReason: 'Road closed at the yard' },
  });
});

test('a failing or malformed trip list shows the error over the last list, not "No Trips"', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  // The first try and the cache's two retries.
  await addFault(request, { path: TRIPS_PATH, count: 3, kind: 'malformed' });
  await page.getByTestId('quick-filter-TOMORROW').click();
  // The error can only show once all three tries have failed, hence the longer wait.
  await expect(page.getByText('An unexpected error occurred. Please try again')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('No Trips')).toHaveCount(0);
  // The failed answer must not replace the cards: the list from before the click stays in view.
  await expect.poll(() => shownTrips(page)).toEqual(ACTIVE_TRIPS);

  // The first three faults were used up by the TOMORROW request, so the new request needs three of
  // its own. With fewer, a retry would succeed and no error would show.
  await addFault(request, { path: TRIPS_PATH, count: 3, kind: 'status', status: 500 });
  await page.getByTestId('quick-filter-TODAY').click();
  await expect(page.getByText('An unexpected error occurred. Please try again')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('No Trips')).toHaveCount(0);
});

test('offline after a search, a reload still lists every stored trip', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  // The full list must be stored before the search narrows it, or the offline reload would have
  // nothing to show.
  await expect.poll(() => stored(page, '@todaysTrip')).not.toBeNull();
  await page.getByTestId('trip-search-toggle').click();
  await page.getByTestId('trip-search').fill('T-7002');
  await expect.poll(() => shownTrips(page)).toEqual(['T-7002']);
  // Let a (wrong) storing of the narrowed reply reach the disk before the reload.
  await page.waitForTimeout(1000);

  // The phone opens the app again without a network.
  await page.addInitScript(() => {
    // Init scripts run before the page's own on the next load, so the app sees itself offline from
    // its start. The real network stays up, which lets the reload still fetch the page.
    Object.defineProperty(window.navigator, 'onLine', { get: () => false });
  });
  await page.reload();
  await expect.poll(async () => (await stored(page, '@lastOnlineStatus'))?.value).toBe(false);
  await page.getByTestId('trip-search-toggle').click();
  // Search text left in the field would narrow the list and hide whether every trip was stored.
  await page.getByTestId('trip-search').fill('');
  await expect.poll(() => shownTrips(page)).toEqual(ACTIVE_TRIPS);
});
