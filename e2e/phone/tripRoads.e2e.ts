import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import {
  addFault,
  closeAlert,
  expectQueueEmpty,
  fixDay,
  goOffline,
  openMenu,
  openSession,
  queuedCalls,
  replayNow,
  requestsTo,
  resetStandIn,
  signOn,
  stored,
  tripCard,
  UNANSWERED_TEXT,
} from '../standin';
import {
  APPROACH,
  automaticGeofence,
  driveTo,
  east,
  LEAVE,
  MIDLAND,
  tracking,
  YARD,
} from '../positions';
import { ar_AE } from '../../src/i18n/locales/ar_AE';
import { de_DE } from '../../src/i18n/locales/de_DE';
import { ar_AE as arabicOwn } from '../../src/i18n/locales/app/ar_AE';
import { de_DE as germanOwn } from '../../src/i18n/locales/app/de_DE';
import { en_US as englishOwn } from '../../src/i18n/locales/app/en_US';

// The trip and job roads on a phone's screen, from the sign-on page: a job started offline is
// tracked once the network is back, the stop's sheet follows what the fence or the replay
// reported, and a stored trip accept shows until the server has answered it.

const TODAY = '2025-03-14';
const START = '/geoTrackingService/initialize';
const REPORT = '/tpapi/trip/mobile/reportEventGeneric';
/**
 * Used as the end of a route glob, as the filter on the request log and as the path of a fault, so
 * all three hit the same call.
 */
const ACCEPT = '/tpapi/trip/mobile/acceptReject';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await fixDay(page, request, TODAY);
});

/**
 * Keeps the queue's order; comparing with `[START]` therefore also proves that nothing else was
 * queued.
 */
const queuedUrls = async (page: Page) =>
  (await queuedCalls(page)).map((entry: { url: string }) => entry.url);

/**
 * Turns each logged report into one string, so a single comparison covers kind, stop, server
 * status, order and number. A body with `stopid` 91031 and `isGateOutEvent` true, answered with
 * 200, reads 'gate out 91031 200'; a missing flag reads as a gate in.
 */
async function gateReports(request: APIRequestContext) {
  return (await requestsTo(request, REPORT)).map((entry) => {
    const body = entry.body as { stopid?: number; isGateOutEvent?: boolean };
    return `${body.isGateOutEvent ? 'gate out' : 'gate in'} ${body.stopid} ${entry.status}`;
  });
}

async function openYardSheet(page: Page) {
  const yard = page.getByTestId('stop-91031');
  // `isVisible` answers at once without waiting, so the trip's section is tapped only when the
  // stop is not already showing.
  if (!(await yard.isVisible())) {
    await tripCard(page, 'T-7003').getByText('4500131', { exact: true }).tap();
  }
  await yard.getByRole('button', { name: 'More' }).tap();
  // A locator is looked up anew at each use, so the caller can keep this one while the button's
  // text goes from Start to Completed.
  return page.getByTestId('stop-main-action');
}

const reported = (page: Page, event: 'Gate In' | 'Gate Out') =>
  page.getByText(`${event} actual reported successfully for stop Hobart Rail Yard`);

