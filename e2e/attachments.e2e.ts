import { createHash } from 'node:crypto';

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { openMenu, requestsTo, resetStandIn, signInAs, signOn } from './standin';

const UPLOAD_PATH = '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder';
const EVENT_PATH = '/orvanta/api/drovik/mobile/createShipmentEventBulk';
const RAIL_BILL_PATH = '/orvanta/api/drovik/mobile/addRailBillDetails';

/**
 * Decodes to a picture of one pixel by one, which is why the first test expects a filed width and
 * height of 1 after the cropper.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A minimal document with no pages that still opens with the %PDF marker. Encoding as latin1 gives
 * one byte per character, so PDF.length is the size the server should report.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\ntrailer <</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
const sha256 = (data: Buffer) => createHash('sha256').update(data).digest('hex');

type Filed = {
  workOrderId: number;
  fileName: string;
  type: string;
  bytes: number;
  picture: { width: number; height: number } | null;
  sha256: string;
};

async function filed(request: APIRequestContext): Promise<Filed[]> {
  return (await request.get('/__standin/attachments')).json();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Signing in comes before the first page load, so the app opens straight on the trip list. Waiting
 * for the card makes sure the list has loaded, and the exact match keeps a longer text containing
 * 4500132 from being clicked.
 */
async function openTrips(page: Page, request: APIRequestContext) {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
  await page.getByTestId('trip-card-T-7003').getByText('4500132', { exact: true }).click();
}

/**
 * Needs the stop's work order open on the page. The first test calls this again after a submit
 * without reopening the trip, so it also relies on the app returning to that place.
 */
async function openSheet(page: Page) {
  await page.getByTestId('stop-91034').getByRole('button', { name: 'Add Attachment' }).click();
  await expect(page.getByText('Add Attachments')).toBeVisible();
}

/**
 * The wait for the file chooser has to start before the click and is deliberately not awaited
 * there: awaiting it first would block forever, and starting it after the click could miss the
 * event. The name and mimeType are only what the file claims to be, so a caller can pass contents
 * that disagree with them.
 */
async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('add-photo-photos').click();
  await (await chooser).setFiles(file);
}

// A picture drawn in the page, so that its size in pixels is known.
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the browser, where it can't see width and height, so they are passed
  // as an argument. For 400 by 300 the second rectangle starts at 100, 75 and measures 200 by 150.
  const url = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#1079BF';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#E96C30';
      context.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  // A data URL carries a header up to the first comma and the base64 data after it; decoding the
  // header too would spoil the bytes.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

// Drags the crop frame's bottom right corner to a fraction of the picture.
async function dragCorner(page: Page, fraction: number) {
  // Assumes a freshly opened cropper whose frame still covers the whole picture, since the drag
  // starts at the canvas corner. The subtracted pixel keeps the pointer inside the box, whose
  // right and bottom edges lie just outside it. With a box 360 wide and a fraction of 0.5, the
  // pointer goes from 359 to 179 past the left edge.
  const canvas = page.getByTestId('crop-canvas');
  const box = await canvas.boundingBox();
  if (!box) throw new Error('no crop view');
  await page.mouse.move(box.x + box.width - 1, box.y + box.height - 1);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * fraction - 1, box.y + box.height * fraction - 1, {
    steps: 4,
  });
  await page.mouse.up();
}

/**
 * Adds a type to those already chosen instead of replacing them: after scan-SCALE, choosing BOL
 * files the same document under both. The list stays open after a choice, so it has to be closed
 * before the sheet can be used again.
 */
async function chooseDocumentType(page: Page, code: string) {
  await page.getByTestId('document-type-field').click();
  await page.getByTestId(`document-type-${code}`).click();
  await page.getByTestId('document-type-close').click();
}

