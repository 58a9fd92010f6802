import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  goBack,
  openMenu,
  queuedCalls,
  requestLog,
  resetStandIn,
  signInAs,
  signOn,
  stored,
} from './standin';

const JOBS_PATH = '/orvanta/api/drovik/mobile/getJobsforUser';
// The stand-in's oldest work order of the job driver: the last card of his list.
const LAST_ORDER = '4610042';

/**
 * The part of a logged request body that these tests read. The log entry is cast to it without a
 * check, so a renamed field shows up as undefined in a comparison, not as a type error.
 */
type JobRequest = {
  startRow: number;
  endRow: number;
  searchTxt: string;
  filterByOriginatorTxt: string[];
  filterByStopTypeTxt: string[];
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Gives the bodies in log order, which the tests rely on to compare whole sequences of windows and
 * to take the last one. Entries with another method on the same path are left out.
 */
async function jobRequests(request: APIRequestContext): Promise<JobRequest[]> {
  return (await requestLog(request))
    .filter((entry) => entry.path === JOBS_PATH && entry.method === 'POST')
    .map((entry) => entry.body as JobRequest);
}

const card = (page: Page, workOrderNumber: string) =>
  page.getByTestId(`job-card-${workOrderNumber}`);

/**
 * Reads every card in the DOM, also those scrolled out of view, and sorts the numbers as text.
 * Comparisons therefore say which orders are present, not in what order they appear.
 */
async function shownOrders(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="job-card-"]')
    .evaluateAll((cards) => cards.map((item) => item.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('job-card-', '')).sort();
}

/**
 * Signs in before the page loads, then waits for a card of the first page. Callers can count on
 * the first window having been answered when this returns.
 */
async function openJobs(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, 'jobdriver');
  await page.goto('/');
  await expect(card(page, '4600203')).toBeVisible();
}

