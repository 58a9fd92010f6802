/*
 * Moves the browser's position through a stop's geofence and checks that the app reports gate in
 * and gate out, then tracks the next stop or ends. Each drive is a list of offsets from the stop:
 * all but the last are plain fixes, and the last is the one expected to set off the event. The
 * outcome is read from the screen, from the app's stored tracking state and from the server's log,
 * which trackingSteps shortens to a comparable list. Before a drive begins, the start must be
 * accepted and its first fix counted. Offline tests add the queue and its replay.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  closeAlert,
  fixDay,
  goBack,
  goOffline,
  openSection,
  queuedCalls,
  requestLog,
  resetStandIn,
  signInAs,
  signOn,
  stored,
  tripCard,
  type LoggedRequest,
} from './standin';
import {
  APPROACH,
  automaticGeofence,
  east,
  eventAt,
  fixAt,
  LEAVE,
  MIDLAND,
  tracking,
  YARD,
} from './positions';

const TODAY = '2025-03-14';
const START = '/geoTrackingService/initialize';
const REPORT = '/tpapi/trip/mobile/reportEventGeneric';
/**
 * One path segment, the id of the tracking, stands between the two fixed parts, so updates for any
 * tracking match while the start call does not.
 */
const GEOPATH = /^\/geoTrackingService\/[^/]+\/geopath$/;

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // Page and server get the same day, so the times in messages and reports can be compared with
  // fixed text such as 03/14/2025 10:00.
  await fixDay(page, request, TODAY);
});

type Step = string;

// The tracking calls in order, a run of position updates as one step.
function trackingSteps(log: LoggedRequest[]): Step[] {
  // Three accepted updates, a gate in and two more updates give path 200, gate in 200, path 200.
  // The number of updates depends on timing, so it must not show in the result.
  const steps: Step[] = [];
  for (const entry of log) {
    let step: Step | null = null;
    // A cast only, not a check: the fields are optional because the log also holds requests with
    // other bodies.
    const body = entry.body as {
      references?: { appointmentId?: number };
      isGateOutEvent?: boolean;
    };
    if (entry.path === START) step = `start ${body.references?.appointmentId} ${entry.status}`;
    else if (GEOPATH.test(entry.path)) step = `path ${entry.status}`;
    else if (entry.path === REPORT)
      step = `${body.isGateOutEvent ? 'gate out' : 'gate in'} ${entry.status}`;
    // Compares with the last step kept, so unrelated requests do not break a run, and a change of
    // status begins a new step. Equal gate reports in a row fold as well, so their exact number
    // has to be taken from the log itself.
    if (step && steps.at(-1) !== step) steps.push(step);
  }
  return steps;
}

async function startAtYard(page: Page, request: APIRequestContext | 'sign on'): Promise<void> {
  // Two ways in: the full log-in through the page, or a session prepared over the request context
  // before the page is first opened. Both end on the trip list, from where the steps are the same.
  if (request === 'sign on') {
    await signOn(page, 'tripdriver');
    // The sign-on wiped the settings the test set up; they come back with the page.
    await page.reload();
  } else {
    await signInAs(page, request, 'tripdriver');
    await page.goto('/');
  }
  await page.getByTestId('trip-card-T-7003').getByText('4500131', { exact: true }).click();
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
  const main = page.getByTestId('stop-main-action');
  await expect(main).toHaveText('Start');
  await main.click();
  // Waits until the start has been accepted; a drive begun before that would have no tracking to
  // belong to.
  await expect(main).toHaveText('Gate In');
  // The watch's first fix is where the driver started.
  await expect.poll(async () => (await stored(page, '@geofenceEvent'))?.aisEventCount).toBe(1);
}

// The stop's pill as the card shows it; a refetch may fold the section, which is opened again.
async function yardPill(page: Page): Promise<string | null> {
  const stop = page.getByTestId('stop-91031');
  // Answers at once without waiting, so the section is opened only if it is folded at this moment.
  if (!(await stop.isVisible())) await openSection(page, 'T-7003', '4500131');
  const pill = stop.getByTestId('stop-pill');
  // Reading the text of a missing pill would block until the timeout. Null is returned instead,
  // and callers poll, so a card that is just being redrawn is simply read again.
  return (await pill.count()) ? pill.textContent() : null;
}

