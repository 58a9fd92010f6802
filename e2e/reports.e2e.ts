import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  closeAlert,
  closeSheet,
  expectQueueEmpty,
  goBack,
  goOffline,
  openSection,
  openTrips,
  queuedCalls,
  requestsTo,
  resetStandIn,
  signInAs,
  signOn,
  stored,
  throughLiveFaults,
  tripCard,
  REPORT_PATH,
} from './standin';
import { NEAR_YARD } from './positions';

/**
 * One constant feeds both the browser's position and the latitude expected in the photo report, so
 * moving it keeps the two in step.
 */
const HERE = NEAR_YARD;

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type StopReport = {
  userName: string;
  stopId: number;
  isGateOutEvent: boolean;
  status: boolean;
  signedBy: string | null;
  fileName: string | null;
  attachmentType: string | null;
  reasonCode: string | null;
  comments: string | null;
  pieceCount: string | number | null;
  latitude: number | null;
  image: { type: string; bytes: number; base64: string } | null;
};

async function stopReports(request: APIRequestContext): Promise<StopReport[]> {
  return (await request.get('/__standin/stopReports')).json();
}

/**
 * Gives the logged POST requests with their bodies as the page sent them, while stopReports gives
 * the records made from them. The offline test compares both counts.
 */
const reportsSent = (request: APIRequestContext) => requestsTo(request, REPORT_PATH, 'POST');

const stopCard = (page: Page, stopId: number) => page.getByTestId(`stop-${stopId}`);

// The trip list may fold a section when it redraws after a refetch.
async function showStop(page: Page, tripNumber: string, workOrderNumber: string, stopId: number) {
  await expect(tripCard(page, tripNumber)).toBeVisible();
  // isVisible answers at once and does not retry, so the wait for the trip card above has to come
  // first. On a list not yet drawn it would answer false too early.
  if (!(await stopCard(page, stopId).isVisible()))
    await openSection(page, tripNumber, workOrderNumber);
  await expect(stopCard(page, stopId)).toBeVisible();
}

async function reportTime(page: Page, stopId: number) {
  await stopCard(page, stopId).getByRole('button', { name: 'Report Time' }).click();
}

async function pickReasonCode(page: Page, label: string) {
  await page.getByTestId('reason-code-dropdown').click();
  await page.getByText(label, { exact: true }).click();
}

/** Draws one stroke across the pad, from and to fractions of its width. */
async function drawStroke(page: Page, fromX: number, toX: number) {
  // The box is in viewport pixels, the same as page.mouse uses, and boundingBox does not scroll. A
  // caller whose pad may lie below the fold must scroll it into view first.
  const box = await page.getByTestId('signature-pad-canvas').boundingBox();
  if (!box) throw new Error('no signature pad');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * fromX, y - 20);
  await page.mouse.down();
  // Ten moves make a zigzag around the middle: odd steps go 20 pixels below it, even steps 20
  // above. From 0.2 to 0.8, step 1 lands at 0.26 of the width and step 10 at 0.8. The height makes
  // enough ink to count, and needs a pad more than 40 pixels high.
  for (let step = 1; step <= 10; step++) {
    const x = box.x + box.width * (fromX + ((toX - fromX) * step) / 10);
    await page.mouse.move(x, y + (step % 2 ? 20 : -20));
  }
  await page.mouse.up();
}