test.describe('documents of a stop', () => {
  test('a picture for one required document and a PDF for two types: both no longer required', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await openSheet(page);
    await expect(page.getByTestId('required-POD')).toBeVisible();
    await expect(page.getByTestId('required-SCALE')).toBeVisible();

    // Starting from a required document sets its type, so POD shows in the badge without a visit
    // to the type list.
    await page.getByTestId('scan-POD').click();
    await expect(page.getByTestId('document-type-badge-1')).toHaveText('POD');
    await pick(page, { name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
    // A picked picture opens the cropper; kept whole, it goes as a JPEG of the same size.
    await page.getByTestId('crop-choose').click();
    await expect(page.getByTestId('attachment-preview-image')).toBeVisible();
    await page.getByTestId('add-photo-submit').click();
    await expect(page.getByText('Documents added successfully')).toBeVisible();
    await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();

    await openSheet(page);
    // The required entry goes only after the upload, and the sheet is opened anew to see it. SCALE
    // is still open at this point and is served by the next document.
    await expect(page.getByTestId('required-POD')).toHaveCount(0);
    await page.getByTestId('scan-SCALE').click();
    await chooseDocumentType(page, 'BOL');
    await pick(page, { name: 'ticket.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByText('ticket.pdf')).toBeVisible();
    await page.getByTestId('add-photo-submit').click();
    await expect(page.getByText('Documents added successfully')).toBeVisible();

    await openSheet(page);
    await expect(page.getByTestId('required-SCALE')).toHaveCount(0);
    // With nothing required any more, the sheet offers the scan that isn't tied to a document
    // type.
    await expect(page.getByTestId('scan-free')).toBeVisible();
    const pdf = { fileName: 'Multi-Doc_PDF.pdf', bytes: PDF.length, sha256: sha256(PDF) };
    // Comparing the whole array fixes both the number and the order of the filed documents: one
    // picture and two records of the PDF. objectContaining leaves the remaining fields, such as
    // workOrderId, out of the comparison.
    expect(await filed(request)).toEqual([
      // The picture went through the cropper: kept whole, a JPEG of its size.
      expect.objectContaining({
        type: 'POD',
        fileName: '4500132-Delivery-2.jpg',
        picture: { width: 1, height: 1 },
      }),
      expect.objectContaining({ type: 'SCALE', ...pdf }),
      expect.objectContaining({ type: 'BOL', ...pdf }),
    ]);
    // The PDF went once per type, in the order the types were chosen, the same file each time.
    const uploads = await requestsTo(request, UPLOAD_PATH);
    // One inner list per request: the first upload holds a single attachment, and the second holds
    // two, so both types of the PDF travel in one call.
    const entries = uploads.map((entry) => (entry.body as { attachments: any[] }).attachments);
    expect(entries.map((list) => list.map((item) => [item.imageType, item.fileName]))).toEqual([
      [['POD', '4500132-Delivery-2.jpg']],
      [
        ['SCALE', 'Multi-Doc_PDF.pdf'],
        ['BOL', 'Multi-Doc_PDF.pdf'],
      ],
    ]);
    expect(entries[1][0].image).toEqual(entries[1][1].image);
    // The keys are sorted because their order in the JSON doesn't matter, while an added or
    // missing key still fails the test.
    expect(Object.keys(entries[1][0]).sort()).toEqual(['fileName', 'image', 'imageType']);
  });

  test('a renamed text file is refused with a message and nothing is sent', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await openSheet(page);
    await page.getByTestId('free-type-picker').click();
    await page.getByTestId('free-type-OTHER').click();
    await page.getByTestId('scan-free').click();
    await expect(page.getByTestId('document-type-badge-6')).toHaveText('OTHER');
    // Both the name and the MIME type say PDF, but the bytes are plain text without the %PDF
    // marker. The refusal can therefore only come from looking at the contents.
    await pick(page, {
      name: 'invoice.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('Just some notes typed in a text editor\n'),
    });
    const dialog = page.getByTestId('dialog');
    await expect(
      dialog.getByText('Only pictures and PDF documents can be attached.'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Submitting after the refusal shows that the file was not kept: the sheet still counts no
    // document, and the request log stays empty.
    await page.getByTestId('add-photo-submit').click();
    await expect(page.getByText('Attach at least one document')).toBeVisible();
    expect(await requestsTo(request, UPLOAD_PATH)).toEqual([]);
  });

  test('offline an upload is queued and arrives once, whole, when back online', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await openMenu(page);
    await page.getByTestId('online-offline-switch').click();
    await expect(page.getByTestId('online-status-label')).toHaveText('Offline');
    await page.getByRole('button', { name: 'Close menu' }).click();

    await openSheet(page);
    await page.getByTestId('scan-POD').click();
    await pick(page, { name: 'pod.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByTestId('add-photo-submit').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Event Stored')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await requestsTo(request, UPLOAD_PATH)).toEqual([]);
    // The sheet stays open once the stored notice is confirmed, so it is closed before the menu is
    // opened again.
    await page.getByTestId('swipeable-modal-close').click();
    await expect(page.getByText('Add Attachments')).toHaveCount(0);

    await openMenu(page);
    await page.getByTestId('online-offline-switch').click();
    await expect(page.getByTestId('online-status-label')).toHaveText('Online');
    // The queued upload leaves some time after the switch, so the list is polled until the
    // document arrives.
    await expect.poll(async () => (await filed(request)).length).toBe(1);
    expect(await filed(request)).toEqual([
      expect.objectContaining({ type: 'POD', bytes: PDF.length, sha256: sha256(PDF) }),
    ]);
    // A second send of the same queue entry could follow the first a moment later. The pause gives
    // it time to appear, since the request count would otherwise be right merely by being read
    // early.
    await page.waitForTimeout(500);
    expect(await requestsTo(request, UPLOAD_PATH)).toHaveLength(1);
  });
});

test.describe('other events', () => {
  test('the trip sheet reports an event of the work order’s originator on the 24-hour clock', async ({
    page,
    request,
  }) => {
    await openTrips(page, request);
    await page.getByTestId('stop-91034').getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Report other' }).click();
    await page.getByTestId('event-type-field').click();
    // Another originator's codes are never offered.
    await expect(page.getByTestId('event-type-A3')).toHaveCount(0);
    await page.getByTestId('event-type-search').fill('delay');
    await expect(page.getByTestId('event-type-X3')).toHaveCount(0);
    await page.getByTestId('event-type-SD').click();
    await page.getByTestId('report-other-location').fill('Gate 4');
    // Two quick clicks on the submit button must result in one event, which the request count
    // below proves.
    await page.getByTestId('report-other-submit').dblclick();
    await expect(page.getByText('Event reported successfully')).toBeVisible();
    const sent = await requestsTo(request, EVENT_PATH);
    expect(sent).toHaveLength(1);
    // The body is a list even for one event. The time pattern is anchored at both ends and takes
    // hours 0 to 23, with or without a leading zero: 7:05 and 19:05 pass, while 24:00 and 7:05 PM
    // fail.
    expect(sent[0].body).toEqual([
      expect.objectContaining({
        workOrderNumber: '4500132',
        originatorCode: 'ACME-01',
        eventCode: 'SD',
        eventstop: '2-Delivery',
        location: 'Gate 4',
        eventTime: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4} ([01]?\d|2[0-3]):\d{2}$/),
      }),
    ]);
  });

  test('the job screen shows a refusal, keeps its input and then reports', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'jobdriver');
    await page.goto('/');
    await page.getByTestId('job-stop-4600202-1').click();
    await page.getByTestId('job-action-REPORT_OTHER').click();
    await expect(page.getByTestId('event-type-field')).toBeVisible();
    await page.getByTestId('event-type-field').click();
    // A3 is offered for this job, though the trip sheet leaves it out for its own work order. The
    // choice leads to the refusal this test needs.
    await page.getByTestId('event-type-A3').click();
    await page.getByTestId('report-other-comments').fill('Consignee closed');
    await page.getByTestId('report-other-submit').click();
    const dialog = page.getByTestId('dialog');
    await expect(
      dialog.getByText("A return to the shipper needs the dispatcher's approval first."),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('report-other-comments')).toHaveValue('Consignee closed');

    // Only the event type is changed before the second try; the comment typed earlier is still in
    // its field.
    await page.getByTestId('event-type-field').click();
    await page.getByTestId('event-type-SD').click();
    await page.getByTestId('report-other-submit').click();
    // The dialog locator is looked up anew at each use, so the one made for the refusal also finds
    // this later dialog.
    await expect(dialog.getByText('Event reported successfully')).toBeVisible();
    // The refused report was answered with 200 as well. The refusal is thus no HTTP error, and the
    // app has to recognise it from the reply itself.
    expect((await requestsTo(request, EVENT_PATH)).map((entry) => entry.status)).toEqual([
      200, 200,
    ]);
  });
});