test.describe('the trip view', () => {
  // 500 m west of the yard is outside its 200 m fence, so the drive in has a border to cross. At
  // this latitude a degree of longitude is about 92,283 m, which puts the start near -118.1874.
  test.use({ geolocation: east(YARD, -500), permissions: ['geolocation'] });

  test('a job started offline is tracked once the network is back, and its sheet follows the fence', async ({
    page,
    request,
  }) => {
    // Registers a script that runs at each page load, so it has to come before the reload that
    // follows the sign-on.
    await automaticGeofence(page);
    await signOn(page, 'tripdriver');
    // The sign-on wiped the settings the test set up; they come back with the page.
    await page.reload();
    const main = await openYardSheet(page);
    await expect(main).toHaveText('Start');
    await goOffline(page);
    await main.tap();
    await closeAlert(page, 'Event Stored', /safely stored this event/);
    expect(await queuedUrls(page)).toEqual([START]);
    // A start that is only queued must not watch the position yet.
    expect(await stored(page, '@watchId')).toBeNull();

    await page.context().setOffline(false);
    await expectQueueEmpty(page);
    // Polled, because an empty queue does not mean that the watch has already been set up.
    await expect.poll(() => stored(page, '@watchId')).not.toBeNull();
    expect(await stored(page, '@activeTrackingJob')).toMatchObject({
      appointmentId: 60031,
      viewType: 'TRIP',
    });
    // The first fix, where the driver stands, already goes to the new tracking.
    await expect.poll(async () => (await tracking(request))[0]?.geopath.length ?? 0).toBe(1);

    // The sheet stays open while the truck drives into the yard and out again.
    await expect(await openYardSheet(page)).toHaveText('Gate In');
    // The fixes at -400 and -300 are outside the fence and each is waited for; the last, at -100,
    // is inside and makes the gate in.
    await driveTo(page, page.context(), YARD, APPROACH);
    await expect(reported(page, 'Gate In')).toBeVisible();
    await expect(main).toHaveText('Gate Out');
    // 50, 100, 150 and 180 m are still inside the fence; 300 m is outside and makes the gate out.
    await driveTo(page, page.context(), YARD, LEAVE);
    await expect(reported(page, 'Gate Out')).toBeVisible();
    await expect(main).toHaveText('Completed');
    await expect(main).toBeDisabled();

    expect(await gateReports(request)).toEqual(['gate in 91031 200', 'gate out 91031 200']);
    const [yard, next] = await tracking(request);
    expect(yard).toMatchObject({ appointmentId: 60031, userName: 'tripdriver' });
    // Three fixes in and five out make at least 8 positions. The fix at the start adds to them,
    // hence a lower bound and no exact number.
    expect(yard.geopath.length).toBeGreaterThanOrEqual(APPROACH.length + LEAVE.length);
    // Tracking moved on to the next stop.
    expect(next).toMatchObject({ appointmentId: 60032 });
  });

  test('a gate in confirmed offline with the sheet open: the sheet says Gate Out through the replay, and goes there', async ({
    page,
    request,
  }) => {
    // Automatic gate reports are not switched on here, so reaching the yard opens a dialog for the
    // driver to confirm.
    await signOn(page, 'tripdriver');
    const main = await openYardSheet(page);
    await main.tap();
    await expect(main).toHaveText('Gate In');
    // Waits until the server has a first position, so the start is through before the network
    // goes.
    await expect.poll(async () => (await tracking(request))[0]?.geopath.length ?? 0).toBe(1);

    await goOffline(page);
    await driveTo(page, page.context(), YARD, APPROACH);
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText(/You have reached Hobart Rail Yard at/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).tap();
    await closeAlert(page, 'Event Stored', /safely stored this event/);
    await expect(main).toHaveText('Gate Out');

    await page.context().setOffline(false);
    await expectQueueEmpty(page);
    expect(await gateReports(request)).toEqual(['gate in 91031 200']);
    // The list behind it has the server's record, and the sheet still offers the gate out.
    await expect(page.getByTestId('stop-91031').getByTestId('stop-pill')).toHaveText('Gated In');
    await expect(main).toHaveText('Gate Out');
    // This tap only opens the report form: the log compared after it still holds the gate in
    // alone.
    await main.tap();
    await expect(page.getByTestId('gate-report-send')).toHaveText('Gate Out');
    expect(await gateReports(request)).toEqual(['gate in 91031 200']);
  });
});

test.describe('the job view', () => {
  test.use({ geolocation: east(MIDLAND, -500), permissions: ['geolocation'] });

  test('a job started offline is tracked once the network is back: positions, both gates, the end', async ({
    page,
    request,
  }) => {
    await automaticGeofence(page);
    await signOn(page, 'jobdriver');
    await page.reload();
    await page.getByTestId('job-stop-4600201-2').tap();
    const start = page.getByTestId('job-action-START_JOB');
    await goOffline(page);
    await start.tap();
    await closeAlert(page, 'Event Stored', /safely stored this event/);
    expect(await queuedUrls(page)).toEqual([START]);
    // The job is already kept as active while its start waits in the queue, marked as pending.
    expect(await stored(page, '@activeTrackingJob')).toMatchObject({ pendingStart: true });

    await page.context().setOffline(false);
    await expectQueueEmpty(page);
    await expect.poll(() => stored(page, '@watchId')).not.toBeNull();
    await expect.poll(async () => (await tracking(request))[0]?.geopath.length ?? 0).toBe(1);

    await driveTo(page, page.context(), MIDLAND, APPROACH);
    await expect(page.getByText(/Gate In actual reported successfully for stop/)).toBeVisible();
    await driveTo(page, page.context(), MIDLAND, LEAVE);
    await expect(page.getByText(/Gate Out actual reported successfully for stop/)).toBeVisible();
    // The last stop: tracking ends with it.
    await expect.poll(() => stored(page, '@activeTrackingJob')).toBeNull();
    // Read once, without polling: when the active job is gone, the watch must be gone too.
    expect(await stored(page, '@watchId')).toBeNull();

    const reports = (await requestsTo(request, REPORT)).map(
      (entry) => (entry.body as { isGateOutEvent?: boolean }).isGateOutEvent,
    );
    // False is the gate in and true the gate out: exactly two reports, in that order.
    expect(reports).toEqual([false, true]);
    const [job] = await tracking(request);
    expect(job).toMatchObject({ appointmentId: 62012, userName: 'jobdriver' });
    expect(job.geopath.length).toBeGreaterThanOrEqual(APPROACH.length + LEAVE.length);
  });
});