/** Dark pixels of a PNG in a box given as fractions of the picture, counted in the browser. */
async function inkIn(
  page: Page,
  base64: string,
  box: { left: number; top: number; right: number; bottom: number },
): Promise<number> {
  // The callback runs in the page and cannot see variables of the test, so the picture and the box
  // are handed over as its serialised argument.
  return page.evaluate(
    async ({ data, area }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // Until decoding is done the natural width and height may still be 0, and the canvas would
      // get no size. A broken picture rejects here and fails the test.
      await picture.decode();
      const canvas = document.createElement('canvas');
      // Setting the canvas to the picture's natural size makes the fractions of the box refer to
      // real picture pixels, with no scaling that would blur thin lines.
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const x = Math.floor(area.left * canvas.width);
      const y = Math.floor(area.top * canvas.height);
      // getImageData throws when asked for a width or height of 0, so a very thin box is widened
      // to one pixel.
      const width = Math.max(1, Math.floor((area.right - area.left) * canvas.width));
      const height = Math.max(1, Math.floor((area.bottom - area.top) * canvas.height));
      const pixels = context.getImageData(x, y, width, height).data;
      let dark = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        // The data holds four bytes a pixel: red, green, blue, alpha. Opaque black sums to 0 and
        // counts; transparent black has alpha 0 and does not, so an empty transparent pad gives no
        // ink. A grey of 50, 50, 50 sums to 150 and just misses.
        if (pixels[i + 3] > 200 && pixels[i] + pixels[i + 1] + pixels[i + 2] < 150) dark += 1;
      }
      return dark;
    },
    { data: base64, area: box },
  );
}

test.describe('trip view', () => {
  test('the driver gates in with a reason code, then out, and the stop shows both times', async ({
    page,
    request,
  }) => {
    await signOn(page, 'tripdriver');
    await openSection(page, 'T-7003', '4500132');
    await reportTime(page, 91033);
    await expect(page.getByText('Confirm Pickup').first()).toBeVisible();
    await expect(page.getByText('of 20')).toBeVisible();
    await pickReasonCode(page, 'TD -- Traffic Delay');
    await page.getByTestId('gate-report-send').click();
    await expect(page.getByText('Gate In reported successfully')).toBeVisible();
    // The list may have been redrawn after the report, so the stop is brought back into view
    // before its pill is read.
    await showStop(page, 'T-7003', '4500132', 91033);
    await expect(stopCard(page, 91033).getByTestId('stop-pill')).toHaveText('Gated In');

    await reportTime(page, 91033);
    // The form has to be switched over for the second report, and the button's text proves the
    // switch took effect before anything is sent.
    await page.getByTestId('gate-in-out').click();
    await expect(page.getByTestId('gate-report-send')).toHaveText('Gate Out');
    await page.getByTestId('gate-report-send').click();
    await expect(page.getByText('Gate Out reported successfully')).toBeVisible();
    await showStop(page, 'T-7003', '4500132', 91033);
    await expect(stopCard(page, 91033).getByTestId('stop-pill')).toHaveText('Completed');

    const sent = await reportsSent(request);
    // The array fixes both number and order: gate in first, gate out second. The empty reasonCode
    // in the second shows that the code picked for the gate in is not carried over.
    expect(sent.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ stopid: 91033, isGateOutEvent: false, reasonCode: 'TD' }),
      expect.objectContaining({ stopid: 91033, isGateOutEvent: true, reasonCode: '' }),
    ]);
    await stopCard(page, 91033).getByTestId('stop-card-91033').click();
    // Without exact, the text would match any longer text that contains Gate In, and more than one
    // match fails the expectation.
    await expect(page.getByText('Gate In', { exact: true })).toBeVisible();
    await expect(page.getByText('Gate Out', { exact: true })).toBeVisible();
  });
});