/**
 * Scrolls until the last card shows, for at most 80 turns of 1500 pixels with 100 ms between them,
 * so rows have time to arrive. The pointer is moved first because wheel events go to whatever lies
 * under it. If the turns run out, the closing expectation fails the test.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  for (let turn = 0; turn < 80; turn++) {
    if (await card(page, LAST_ORDER).isVisible()) return;
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await expect(card(page, LAST_ORDER)).toBeVisible();
}

test('the job driver scrolls through three pages, each window asked for once', async ({
  page,
  request,
}) => {
  await openJobs(page, request);
  await expect(card(page, '4600203').getByText('Rail Move')).toBeVisible();
  await scrollToEnd(page);
  // Past the end nothing more is asked for.
  await page.mouse.wheel(0, 3000);
  // A request that should not come cannot be awaited, so the test leaves half a second for it to
  // turn up in the log.
  await page.waitForTimeout(500);
  const windows = (await jobRequests(request)).map((body) => [body.startRow, body.endRow]);
  // Both ends of a window count: 0 to 50 is 51 rows, and the next starts at 51. With 133 rows in
  // all, the third window brings 133 - 102 = 31, and no fourth one starting at 153 may follow.
  expect(windows).toEqual([
    [0, 50],
    [51, 101],
    [102, 152],
  ]);
  // The whole list is kept for offline use.
  expect(await stored(page, '@activeJobs')).toHaveLength(133);
});

test('searches the loaded rows and filters by originator and stop type', async ({
  page,
  request,
}) => {
  await openJobs(page, request);
  await page.getByTestId('job-search').fill('ACMU7735012');
  // Polled, because the list may still show the earlier rows right after the text is filled in.
  await expect.poll(() => shownOrders(page)).toEqual(['4600201']);
  // A text that no loaded row holds shows the server's match.
  await page.getByTestId('job-search').fill('GBL500040');
  await expect.poll(() => shownOrders(page)).toEqual(['4610040']);
  await page.getByTestId('job-search').fill('no such reference');
  await expect(page.getByText('No Jobs Available')).toBeVisible();
  await page.getByTestId('job-search').fill('');
  await expect(card(page, '4600203')).toBeVisible();

  await page.getByTestId('job-filter-chip').click();
  await page.getByTestId('filter-originator-NWSH').click();
  await page.getByTestId('filter-stop-RAIL_MOVE').click();
  await page.getByTestId('filter-apply').click();
  // The two filters work together: one originator and one stop type leave a single order, and the
  // chip counts both choices as 2.
  await expect.poll(() => shownOrders(page)).toEqual(['4600203']);
  await expect(page.getByTestId('job-filter-chip')).toContainText('2');
  const last = (await jobRequests(request)).at(-1);
  // The filters are picked by code in the test ids, but the request carries their display names.
  // It also starts again at row 0, with the search text emptied above.
  expect(last).toMatchObject({
    startRow: 0,
    filterByOriginatorTxt: ['Northwind Shipping'],
    filterByStopTypeTxt: ['Rail Move'],
    searchTxt: '',
  });
  // The filtered page did not replace the stored copy.
  expect(await stored(page, '@activeJobs')).toHaveLength(51);
});

test('signed on, the stored jobs show without the network and after a reload', async ({
  page,
  context,
}) => {
  await signOn(page, 'jobdriver');
  await expect(card(page, '4600203')).toBeVisible();
  // The stored copy has to be complete, 51 rows from the window 0 to 50, before the network goes;
  // otherwise the offline check could run ahead of the write.
  await expect.poll(async () => (await stored(page, '@activeJobs'))?.length).toBe(51);
  await context.setOffline(true);
  // Waits until the app itself has noted the change. The browser being offline does not yet mean
  // that the app has reacted.
  await expect.poll(async () => (await stored(page, '@lastOnlineStatus'))?.value).toBe(false);
  await expect(card(page, '4600203')).toBeVisible();
  await context.setOffline(false);
  await expect.poll(async () => (await stored(page, '@lastOnlineStatus'))?.value).toBe(true);
  // After the reload the server's list no longer comes through.
  await page.route(`**${JOBS_PATH}`, (route) => route.abort('internetdisconnected'));
  // The network is back on so that the app itself can load again; only the job request is aborted
  // by the route above.
  await page.reload();
  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await expect(page.getByTestId('online-status-label')).toHaveText('Offline');
  await page.getByRole('button', { name: 'Close menu' }).click();
  await expect(card(page, '4600203')).toBeVisible();
  // The search does not narrow the stored copy.
  await page.getByTestId('job-search').fill('nothing like it');
  await expect(card(page, '4600203')).toBeVisible();
  // Attached is enough here: the second card proves that the search left the other rows in place,
  // wherever they are scrolled to.
  await expect(card(page, '4600201')).toBeAttached();
});

test('a page answered without its list says so, keeps the rows shown and ends paging until asked again', async ({
  page,
  request,
}) => {
  await openJobs(page, request);
  // The next page and its two retries.
  await addFault(request, { path: JOBS_PATH, count: 3, kind: 'statusFalse' });
  await page.mouse.move(200, 400);
  // Scrolling and checking are repeated together until the error shows. The inner limit of 500 ms
  // keeps one check from waiting long before the next turn of the wheel, and the outer one ends
  // the attempts after 20 seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('job-list-error')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('job-list-error')).toHaveText(
    'An unexpected error occurred. Please try again',
  );
  // Twenty more turns over the same list would bring further requests if paging were still
  // running.
  for (let turn = 0; turn < 20; turn++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  const windows = (await jobRequests(request)).map((body) => body.startRow);
  // One request for the first page, then the window at 51 three times: the first try and two
  // retries. A fourth 51 or a 102 would mean that scrolling went on paging after the error.
  expect(windows).toEqual([0, 51, 51, 51]);
  // The first page's cards are still there, and nothing crashed.
  await expect(page.locator('[data-testid^="job-card-"]').first()).toBeVisible();
  await expect(card(page, LAST_ORDER)).toHaveCount(0);
});

test('a failed first load says so, never "No Jobs Available", and coming back recovers', async ({
  page,
  request,
}) => {
  // Set before the sign-in so that the very first load meets it. The count of 3 covers one try and
  // two retries, and being used up then lets the request after coming back succeed.
  await addFault(request, { path: JOBS_PATH, count: 3, kind: 'malformed' });
  await signInAs(page, request, 'jobdriver');
  await page.goto('/');
  await expect(page.getByTestId('job-list-error')).toHaveText(
    'An unexpected error occurred. Please try again',
    { timeout: 15_000 },
  );
  await expect(page.getByText('No Jobs Available')).toHaveCount(0);
  // The filter screen over the list, then back: the list asks again.
  await page.getByTestId('job-filter-chip').click();
  await goBack(page);
  await expect(card(page, '4600203')).toBeVisible();
  await expect(page.getByTestId('job-list-error')).toHaveCount(0);
});

test('the planner keeps his own view', async ({ page, request }) => {
  await signInAs(page, request, 'planner');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Appointments' }).first()).toBeVisible();
  // Read only after the heading has shown, so the app has started by then. The planner must not
  // have caused a single job request.
  expect(await jobRequests(request)).toEqual([]);
});

test.describe('a job opened from the list', () => {
  test.use({
    geolocation: { latitude: 33.7536, longitude: -118.2658 },
    permissions: ['geolocation'],
  });

  const PHOTO = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  );

  test('starts once, takes a photo from a file and opens directions', async ({ page, request }) => {
    // Runs before the page's own scripts, so it has to be registered before the job list is
    // opened. The replacement records each address and returns null, so no window opens and the
    // test can read the list afterwards.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await openJobs(page, request);
    await page.getByTestId('job-stop-4600201-2').click();
    await expect(page.getByRole('heading', { name: 'Delivery' }).first()).toBeVisible();

    const start = page.getByTestId('job-action-START_JOB');
    await start.click();
    await expect(start).toContainText('Started');
    // A forced click skips the browser driver's checks that the button can be clicked, so the
    // second press is tried even if the button is disabled. The log below must still hold one
    // start.
    await start.click({ force: true });
    const starts = (await requestLog(request)).filter(
      (entry) => entry.path === '/geoTrackingService/initialize',
    );
    expect(starts).toHaveLength(1);
    expect(starts[0].status).toBe(201);
    // The job was opened from stop 2 of the order, yet the work order kept for tracking holds the
    // rows of both stops.
    expect(await stored(page, '@activeTrackingJob')).toMatchObject({ appointmentId: 62012 });
    expect((await stored(page, '@activeTrackingWo')).map((row: any) => row.stopnumber)).toEqual([
      1, 2,
    ]);

    await page.getByTestId('job-directions').click();
    // The comma between latitude and longitude is expected in its encoded form, %2C. Comparing the
    // whole array also proves that the press opened exactly one address.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls))
      .toEqual([expect.stringContaining('34.066%2C-117.495')]);

    // The wait is set up before the click and awaited after it; a chooser that opened before
    // anyone listened would be missed. The photo is passed from memory, so no file on disk is
    // needed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('job-action-REPORT_WITH_IMAGE').click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await expect(page.getByRole('heading', { name: 'Confirm Delivery' }).first()).toBeVisible();
  });

  test('a start whose geofences do not come is tracked, and the driver is told to report the gates', async ({
    page,
    request,
  }) => {
    await openJobs(page, request);
    await page.getByTestId('job-stop-4600201-2').click();
    // Planted once the job is open and before the start is pressed, with a count of 10 so that a
    // few retries do not use it up.
    await addFault(request, {
      path: '/tpapi/trip/mobile/getGeofenceData',
      count: 10,
      kind: 'drop',
    });
    const start = page.getByTestId('job-action-START_JOB');
    await start.click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText(/automatic gate reports are not available/)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(start).toContainText('Started');
    // Losing the geofences must not undo the start: the record still has its tracking id and a
    // position watch is still stored.
    expect((await stored(page, '@activeTrackingJob')).entityId).toEqual(expect.any(String));
    expect(await stored(page, '@watchId')).not.toBeNull();
  });

  test('offline, the start is queued once without a tracking id', async ({ page, request }) => {
    await openJobs(page, request);
    await openMenu(page);
    // The app's own switch is used and the browser's network stays up. An empty log at the end
    // therefore shows that the app held the call back, not that it failed on the way.
    await page.getByTestId('online-offline-switch').click();
    await expect(page.getByTestId('online-status-label')).toHaveText('Offline');
    await page.getByRole('button', { name: 'Close menu' }).click();
    await page.getByTestId('job-stop-4600201-2').click();
    await page.getByTestId('job-action-START_JOB').click();
    await expect(page.getByText('Event Stored')).toBeVisible();
    const record = await stored(page, '@activeTrackingJob');
    // The record is marked as pending and has no entityId yet, while exactly one call waits in the
    // queue.
    expect(record).toMatchObject({ appointmentId: 62012, pendingStart: true });
    expect(record.entityId).toBeUndefined();
    expect(await queuedCalls(page)).toHaveLength(1);
    expect(
      (await requestLog(request)).filter((e) => e.path === '/geoTrackingService/initialize'),
    ).toEqual([]);
  });
});
