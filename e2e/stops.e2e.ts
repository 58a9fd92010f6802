import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  closeAlert,
  goOffline,
  openSection,
  openTrips,
  queuedCalls,
  replayNow,
  requestsTo,
  resetStandIn,
  signOn,
  stored,
  tripCard,
  UNANSWERED_TEXT,
} from './standin';
import { NEAR_YARD } from './positions';

/**
 * Used in three ways: to set a fault on the start call, to find it in the app's queue and to look
 * it up in the server's log.
 */
const START_PATH = '/geoTrackingService/initialize';
const HERE = NEAR_YARD;

// Granting the permission beforehand keeps a browser prompt from holding up the start, and the
// fixed position lets a test compare the coordinates sent with a known value.
test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The tests count requests exactly, so what an earlier test sent must not be in the log.
  await resetStandIn(request);
});

/**
 * What reached the server, as opposed to queuedPaths, which reads what the app still holds back.
 * Offline tests need both to show that a call is waiting and was not sent.
 */
const starts = (request: APIRequestContext) => requestsTo(request, START_PATH, 'POST');

/**
 * Keeps the queue's order, so a comparison with a list checks the order of the calls as well as
 * their number.
 */
async function queuedPaths(page: Page): Promise<string[]> {
  return (await queuedCalls(page)).map((entry: { url: string }) => entry.url);
}

test('a stop opens its details, its more details and its visit code', async ({ page, request }) => {
  await openTrips(page, request);
  await openSection(page, 'T-7001', '4500123');
  await page.getByTestId('stop-card-91001').click();
  await expect(page.getByText('Appointment', { exact: true })).toBeVisible();
  await expect(page.getByText('TVA-550912')).toBeVisible();
  await expect(page.getByText('Acme Ocean Lines')).toBeVisible();

  await page.getByTestId('details-qr').click();
  // The same code also stands on the details page, so the lookups go through the pop-up to prove
  // that it is shown there.
  const popUp = page.getByTestId('qr-popup');
  await expect(popUp.getByText('TVA-550912')).toBeVisible();
  // Shown from the details: no gate banner and no Confirm.
  await expect(popUp.getByText(/You've reached/)).toHaveCount(0);
  await popUp.getByRole('button', { name: 'Close' }).click();
  await expect(popUp).toHaveCount(0);

  // An assigned trip refuses the report buttons but not its further details.
  await page.getByRole('button', { name: 'Report Time' }).click();
  await expect(page.getByText('Updates are not allowed, Please accept the trip.')).toBeVisible();
  // A plain name matches any button that contains it, so without exact a longer label with "More"
  // in it could match as well.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await expect(page.getByText('More Details')).toBeVisible();
  await page.getByText('Party Details').click();
  const sheet = page.getByTestId('swipeable-modal-sheet');
  await expect(sheet.getByText('Harbor Container Terminal')).toBeVisible();
  await sheet.getByText('Freight Line Items').click();
  await expect(sheet.getByText('Refrigerators, boxed')).toBeVisible();
});

test('the driver starts a job: the server tracks him from his position', async ({
  page,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await openSection(page, 'T-7003', '4500131');
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
  const main = page.getByTestId('stop-main-action');
  await expect(main).toHaveText('Start');
  // Pressed twice in a row: one start only.
  await main.dblclick();
  // The label changes once the start has gone through, so the log read next already holds it. A
  // second request from the double press would show up there as a length of 2.
  await expect(main).toHaveText('Gate In');

  const sent = await starts(request);
  expect(sent).toHaveLength(1);
  // Compares only the fields given here. The location must equal the position set for the browser,
  // which shows that it was taken from the device and not from the stop's address.
  expect(sent[0]).toMatchObject({
    user: 'tripdriver',
    status: 201,
    body: {
      references: { appointmentId: 60031, workOrderNumber: '4500131' },
      startAddress: { city: 'Commerce', location: { lt: HERE.latitude, ln: HERE.longitude } },
    },
  });
  const tracking = await stored(page, '@activeTrackingJob');
  expect(tracking).toMatchObject({ appointmentId: 60031, viewType: 'TRIP' });
  expect(tracking.entityId).toEqual(expect.any(String));
  // Both stops of the work order are stored, in driving order, although only the first was
  // started.
  expect((await stored(page, '@activeTrackingWo')).map((e: any) => e.stop.id)).toEqual([
    91031, 91032,
  ]);
  const rings = await stored(page, '@geofenceData');
  // One ring for each of the two stops stored above.
  expect(rings).toHaveLength(2);
  expect(rings[0].stopLocationUUID).toEqual(expect.any(String));
  expect(await stored(page, '@watchId')).not.toBeNull();
});

test('a job started offline is queued and sent once when the app is back online', async ({
  page,
  context,
  request,
}) => {
  await openTrips(page, request);
  await openSection(page, 'T-7003', '4500132');
  await page.getByTestId('stop-91033').getByRole('button', { name: 'More' }).click();
  // Cut only after the sheet is open, so that the press on the main button is the first step made
  // without a network.
  await context.setOffline(true);
  await page.getByTestId('stop-main-action').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('Event Stored')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('stop-main-action')).toHaveCount(0);
  // A single entry: the start waits alone in the queue.
  expect(await queuedPaths(page)).toEqual([START_PATH]);
  expect(await stored(page, '@offlineTripStarted')).toMatchObject({ appointmentId: 60033 });
  // The request fixture has its own connection and is not cut off with the browser context, so the
  // server can be asked while the app is offline.
  expect(await starts(request)).toHaveLength(0);

  await context.setOffline(false);
  // Going online sets off the replay by itself, at a moment the test does not control, hence the
  // poll. After the queue is empty, one read of the log is enough.
  await expect.poll(() => queuedPaths(page)).toEqual([]);
  const sent = await starts(request);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ status: 201, body: { references: { appointmentId: 60033 } } });
  // The replayed start is tracked as a trip-view start of that work order.
  await expect.poll(async () => (await stored(page, '@activeTrackingJob'))?.viewType).toBe('TRIP');
  expect((await stored(page, '@activeTrackingWo')).map((e: any) => e.stop.id)).toEqual([
    91033, 91034,
  ]);
});