test('a gate in the server refuses says why and keeps the form as it was', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await openSection(page, 'T-7006', '4500160');
  await reportTime(page, 91062);
  await page.getByTestId('chassis-number').fill('trac123456789');
  await page.getByTestId('gate-report-send').click();
  // Typed lower-case, kept upper-case: 13 characters are too many.
  await expect(page.getByText('Maximum length for chassis number is 11 characters')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Four letters and seven digits make exactly 11 characters, the longest the form lets through,
  // so this time the refusal comes from the server.
  await page.getByTestId('chassis-number').fill('trac1234567');
  await page.getByTestId('gate-report-send').click();
  await expect(page.getByText(/the consignee has cancelled the delivery/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('chassis-number')).toHaveValue('TRAC1234567');
  // toMatchObject on an array also compares its length. One record therefore proves that the
  // chassis number that was too long never arrived as a report.
  expect(await stopReports(request)).toMatchObject([
    { stopId: 91062, status: false, userName: 'tripdriver' },
  ]);
});

test.describe('trip view, offline', () => {
  // Waiting for the notice first proves that the event was stored; the dialog is then closed so
  // that it does not cover the page for the next steps.
  const dismissStored = async (page: Page) => {
    await expect(page.getByText('Event Stored')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
  };

  test('a gate in made offline is stored, shows on the stop, and arrives once', async ({
    page,
    context,
    request,
  }) => {
    await openTrips(page, request);
    await openSection(page, 'T-7003', '4500132');
    await goOffline(page);
    await showStop(page, 'T-7003', '4500132', 91033);
    await reportTime(page, 91033);
    // Pressed twice in a row: one report.
    await page.getByTestId('gate-report-send').dblclick();
    await dismissStored(page);
    // Two things are kept for one press: this mark, from which the stop shows its new state, and
    // the queued call checked below, which carries the report. Both must be single after the
    // double click.
    expect(await stored(page, '@offlineReportedEvents')).toEqual([
      expect.objectContaining({ appointmentId: 60033, eventName: 'GI', workOrderId: 45132 }),
    ]);
    expect(await queuedCalls(page)).toHaveLength(1);

    await goBack(page);
    await showStop(page, 'T-7003', '4500132', 91033);
    await stopCard(page, 91033).getByRole('button', { name: 'More' }).click();
    // Nothing has reached the server yet, so the offer of Gate Out can come only from what was
    // stored on the device.
    await expect(page.getByTestId('stop-main-action')).toHaveText('Gate Out');
    await page.keyboard.press('Escape');

    await context.setOffline(false);
    // The counts that follow mean something only once the queue has drained; read earlier, they
    // could miss a report or a second copy still on its way.
    await expectQueueEmpty(page);
    expect(await reportsSent(request)).toHaveLength(1);
    const received = await stopReports(request);
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ userName: 'tripdriver', stopId: 91033, status: true });
    // Once the trip list shows the server's gate in, the mark has served.
    await page.reload();
    await expect(tripCard(page, 'T-7003')).toBeVisible();
    // Polled, because the mark goes away some time after the trip card appears, not in the same
    // moment.
    await expect.poll(() => stored(page, '@offlineReportedEvents')).toBeNull();
  });

  test('a gate in the server refuses at replay takes its mark off the stop', async ({
    page,
    context,
    request,
  }) => {
    await openTrips(page, request);
    await openSection(page, 'T-7006', '4500160');
    await goOffline(page);
    await showStop(page, 'T-7006', '4500160', 91062);
    await reportTime(page, 91062);
    await page.getByTestId('gate-report-send').click();
    await dismissStored(page);
    expect(await stored(page, '@offlineReportedEvents')).toHaveLength(1);

    await context.setOffline(false);
    // The queue empties although the server refuses the report. With the single record below, this
    // shows that a refusal ends the call instead of having it sent again.
    await expectQueueEmpty(page);
    const received = await stopReports(request);
    expect(received).toMatchObject([{ stopId: 91062, status: false }]);
    await expect.poll(() => stored(page, '@offlineReportedEvents')).toBeNull();
    // Told once what did not go through, and why.
    await closeAlert(
      page,
      'Stored Events Not Accepted',
      /Gate In, work order 4500160, stop \d+ \w+: Gate reports for this stop are closed: the consignee has cancelled the delivery/,
    );
    // After the alert is closed no second one may stand behind it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await goBack(page);
    await goOffline(page);
    await showStop(page, 'T-7006', '4500160', 91062);
    await stopCard(page, 91062).getByRole('button', { name: 'More' }).click();
    // Offline again, the stop offers Start and not Gate Out, so nothing of the refused gate in is
    // left in what the device shows.
    await expect(page.getByTestId('stop-main-action')).toHaveText('Start');
  });
});