test('the job driver requests a rail bill after a refusal and reads its details', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'jobdriver');
  await page.goto('/');
  await page.getByTestId('job-stop-4600203-1').click();
  await page.getByTestId('job-action-ADD_RAIL_BILL_INFORMATION').click();
  const pieces = page.getByTestId('rail-bill-pieceCount');
  await expect(pieces).toHaveValue('48');
  await expect(page.getByTestId('rail-bill-unitNumber')).not.toBeEditable();
  await pieces.fill('');
  // Typing key by key lets the field filter each character, starting from empty: the minus sign
  // and the e are dropped from -1e3, which leaves 13.
  await pieces.pressSequentially('-1e3');
  await expect(pieces).toHaveValue('13');
  // Zero passes the field and is sent, as the request log shows further down, so the minimum of 1
  // is enforced by the reply and not by the form.
  await pieces.fill('0');
  await page.getByTestId('rail-bill-submit').click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('A rail bill needs a piece count of at least 1')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(pieces).toHaveValue('0');

  await pieces.fill('12');
  await page.getByTestId('rail-bill-submit').click();
  await expect(page.getByText('Rail Bill request has been submitted.')).toBeVisible();
  // Both tries are in the log, in order, and the piece count travels as text, not as a number.
  const requests = await requestsTo(request, RAIL_BILL_PATH);
  expect(requests.map((entry) => (entry.body as { pieceCount: string }).pieceCount)).toEqual([
    '0',
    '12',
  ]);

  // Starting again from the first page shows that the details come from what was submitted, 12
  // pieces, and not from the form's earlier prefilled 48.
  await page.goto('/');
  await page.getByTestId('job-stop-4600203-1').click();
  await page.getByTestId('job-action-VIEW_RAIL_BILL_INFORMATION').click();
  const details = page.getByTestId('rail-bill-details');
  await expect(details.getByText('NWSU6651172')).toBeVisible();
  await expect(details.getByText('12', { exact: true })).toBeVisible();
  await expect(details.getByText('Paper rolls')).toBeVisible();
});