test('a start the server refuses shows the failure and offers Start again', async ({
  page,
  request,
}) => {
  // With a count of 1 the fault is used up by the first press, so the second press further down
  // gets through to a server that accepts it.
  await addFault(request, { path: START_PATH, count: 1, kind: 'status', status: 400 });
  await openTrips(page, request);
  await openSection(page, 'T-7003', '4500131');
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
  await page.getByTestId('stop-main-action').click();
  const dialog = page.getByTestId('dialog');
  await expect(
    dialog.getByText('Trip start failed. Please contact Torvel Client Services'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('stop-main-action')).toHaveText('Start');
  // A refused start leaves no tracking behind; the driver is back where he was before the press.
  expect(await stored(page, '@activeTrackingJob')).toBeNull();

  // The geofence service fails after the server took the start (the list's own refresh asks
  // it too): tracking goes on.
  await addFault(request, { path: '/tpapi/trip/mobile/getGeofenceData', count: 10, kind: 'drop' });
  // Same button, second try: the start is accepted this time and only the geofence lookup fails.
  await page.getByTestId('stop-main-action').click();
  await expect(dialog.getByText(/automatic gate reports are not available/)).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The button moves on in spite of the alert, so the driver can still report the gate by hand.
  await expect(page.getByTestId('stop-main-action')).toHaveText('Gate In');
  expect((await stored(page, '@activeTrackingJob')).entityId).toEqual(expect.any(String));
  expect(await stored(page, '@watchId')).not.toBeNull();
});

test('a start without an answer is stored, said so, and tracked once under its key', async ({
  page,
  request,
}) => {
  // A 503 leaves open whether the start was taken, so the app is expected to store it for a
  // repeat. The 400 in the test before is a plain refusal and is not queued.
  await addFault(request, { path: START_PATH, count: 1, kind: 'status', status: 503 });
  await openTrips(page, request);
  await openSection(page, 'T-7003', '4500131');
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
  await page.getByTestId('stop-main-action').click();
  // Never "Trip start failed": the server may have it.
  await closeAlert(page, 'Event Stored', UNANSWERED_TEXT);
  await replayNow(page);
  // This local list hides the file's helper of the same name for the rest of the test, so the
  // helper cannot be called here.
  const starts = await requestsTo(request, START_PATH, 'POST');
  expect(starts.map((start) => start.status)).toEqual([503, 201]);
  // The key must be the one from the first try, as it is what lets a server recognise the repeat
  // as the same start.
  expect(starts[1].idempotencyKey).toBe(starts[0].idempotencyKey);
  expect(await (await request.get('/__standin/tracking')).json()).toHaveLength(1);
});

/**
 * Fills the form as far as the hours and leaves the minutes and Confirm to the caller. It needs
 * the add-stop form to be open, and a reference that is one of the trip's stops.
 */
async function fillAddStop(page: Page, when: 'Before' | 'After', reference: string) {
  await page.getByText('Select a stop type').click();
  await page.getByText('Stop off', { exact: true }).click();
  await page.getByText('Select when').click();
  await page.getByText(when, { exact: true }).click();
  await page.getByTestId('add-stop-reference').click();
  // The name may also stand elsewhere on the page, and a locator with several matches makes the
  // click fail; the option in the open list is the last one.
  await page.getByText(reference, { exact: true }).last().click();
  // Typing only searches. The place is chosen by pressing the suggestion, which puts its full name
  // into the field.
  await page.getByTestId('add-stop-location').fill('summit');
  await page.getByRole('button', { name: 'Summit Retail DC' }).click();
  await page.getByTestId('add-stop-hours').fill('1');
}

/**
 * Matches by the start of the test id, so it finds the stop cards of one trip whatever their ids
 * are, including a stop added during the test.
 */
const stopCards = (page: Page, tripNumber: string) =>
  tripCard(page, tripNumber).locator('[data-testid^="stop-card-"]');

test('the driver adds a stop after a stop of his trip and sees it in the trip', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await openSection(page, 'T-7003', '4500131');
  // Baseline for the five expected at the end.
  await expect(stopCards(page, 'T-7003')).toHaveCount(4);
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Add Stop' }).click();
  const confirm = page.getByTestId('add-stop-confirm');
  await fillAddStop(page, 'After', 'Hobart Rail Yard');
  // A bad duration keeps Confirm away.
  await page.getByTestId('add-stop-minutes').fill('75');
  await expect(page.getByText('Invalid minutes')).toBeVisible();
  await expect(confirm).toBeDisabled();
  await page.getByTestId('add-stop-minutes').fill('15');
  await confirm.click();

  await expect(page.getByText('Stop added successfully')).toBeVisible();
  const added = await requestsTo(request, '/tpapi/trip/v2/addStop');
  expect(added).toHaveLength(1);
  // The duration is sent in minutes: 1 hour from fillAddStop and the corrected 15 minutes give 60
  // + 15 = 75. Had the rejected 75 minutes gone out instead, it would be 135.
  expect(added[0]).toMatchObject({
    status: 200,
    body: { when: 'After', referenceStopId: 91031, tripId: 7003, serviceDuration: 75 },
  });
  await expect(stopCards(page, 'T-7003')).toHaveCount(5);
});