test.describe('live sends that fail', () => {
  test('a gate in: refused, the form as it was; no answer, stored once under its key, then sent once', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await openSection(page, 'T-7003', '4500132');
    let reports = 0;
    await throughLiveFaults(page, request, {
      path: REPORT_PATH,
      // Has to work from the trip list for every fault, so it brings the stop into view itself.
      // The chassis number typed here is what kept looks for after a refusal.
      open: async () => {
        await showStop(page, 'T-7003', '4500132', 91033);
        await reportTime(page, 91033);
        await page.getByTestId('chassis-number').fill('TRAC1234567');
      },
      submit: () => page.getByTestId('gate-report-send'),
      kept: () => expect(page.getByTestId('chassis-number')).toHaveValue('TRAC1234567'),
      // The form stays open after a queued report as after a refusal.
      leave: () => goBack(page),
      // One report at the server, however far the first attempt got.
      afterReplay: async (fault) =>
        expect(await stopReports(request), fault).toHaveLength(++reports),
    });
  });

  test('a signature: refused, the sheet as it was; no answer, stored once and sent once', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await openSection(page, 'T-7003', '4500132');
    let reports = 0;
    await throughLiveFaults(page, request, {
      path: REPORT_PATH,
      open: async () => {
        await showStop(page, 'T-7003', '4500132', 91033);
        await stopCard(page, 91033).getByRole('button', { name: 'Add Signature' }).click();
        await page.getByTestId('recipient-name').fill('Jana Park');
        // Submit stays disabled until something is drawn, so the name alone would not do.
        await drawStroke(page, 0.2, 0.8);
      },
      submit: () => page.getByTestId('signature-submit'),
      kept: () => expect(page.getByTestId('recipient-name')).toHaveValue('Jana Park'),
      // Queued, the sheet closes by itself.
      leave: () => closeSheet(page),
      afterReplay: async (fault) =>
        expect(await stopReports(request), fault).toHaveLength(++reports),
    });
  });
});

test.describe('signatures', () => {
  test('a signature drawn on the trip stop arrives as a picture that is not blank', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await openSection(page, 'T-7003', '4500132');
    await stopCard(page, 91033).getByRole('button', { name: 'Add Signature' }).click();
    const submit = page.getByTestId('signature-submit');
    await page.getByTestId('recipient-name').fill('Jana Park');
    // The name is filled in already, so the missing stroke is what holds the button back here.
    await expect(submit).toBeDisabled();
    await drawStroke(page, 0.2, 0.8);
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText('Signature reported successfully')).toBeVisible();

    const [report] = await stopReports(request);
    expect(report).toMatchObject({
      stopId: 91033,
      signedBy: 'Jana Park',
      fileName: '4500132-Pickup-1.png',
      attachmentType: 'Signature',
      image: { type: 'image/png' },
    });
    // The whole picture is searched, since this test asks whether there is ink at all, not where
    // it lies. A blank picture would give 0.
    const whole = { left: 0, top: 0, right: 1, bottom: 1 };
    expect(await inkIn(page, report.image!.base64, whole)).toBeGreaterThan(200);
  });

  test('the job view sends the signature drawn after a Clear, not the one before', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'jobdriver');
    await page.goto('/');
    await page.getByTestId('job-stop-4600201-2').click();
    await page.getByTestId('job-action-REPORT_WITH_SIGNATURE').click();
    await expect(page.getByRole('heading', { name: 'Confirm Delivery' }).first()).toBeVisible();
    await page.getByTestId('recipient-name').fill('Jana Park');
    // Scrolled here because drawStroke moves the mouse to viewport positions, and a pad out of
    // view would not receive the stroke.
    await page.getByTestId('signature-pad-canvas').scrollIntoViewIfNeeded();
    // The stroke before the Clear stays in the left part of the pad and the one after it in the
    // right, so the sent picture tells by position which of them it holds.
    await drawStroke(page, 0.05, 0.35);
    await page.getByTestId('report-clear').click();
    // Nothing drawn since the Clear: nothing to send.
    await page.getByTestId('report-submit').click();
    await expect(page.getByText('Signature is required')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await reportsSent(request)).toHaveLength(0);

    await drawStroke(page, 0.65, 0.95);
    // Both boxes are measured before the submit, since the receipt takes the form's place
    // afterwards. The picture is read as one of report-capture, so the pad's place within that
    // area is needed to find the strokes.
    const area = (await page.getByTestId('report-capture').boundingBox())!;
    const pad = (await page.getByTestId('signature-pad-canvas').boundingBox())!;
    await page.getByTestId('report-submit').click();
    await expect(page.getByText('Your event has been reported!')).toBeVisible();
    await expect(page.getByText('Jana Park')).toBeVisible();

    const [report] = await stopReports(request);
    expect(report).toMatchObject({
      stopId: 92012,
      signedBy: 'Jana Park',
      image: { type: 'image/png' },
    });
    // Turns fractions of the pad's width into fractions of the picture. With a pad 360 wide
    // starting 20 pixels into an area 400 wide, 0.6 becomes (20 + 216) / 400 = 0.59. Ten pixels
    // are left off at top and bottom so that lines along the pad's edges are not counted as ink.
    const part = (from: number, to: number) => ({
      left: (pad.x - area.x + pad.width * from) / area.width,
      right: (pad.x - area.x + pad.width * to) / area.width,
      top: (pad.y - area.y + 10) / area.height,
      bottom: (pad.y - area.y + pad.height - 10) / area.height,
    });
    // 0.02 to 0.4 covers the cleared stroke, drawn from 0.05 to 0.35, with some room to spare. A
    // single dark pixel there fails the test, so no label or line may lie in that part.
    expect(await inkIn(page, report.image!.base64, part(0.02, 0.4))).toBe(0);
    expect(await inkIn(page, report.image!.base64, part(0.6, 0.98))).toBeGreaterThan(20);
  });
});