/**
 * The full sentence with the stop's name, so a report made for another stop would not satisfy the
 * check.
 */
const reported = (page: Page, event: 'Gate In' | 'Gate Out') =>
  page.getByText(`${event} actual reported successfully for stop Hobart Rail Yard`);

test.describe('the trip view', () => {
  // Starts the driver well outside the yard, so the first fix cannot already count as an arrival.
  test.use({ geolocation: east(YARD, -500), permissions: ['geolocation'] });

  test('automatic: the drive through the yard reports gate in and gate out, then tracks the next stop', async ({
    page,
    context,
    request,
  }) => {
    // Set before the app is opened. In this mode the reports go out without a question to the
    // driver.
    await automaticGeofence(page);
    await startAtYard(page, 'sign on');
    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, APPROACH.at(-1)!));
    await expect(reported(page, 'Gate In')).toBeVisible();
    for (const metres of LEAVE.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, LEAVE.at(-1)!));
    await expect(reported(page, 'Gate Out')).toBeVisible();

    // The start for the next stop follows the gate out in the background, so the change of
    // appointment has to be polled for.
    await expect
      .poll(async () => (await stored(page, '@activeTrackingJob'))?.appointmentId)
      .toBe(60032);
    expect(await stored(page, '@activeTrackingJob')).toMatchObject({ viewType: 'TRIP' });
    expect(await stored(page, '@watchId')).not.toBeNull();
    // Cut to six because updates for the new tracking may follow at any time. Those six show the
    // order that matters: the gate out is in before the next stop is started.
    expect(trackingSteps(await requestLog(request)).slice(0, 6)).toEqual([
      'start 60031 201',
      'path 200',
      'gate in 200',
      'path 200',
      'gate out 200',
      'start 60032 201',
    ]);
    const reports = (await requestLog(request)).filter((entry) => entry.path === REPORT);
    // Read from the whole log, so a doubled report would make the list too long. The gate in's
    // time is pinned, the gate out's is left open.
    expect(reports.map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        stopid: 91031,
        isGateOutEvent: false,
        actualtimegatein: '03/14/2025 10:00',
      }),
      expect.objectContaining({ stopid: 91031, isGateOutEvent: true }),
    ]);
    const [first] = await tracking(request);
    expect(first).toMatchObject({ appointmentId: 60031, userName: 'tripdriver' });
    const counts = first.geopath.map((point) => point.comments);
    // Sorts a copy, as sort would otherwise reorder the list being tested. Equal neighbours are
    // allowed but no step back: 1, 2, 2, 3 passes and 1, 3, 2 fails. The comparator is needed
    // because the default order is by text, which puts 10 before 2.
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    // A lower bound only: the start's own fix and repeated updates may add points, but no fix of
    // the drive may be lost.
    expect(counts.length).toBeGreaterThanOrEqual(APPROACH.length + LEAVE.length);
  });

  test('back into the fence after the gate in reports nothing more, and the card follows each report', async ({
    page,
    context,
    request,
  }) => {
    await automaticGeofence(page);
    await signOn(page, 'tripdriver');
    await expect(tripCard(page, 'T-7003')).toBeVisible();
    await openSection(page, 'T-7003', '4500131');
    await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
    await page.getByTestId('stop-main-action').click();
    await expect(page.getByTestId('stop-main-action')).toHaveText('Gate In');
    await page.getByTestId('swipeable-modal-close').click();
    // The first position must be counted before the drive, or the fence would have nothing to
    // compare the next fixes with.
    await expect.poll(async () => (await stored(page, '@geofenceEvent'))?.aisEventCount).toBe(1);
    await expect.poll(() => yardPill(page)).toBe('Started');

    // In: the gate in, and the card shows it without a hand refresh.
    for (const metres of [-400, -300]) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, -100));
    await expect(reported(page, 'Gate In')).toBeVisible();
    // Polled with a short limit and without any refresh by the test, so the card has to catch up
    // by itself.
    await expect.poll(() => yardPill(page), { timeout: 5_000 }).toBe('Gated In');
    // Out again before the fence could tell a departure, then back in: the same entry once more.
    for (const metres of [-150, -250, -350, -450, -350, -250, -150]) {
      await fixAt(page, context, east(YARD, metres));
    }
    // Through the yard and out at the far side: the gate out.
    for (const metres of [-100, -50, 0, 50, 100, 150, 180]) {
      await fixAt(page, context, east(YARD, metres));
    }
    await eventAt(context, east(YARD, 300));
    await expect(reported(page, 'Gate Out')).toBeVisible();
    await expect.poll(() => yardPill(page), { timeout: 5_000 }).toBe('Completed');

    const reports = (await requestLog(request)).filter((entry) => entry.path === REPORT);
    // Exactly two entries: a report for the second entry would stand between them as a third.
    expect(reports.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ stopid: 91031, isGateOutEvent: false }),
      expect.objectContaining({ stopid: 91031, isGateOutEvent: true }),
    ]);
  });

  test('confirm: the driver confirms the gate in and the gate out', async ({
    page,
    context,
    request,
  }) => {
    // The automatic mode is not switched on here, so each event asks the driver first.
    await startAtYard(page, request);
    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, APPROACH.at(-1)!));
    const dialog = page.getByTestId('dialog');
    await expect(
      dialog.getByText(
        'You have reached Hobart Rail Yard at 03/14/2025 10:00. Confirm to report Gate In actual',
      ),
    ).toBeVisible();
    // While the question is open nothing has been sent; only the press on Confirm makes the
    // report.
    expect((await requestLog(request)).filter((entry) => entry.path === REPORT)).toEqual([]);
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(reported(page, 'Gate In')).toBeVisible();

    for (const metres of LEAVE.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, LEAVE.at(-1)!));
    await expect(dialog.getByText(/You have left Hobart Rail Yard at/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(reported(page, 'Gate Out')).toBeVisible();
    await expect
      .poll(async () => (await stored(page, '@activeTrackingJob'))?.appointmentId)
      .toBe(60032);
    // Position updates are left out, as how they fall between the reports is not the point here.
    // What remains is each start and gate once, in order.
    expect(
      trackingSteps(await requestLog(request)).filter((step) => !step.startsWith('path')),
    ).toEqual(['start 60031 201', 'gate in 200', 'gate out 200', 'start 60032 201']);
  });

  test('offline: the drive is queued, sent once back online, and the next stop is tracked', async ({
    page,
    context,
    request,
  }) => {
    await automaticGeofence(page);
    await startAtYard(page, request);
    // Cut after the start was accepted, so tracking exists on the server while the whole drive
    // goes unheard.
    await context.setOffline(true);
    const dialog = page.getByTestId('dialog');
    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, APPROACH.at(-1)!));
    await expect(page.getByText("You've reached Hobart Rail Yard.")).toBeVisible();
    await expect(dialog.getByText('Event Stored')).toBeVisible();
    // The dialog has to be closed before the drive goes on, or the same text could later be taken
    // for the notice about the gate out.
    await dialog.getByRole('button', { name: 'OK' }).click();
    for (const metres of LEAVE.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, LEAVE.at(-1)!));
    await expect(page.getByText("You've left Hobart Rail Yard.")).toBeVisible();
    await expect(dialog.getByText('Event Stored')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();

    const queued = async () => (await queuedCalls(page)).map((entry: { url: string }) => entry.url);
    // The order is what the replay depends on: gate in, gate out, then the next stop's start.
    // Position updates made offline are not among the queued calls.
    expect(await queued()).toEqual([REPORT, REPORT, START]);
    expect((await requestLog(request)).filter((entry) => entry.path === REPORT)).toEqual([]);
    // Until the replay, tracking stays on the stop just left.
    expect((await stored(page, '@activeTrackingJob')).appointmentId).toBe(60031);

    await context.setOffline(false);
    // The replay begins by itself once the network is back. The tracking switches to the next stop
    // only after the queued start has been accepted, hence the second poll.
    await expect.poll(queued).toEqual([]);
    await expect
      .poll(async () => (await stored(page, '@activeTrackingJob'))?.appointmentId)
      .toBe(60032);
    expect(await stored(page, '@activeTrackingJob')).toMatchObject({ viewType: 'TRIP' });
    expect(
      trackingSteps(await requestLog(request)).filter((step) => !step.startsWith('path')),
    ).toEqual(['start 60031 201', 'gate in 200', 'gate out 200', 'start 60032 201']);

    // The next fix goes to the new tracking.
    await context.setGeolocation(east(YARD, 400));
    // The second tracking may not be in the server's list yet, so a missing one counts as 0 points
    // and the poll goes on.
    await expect
      .poll(async () => (await tracking(request))[1]?.geopath.length ?? 0)
      .toBeGreaterThan(0);
    expect((await tracking(request))[1]).toMatchObject({ appointmentId: 60032 });
  });

  test('offline: a gate out the server refuses at replay takes the next stop’s start with it', async ({
    page,
    context,
    request,
  }) => {
    await automaticGeofence(page);
    await startAtYard(page, request);
    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, APPROACH.at(-1)!));
    await expect(reported(page, 'Gate In')).toBeVisible();

    // The gate in went out online, so only the gate out and the start that depends on it end up in
    // the queue.
    await context.setOffline(true);
    for (const metres of LEAVE.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, LEAVE.at(-1)!));
    await closeAlert(page, 'Event Stored', /safely stored this event/);
    const queued = async () => (await queuedCalls(page)).map((entry: { url: string }) => entry.url);
    expect(await queued()).toEqual([REPORT, START]);

    // Set after the gate in and before the network returns, so the single fault meets the replayed
    // gate out.
    await addFault(request, { path: REPORT, count: 1, kind: 'statusFalse' });
    await context.setOffline(false);
    await expect.poll(queued).toEqual([]);
    // Both events must be named in one alert. The pattern between them also spans line breaks,
    // which a plain dot would not.
    await closeAlert(
      page,
      'Stored Events Not Accepted',
      /Gate Out, work order 4500131, stop 1 Rail Move: Simulated failure[\s\S]*Tracking start, work order 4500131, stop 2 Live Unload: not sent, as the event before it was not accepted/,
    );
    // No start toward the next stop; tracking stays on the stop the server says he never left.
    expect(
      trackingSteps(await requestLog(request)).filter((step) => !step.startsWith('path')),
    ).toEqual(['start 60031 201', 'gate in 200', 'gate out 200']);
    expect(await stored(page, '@activeTrackingJob')).toMatchObject({ appointmentId: 60031 });
    expect(await stored(page, '@offlineTripStarted')).toBeNull();
  });

  test('after a reload the watch picks the tracking up again', async ({
    page,
    context,
    request,
  }) => {
    await startAtYard(page, request);
    await page.reload();
    await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
    const sent = async () => (await tracking(request))[0].geopath.length;
    // Measured after the reload, so that growth beyond it can only come from the watch as it was
    // resumed.
    const before = await sent();
    await fixAt(page, context, east(YARD, -400));
    await expect.poll(sent).toBeGreaterThan(before);
    expect((await stored(page, '@activeTrackingJob')).appointmentId).toBe(60031);
  });

  test('a report the server fails to take is queued and the driver is told', async ({
    page,
    context,
    request,
  }) => {
    await automaticGeofence(page);
    await startAtYard(page, request);
    // One 503 for the next gate report. The start is already through and position updates use
    // another path, so neither uses up the fault.
    await request.post('/__standin/faults', {
      data: { path: REPORT, count: 1, kind: 'status', status: 503 },
    });
    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(YARD, metres));
    await eventAt(context, east(YARD, APPROACH.at(-1)!));
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText(/could not reach the server/)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    const queue = await queuedCalls(page);
    // The failed report is kept once and is the only call queued.
    expect(queue.map((entry: { url: string }) => entry.url)).toEqual([REPORT]);
    expect(queue[0].requestBody).toMatchObject({ stopid: 91031, isGateOutEvent: false });
  });
});