test('an add stop the server refuses shows its message and keeps the form', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await openSection(page, 'T-7002', '4500124');
  await page.getByTestId('stop-91012').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Add Stop' }).click();
  // The minutes stay empty here, and Confirm can still be pressed with the hours alone.
  await fillAddStop(page, 'Before', 'Northgate Warehouse');
  await page.getByTestId('add-stop-confirm').click();
  await expect(
    page.getByText('A stop cannot be added before a stop that has been gated in'),
  ).toBeVisible();
  // The form keeps its values and Confirm stays usable, so the driver can change the choice and
  // send again without typing it all anew.
  await expect(page.getByTestId('add-stop-location')).toHaveValue('Summit Retail DC');
  await expect(page.getByTestId('add-stop-confirm')).toBeEnabled();
});

test('a gate in at a terminal visit shows its code, then leads on to the gate form', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await openSection(page, 'T-7002', '4500124');
  await page.getByTestId('stop-91013').getByRole('button', { name: 'More' }).click();
  const main = page.getByTestId('stop-main-action');
  // The first press starts the job and the second is the gate in. The label is awaited between
  // them, as a press made too early would still meet the Start button.
  await main.click();
  await expect(main).toHaveText('Gate In');
  await main.click();

  const popUp = page.getByTestId('qr-popup');
  // The time of arrival varies from run to run, so only its shape is checked, for instance 14 Mar
  // 2025.
  await expect(
    popUp.getByText(/^You've reached Pier T Marine Terminal at \d{2} \w{3} \d{4}/),
  ).toBeVisible();
  await expect(popUp.getByText('TVA-551207')).toBeVisible();
  // Closing the code neither reports the gate nor moves on; the main button is still there and
  // brings the code up again. Only its confirm button leads to the form.
  await popUp.getByTestId('qr-close').click();
  await expect(popUp).toHaveCount(0);
  await main.click();
  await page.getByTestId('qr-confirm').click();
  // The gate form, at gate in, for the stop of the visit.
  await expect(page.getByRole('heading', { name: 'Confirm Delivery' })).toBeVisible();
  await expect(page.getByTestId('gate-report-send')).toHaveText('Gate In');
  await expect(page.getByTestId('stop-main-action')).toHaveCount(0);
});