type OwnTexts = Readonly<Record<string, string>>;

// The accept is lost on the way to the server, which still has the trip assigned.
async function acceptWithoutAnswer(page: Page, own?: OwnTexts) {
  await page.route(`**${ACCEPT}`, (route) => route.abort('timedout'), { times: 1 });
  await tripCard(page, 'T-7005').getByTestId('accept-trip').tap();
  if (own) await closeAlert(page, own['storedTitle'], own['storedUnanswered']);
  else await closeAlert(page, 'Event Stored', UNANSWERED_TEXT);
}

test.describe('a trip accept stored for want of an answer', () => {
  // Each row holds the name for the test title, the language code, the expected status text and
  // the table with the alert's texts.
  const LANGUAGES = [
    ['English', 'en_US', 'Accepted', englishOwn],
    ['German', 'de_DE', de_DE.Accepted, germanOwn],
    ['Arabic', 'ar_AE', ar_AE.Accepted, arabicOwn],
  ] as const;

  for (const [name, code, accepted, own] of LANGUAGES) {
    test(`shows the trip accepted, with no Reject, until the replay has the server's yes (${name})`, async ({
      page,
      request,
    }) => {
      await openSession(request, 'tripdriver', { languagePreference: code });
      await signOn(page, 'tripdriver');
      await page.reload();
      const card = tripCard(page, 'T-7005');
      await acceptWithoutAnswer(page, own);
      await expect(card.getByTestId('trip-status')).toHaveText(accepted);
      // A count of 0 means the button is not in the page at all, which is stricter than hidden.
      await expect(card.getByTestId('reject-trip')).toHaveCount(0);
      await expect(card.getByTestId('accept-trip')).toHaveCount(0);
      // So after a restart of the app too, while the accept still waits (its replays are lost
      // as well) and the server's list says assigned.
      const lost = (route: Route) => route.abort('timedout');
      // The earlier route was used up by one call; this one has no limit and outlives the reload.
      // The handler has a name so that `unroute` can take off exactly this one.
      await page.route(`**${ACCEPT}`, lost);
      await page.reload();
      await expect(card.getByTestId('trip-status')).toHaveText(accepted);
      await expect(card.getByTestId('reject-trip')).toHaveCount(0);
      expect(await requestsTo(request, ACCEPT)).toEqual([]);

      await page.unroute(`**${ACCEPT}`, lost);
      await replayNow(page);
      await expect.poll(() => stored(page, '@storedTripAccepts')).toBeNull();
      await expect(card.getByTestId('trip-status')).toHaveText(accepted);
      await expect(card.getByTestId('reject-trip')).toHaveCount(0);
      const accepts = await requestsTo(request, ACCEPT);
      // One entry only: the lost attempts left no trace, and the replay was taken once.
      expect(accepts.map((entry) => [entry.status, entry.body])).toEqual([
        [200, expect.objectContaining({ tripId: 7005, action: 'accept' })],
      ]);
    });
  }

  test('offers Accept and Reject again once the replay is refused', async ({ page, request }) => {
    await signOn(page, 'tripdriver');
    const card = tripCard(page, 'T-7005');
    await acceptWithoutAnswer(page);
    await expect(card.getByTestId('reject-trip')).toHaveCount(0);

    // Set after the first accept was lost in the browser, so the one fault is left for the replay,
    // which gets an answer this time: a refusal.
    await addFault(request, { path: ACCEPT, count: 1, kind: 'statusFalse' });
    await openMenu(page);
    // Two taps take the app offline and back online, which sends the stored accept again.
    await page.getByTestId('online-offline-switch').tap();
    await page.getByTestId('online-offline-switch').tap();
    await closeAlert(page, 'Stored Events Not Accepted', /Simulated failure/);
    await page.getByTestId('drawer-close').tap();
    await expect(card.getByTestId('accept-trip')).toBeVisible();
    await expect(card.getByTestId('reject-trip')).toBeVisible();
    // A refused accept is dropped from the store, so the card offers both choices again.
    expect(await stored(page, '@storedTripAccepts')).toBeNull();
  });
});