test.describe('at a phone’s size', () => {
  // Applies to this group only; the other tests keep the configured screen.
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('a picked picture is cropped, cropped again after a cancelled crop, and goes at its crop', async ({
    page,
    request,
  }) => {
    await signOn(page, 'tripdriver');
    await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
    await page.getByTestId('trip-card-T-7003').getByText('4500132', { exact: true }).click();
    await openSheet(page);
    await page.getByTestId('scan-POD').click();

    await pick(page, {
      name: 'IMG_0002.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page, 400, 300),
    });
    await expect(page.getByTestId('crop-view')).toBeVisible();
    await dragCorner(page, 0.5);
    await page.getByTestId('crop-choose').click();
    await expect(page.getByTestId('crop-view')).toHaveCount(0);
    await expect(page.getByTestId('attachment-preview-image')).toBeVisible();

    // Crop Image opens on the picture held: a cancel keeps it, a second crop replaces it.
    await page.getByTestId('add-photo-crop').click();
    await dragCorner(page, 0.5);
    await page.getByTestId('crop-cancel').click();
    // The cropper must be gone before it is opened again, or the next drag could act on the
    // cancelled view.
    await expect(page.getByTestId('crop-view')).toHaveCount(0);
    await page.getByTestId('add-photo-crop').click();
    await dragCorner(page, 0.5);
    await page.getByTestId('crop-choose').click();

    await page.getByTestId('add-photo-submit').click();
    await expect(page.getByText('Documents added successfully')).toBeVisible();
    // Halving 400 by 300 gives 200 by 150, and halving that gives 100 by 75. If the cancelled crop
    // had counted, the result would be about 50 by 37; if the second crop had started from the
    // original picture, it would be 200 by 150.
    expect(await filed(request)).toEqual([
      expect.objectContaining({
        type: 'POD',
        fileName: '4500132-Delivery-2.jpg',
        picture: { width: 100, height: 75 },
      }),
    ]);
  });
});