test.describe('job view', () => {
  const PHOTO = Buffer.from(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
    'base64',
  );

  test('a report with a photo from a file shows its receipt with the values entered', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'jobdriver');
    await page.goto('/');
    await page.getByTestId('job-stop-4600201-2').click();
    // The wait starts before the click, or the chooser could open unheard. It is not awaited here,
    // as that would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('job-action-REPORT_WITH_IMAGE').click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await expect(page.getByRole('heading', { name: 'Confirm Delivery' }).first()).toBeVisible();

    await page.getByTestId('chassis-number').fill('BAYZ40999');
    await page.getByTestId('pieces').fill('30');
    await expect(page.getByText('OSD', { exact: true })).toBeVisible();
    await page.getByTestId('damage').click();
    // A letter is refused; the field keeps its number.
    await page.getByTestId('pieces').pressSequentially('x');
    await expect(page.getByTestId('pieces')).toHaveValue('30');
    // Submitted once without notes, to see the form ask for them and stay open with the other
    // values.
    await page.getByTestId('report-submit').click();
    await expect(page.getByText('Notes are required for OSD')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('osd-notes').fill('Two cartons crushed');
    await page.getByTestId('recipient-name').fill('Dock 14');
    await page.getByTestId('report-submit').click();

    await expect(page.getByText('Your event has been reported!')).toBeVisible();
    // Pairs of card and text. A card with two values appears twice, so that each value is looked
    // up by itself as an exact text.
    const receipt = [
      ['receipt-first', 'Dock 14'],
      ['receipt-first', 'jobdriver'],
      ['receipt-second', 'BAYZ40999'],
      ['receipt-third', '30'],
      ['receipt-third', 'Two cartons crushed'],
    ];
    for (const [cardId, text] of receipt) {
      await expect(page.getByTestId(cardId).getByText(text, { exact: true })).toBeVisible();
    }
    const [report] = await stopReports(request);
    // The piece count arrives as the text typed, '30', not as a number. The latitude must equal
    // the position set for the browser at the top.
    expect(report).toMatchObject({
      stopId: 92012,
      fileName: '4600201-Delivery-2.jpg',
      image: { type: 'image/jpeg' },
      comments: 'Two cartons crushed',
      pieceCount: '30',
      latitude: HERE.latitude,
    });

    await page.getByTestId('receipt-done').click();
    await expect(page.getByTestId('job-action-REPORT_WITH_TIME')).toBeVisible();
  });
});