test.describe('the job view', () => {
  // Same layout as for the yard, around the place of the job driver's last stop, so the same
  // approach and leave offsets serve here.
  test.use({ geolocation: east(MIDLAND, -500), permissions: ['geolocation'] });

  test('automatic: the drive through the last stop reports both gates and ends tracking', async ({
    page,
    context,
    request,
  }) => {
    await automaticGeofence(page);
    await signInAs(page, request, 'jobdriver');
    await page.goto('/');
    // Opens the second stop of the work order, the one with nothing after it.
    await page.getByTestId('job-stop-4600201-2').click();
    const start = page.getByTestId('job-action-START_JOB');
    await start.click();
    await expect(start).toContainText('Started');
    await expect.poll(async () => (await stored(page, '@geofenceEvent'))?.aisEventCount).toBe(1);

    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(MIDLAND, metres));
    await eventAt(context, east(MIDLAND, APPROACH.at(-1)!));
    await expect(page.getByText(/Gate In actual reported successfully for stop/)).toBeVisible();
    for (const metres of LEAVE.slice(0, -1)) await fixAt(page, context, east(MIDLAND, metres));
    await eventAt(context, east(MIDLAND, LEAVE.at(-1)!));
    await expect(page.getByText(/Gate Out actual reported successfully for stop/)).toBeVisible();

    // With no further stop to go to, the gate out clears the tracking instead of moving it on, and
    // the position watch is ended with it.
    await expect.poll(() => stored(page, '@activeTrackingJob')).toBeNull();
    expect(await stored(page, '@watchId')).toBeNull();
    const log = await requestLog(request);
    // No second start follows the gate out, unlike in the trip view.
    expect(trackingSteps(log).filter((step) => !step.startsWith('path'))).toEqual([
      'start 62012 201',
      'gate in 200',
      'gate out 200',
    ]);
    // Each event first refreshes the work order's rows.
    const refreshes = log.filter(
      (entry) =>
        entry.path === '/orvanta/api/drovik/mobile/getJobsforUser' &&
        (entry.body as { searchTxt?: string }).searchTxt === '4600201',
    );
    expect(refreshes).toHaveLength(2);
  });

  test('offline: the cards drawn again after a queued gate in bring no second one on re-entry', async ({
    page,
    context,
    request,
  }) => {
    await automaticGeofence(page);
    await signOn(page, 'jobdriver');
    // The sign-on wiped the settings the test set up; they come back with the page.
    await page.reload();
    await page.getByTestId('job-stop-4600201-2').click();
    const start = page.getByTestId('job-action-START_JOB');
    await start.click();
    await expect(start).toContainText('Started');
    await expect.poll(async () => (await stored(page, '@geofenceEvent'))?.aisEventCount).toBe(1);
    // Back to the list, since the search field and the cards to be drawn again are there.
    await goBack(page);

    // The list has to be loaded by now, as the cards are later drawn from its stored copy.
    await goOffline(page);
    const dialog = page.getByTestId('dialog');
    for (const metres of APPROACH.slice(0, -1)) await fixAt(page, context, east(MIDLAND, metres));
    await eventAt(context, east(MIDLAND, APPROACH.at(-1)!));
    await expect(dialog.getByText('Event Stored')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // A search typed and cleared draws the cards again from the offline copy, which was stored
    // before the gate in.
    await page.getByTestId('job-search').fill('4600201');
    await page.getByTestId('job-search').fill('');
    await expect(page.getByTestId('job-stop-4600201-2')).toBeVisible();
    // Out before the fence could tell a departure, then back in: the same entry once more.
    for (const metres of [-150, -250, -350, -450, -350, -250, -150, -100]) {
      await fixAt(page, context, east(MIDLAND, metres));
    }
    // Only gate reports are counted, so other calls in the queue would not disturb the comparison.
    const reports = async () =>
      (await queuedCalls(page)).filter((entry: { url: string }) => entry.url === REPORT);
    // Still the one from the first entry, although the redrawn cards come from a copy that does
    // not know of it.
    expect(await reports()).toHaveLength(1);

    await context.setOffline(false);
    await expect.poll(async () => (await queuedCalls(page)).length).toBe(0);
    const sent = (await requestLog(request)).filter((entry) => entry.path === REPORT);
    // After the replay the server confirms it: one gate in and nothing else, neither a repeat nor
    // a gate out.
    expect(sent.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ isGateOutEvent: false }),
    ]);
  });
});