test('a trip of ten stops shows every one, online and from the offline copy', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await openSection(page, 'T-7006', '4500160');
  // Counted online first, so that the same number after going offline shows that the stored copy
  // dropped none.
  await expect(stopCards(page, 'T-7006')).toHaveCount(10);
  await goOffline(page);
  // The stored copy of the trip, in the same row with its sections still open.
  await expect(tripCard(page, 'T-7006')).toBeVisible();
  await expect(stopCards(page, 'T-7006')).toHaveCount(10);
});

test('the rail bill of a rail move opens from the sheet; a failed lookup says so', async ({
  page,
  request,
}) => {
  // Only the first lookup fails; the second press finds the server working again.
  await addFault(request, {
    path: '/orvanta/api/drovik/mobile/getRailBillDetails',
    count: 1,
    kind: 'statusFalse',
  });
  await openTrips(page, request);
  await openSection(page, 'T-7003', '4500131');
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).click();
  const entry = page.getByRole('button', { name: 'View Rail Bill' });
  await entry.click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('Failed to load rail bill information. Try again')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await entry.click();
  // The stop's sheet has closed, so the title found next belongs to the rail bill and not to the
  // button in the sheet.
  await expect(page.getByTestId('stop-main-action')).toHaveCount(0);
  await expect(page.getByText('View Rail Bill').first()).toBeVisible();
  const lookups = await requestsTo(request, '/orvanta/api/drovik/mobile/getRailBillDetails');
  // Two equal lookups: the failed one was not kept as an answer, and the second press asked the
  // server again.
  expect(lookups.map((item) => item.query)).toEqual([
    expect.objectContaining({ refType: 'RAILBILLINGNUMBER' }),
    expect.objectContaining({ refType: 'RAILBILLINGNUMBER' }),
  ]);
});
