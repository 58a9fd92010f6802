import { deflateSync } from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';

import {
  addFault,
  goBack,
  openMenu,
  signInOnce,
  requestLog,
  resetStandIn,
  sendFailures,
  signInAs,
  signOn,
  stored,
  type LoggedRequest,
} from './standin';

const ACTIVITY = '/tpapi/v1/driverloginactivity/create';
/**
 * This path and DETAILS carry the user name, so they match requests for tripdriver and for no
 * other driver.
 */
const PREFERENCES = '/torvelpfmdapi/person/user/tripdriver/profile/default/preferences';
const SAVE = '/orvanta/api/drovik/mobile/authenticate/updateDriverDetails';
const DETAILS = '/tpapi/v1/driverdetails/get/name/tripdriver';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const menu = (page: Page) => page.getByTestId('drawer-panel');
const dialog = (page: Page) => page.getByTestId('dialog');

/**
 * The profile card is awaited so that callers can use the rows at once. The menu is opened here
 * too, so callers need not do it.
 */
async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
}

async function menuEntries(page: Page): Promise<string[]> {
  // allTextContents does not wait: it returns whatever is there at that moment, an empty list
  // included. Call it after openMenu.
  return menu(page)
    .getByTestId(/^drawer-entry-/)
    .allTextContents();
}

/**
 * Compares the whole path, not a prefix, and keeps the order of the log. Left without a method it
 * returns requests of every kind, which makes an expected empty list stricter.
 */
function sent(log: LoggedRequest[], path: string, method?: string): LoggedRequest[] {
  return log.filter((entry) => entry.path === path && (!method || entry.method === method));
}

// --- pictures made by the test ---

function crc32(bytes: Buffer): number {
  // The checksum that PNG chunks need, worked out bit by bit, low bit first. It starts with all
  // bits set and is inverted at the end, as the format asks.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is a mask: all ones when the lowest bit is set, otherwise 0. The constant is thus
    // mixed in only when a 1 is shifted out, without a branch.
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bit operations in JavaScript give signed numbers. The shift by 0 makes the result unsigned,
  // since writeUInt32BE throws on a negative value.
  return ~crc >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. For IEND, with no
 * data, the length is 0 and the checksum is still taken over the four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// An RGBA PNG whose pixels `pixel` gives.
function png(side: number, pixel: (x: number, y: number) => number[]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  // After width and height come bit depth 8 and colour type 6, which is RGBA, then the default
  // compression and filter methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    // Each row starts with a filter byte, left at 0 by alloc for no filter, hence the extra byte
    // and the offset of 1. With a side of 24 a row has 97 bytes, and the pixel at x = 1 starts at
    // byte 5.
    const row = Buffer.alloc(1 + side * 4);
    for (let x = 0; x < side; x += 1) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The side of 24 is what the upload test later reads back as the thumbnail's natural width; change
 * both together. The diagonal is half transparent.
 */
const smallPng = () => png(24, (x, y) => [16, 121, 191, x === y ? 128 : 255]);
const byte = () => Math.floor(Math.random() * 256);
// Noise with random transparency stays large even once scaled down to 800 pixels.
const noisePng = () =>
  png(1000, () => [byte(), byte(), byte(), 128 + Math.floor(Math.random() * 128)]);

/**
 * Name and type are only claims made to the page; the buffer may hold something else, which the
 * text file case makes use of.
 */
type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Works only while no picture is chosen, since it presses the empty upload button. The wait for
 * the chooser starts before the click so that the event is not missed.
 */
async function pickPhoto(page: Page, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-button-empty').click();
  await (await chooser).setFiles(file);
}

/**
 * Starts from the Settings screen. The licence number is awaited before Upload is pressed, so the
 * sheet opens on details that have already loaded.
 */
async function openLicenceUpload(page: Page): Promise<void> {
  await page.getByTestId('row-documents').click();
  const licence = page.getByTestId('document-LICENCE_ATTACHMENT');
  await expect(licence.getByTestId('document-number')).toHaveText('D4417229');
  await licence.getByTestId('document-upload').click();
  await expect(page.getByText('Upload Document')).toBeVisible();
}

test.describe('driver switches', () => {
  test('the duty switch changes only once the server took the report, and survives a reload', async ({
    page,
    request,
  }) => {
    // The fault serves one request and is then used up: the first press meets the 500, the second
    // goes through.
    await addFault(request, { path: ACTIVITY, count: 1, kind: 'status', status: 500 });
    await signOn(page, 'tripdriver');
    await openSettings(page);

    // The switch's name follows its state, so after a successful change this locator finds nothing
    // and the switch has to be looked up again as On Duty.
    const offDuty = page.getByRole('switch', { name: 'Off Duty' });
    await offDuty.click();
    await expect(dialog(page)).toContainText('Error');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(offDuty).not.toBeChecked();

    await offDuty.click();
    const onDuty = page.getByRole('switch', { name: 'On Duty' });
    await expect(onDuty).toBeChecked();
    const reports = sent(await requestLog(request), ACTIVITY);
    // Both attempts are in the log, the failed one included, and in the order they were made.
    expect(reports.map((entry) => entry.status)).toEqual([500, 200]);
    expect(reports[1].body).toEqual({
      userName: 'tripdriver',
      loggedIn: true,
      loggedOut: false,
      activityType: 'ON_DUTY_OFF_DUTY',
    });

    await page.reload();
    await openSettings(page);
    await expect(page.getByRole('switch', { name: 'On Duty' })).toBeChecked();
  });

  test('turning the default view off sends one PUT and the menu offers Jobs at once and after a reload', async ({
    page,
    request,
  }) => {
    await signInOnce(page, request, 'tripdriver');
    await page.goto('/');
    await openMenu(page);
    expect(await menuEntries(page)).toContain('Trips');
    await menu(page).getByText('Settings', { exact: true }).click();

    const view = page.getByTestId('row-default-view').getByRole('switch');
    await expect(view).toBeChecked();
    await view.click();
    await expect(view).not.toBeChecked();
    const puts = sent(await requestLog(request), PREFERENCES);
    // No method filter was given, so the list also proves that the switch caused no other kind of
    // request to this path.
    expect(puts.map((entry) => [entry.method, entry.body])).toEqual([
      ['PUT', { request: [{ name: 'drovikMobileViewPreference', value: 'JOB' }] }],
    ]);

    await openMenu(page);
    // Read without a reload in between, which is what shows that the menu follows the switch at
    // once.
    let entries = await menuEntries(page);
    expect(entries).toContain('Jobs');
    expect(entries).not.toContain('Trips');

    await page.reload();
    await openMenu(page);
    entries = await menuEntries(page);
    expect(entries).toContain('Jobs');
    expect(entries).not.toContain('Trips');
  });
});

test.describe('geofence switches and support', () => {
  test('geofence needs the location permission; automatic gate in and out follows it and is stored', async ({
    page,
    context,
    request,
  }) => {
    // Granted before the page is loaded, so the app finds the permission in place when the switch
    // is turned on.
    await context.grantPermissions(['geolocation']);
    await signInOnce(page, request, 'jobdriver');
    await page.goto('/');
    await openSettings(page);

    // Exact is needed: by default the name matches as a part, and Automatic Geofence contains
    // Geofence, so two switches would be found.
    const geofence = page.getByRole('switch', { name: 'Geofence', exact: true });
    const automatic = page.getByRole('switch', { name: 'Automatic Geofence' });
    // Never written: shown off, as geofence reporting reads it, and locked.
    await expect(automatic).not.toBeChecked();
    await expect(automatic).toBeDisabled();

    await geofence.click();
    await expect(geofence).toBeChecked();
    await expect(page.getByText('Turn off to disable Geofence')).toBeVisible();
    await automatic.click();
    await expect(automatic).toBeChecked();
    expect(await stored(page, '@autoGeofence')).toBe(true);

    await page.reload();
    await openSettings(page);
    await expect(geofence).toBeChecked();
    await expect(automatic).toBeChecked();
    await geofence.click();
    // Turning geofence off locks the automatic switch but does not clear it, so the earlier choice
    // is still shown. The stored value of the geofence switch itself must be false.
    await expect(automatic).toBeDisabled();
    await expect(automatic).toBeChecked();
    expect(await stored(page, '@enableDisableGeofence')).toMatchObject({ value: false });
  });

  test("Support opens the maker's customer-support page in a new tab", async ({
    page,
    context,
    request,
  }) => {
    await signInAs(page, request, 'planner');
    // The maker's site is not reachable from the tests: the tab's address is all that counts.
    await context.route('https://www.torvel.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>support</p>' }),
    );
    await page.goto('/');
    await openSettings(page);
    // The wait for the new tab is set up before the click; started afterwards, it could miss a tab
    // that opened quickly.
    const tab = context.waitForEvent('page');
    await page.getByTestId('row-support').click();
    expect((await tab).url()).toBe('https://www.torvel.example/customer-support/');
  });
});

test.describe('documents', () => {
  test('an upload on the licence shows its number, expiry and picture on the card', async ({
    page,
    request,
  }) => {
    await signOn(page, 'tripdriver');
    await openSettings(page);
    await openLicenceUpload(page);

    await page.getByTestId('document-number-input').fill('N-77123');
    // Typed as digits alone; the field puts in the dashes itself, as the next expectation shows.
    await page.getByTestId('document-expiry-input').fill('20270531');
    await expect(page.getByTestId('document-expiry-input')).toHaveValue('2027-05-31');
    await pickPhoto(page, { name: 'licence.png', mimeType: 'image/png', buffer: smallPng() });
    await expect(page.getByTestId('upload-button-file')).toBeVisible();
    await page.getByTestId('document-submit').click();

    await expect(page.getByText('Upload Document')).toBeHidden();
    const licence = page.getByTestId('document-LICENCE_ATTACHMENT');
    await expect(licence.getByTestId('document-number')).toHaveText('N-77123');
    await expect(licence.getByTestId('document-expiry')).toHaveText('Expires: May 31, 2027');
    const picture = licence.getByTestId('document-thumbnail-image').locator('img');
    // The expression gives false until the picture has loaded and its natural width after that, so
    // the poll ends at 24 only for the picture sent. A picture that failed to load would give 0.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(24);

    const [save] = sent(await requestLog(request), SAVE, 'PUT');
    // The upload carries endorsements and the medical card along with the new licence values,
    // though nobody touched them in the sheet.
    expect(save.body).toMatchObject({
      userName: 'tripdriver',
      hazmat: true,
      triples: true,
      licenceNumber: 'N-77123',
      licenceExpiryDate: '2027-05-31',
      medicalCardId: 'MC-220981',
      driverAttachments: [
        { attachmentFileType: 'image/png', attachmentType: 'LICENCE_ATTACHMENT' },
      ],
    });
  });

  // One rejected input. The file is a function so that it is built when its test runs, and the
  // costly noise picture is not made while the tests are being collected. Without a file, the
  // sheet is submitted with no picture.
  type BadInput = {
    name: string;
    expiry: string;
    offline?: boolean;
    file?: () => PickedFile;
    expectProblem: (page: Page) => Promise<void>;
  };

  const bad: BadInput[] = [
    {
      name: 'a day that does not exist',
      expiry: '20260231',
      expectProblem: async (page) =>
        expect(page.getByTestId('document-error')).toHaveText('Error: Invalid expiry date'),
    },
    {
      name: 'a picture still over 2 MB once reduced',
      expiry: '20270531',
      // Random bytes hardly compress. Even at 800 by 800 pixels there are 800 x 800 x 4 =
      // 2,560,000 bytes of them, which is still more than 2 MB.
      file: () => ({ name: 'noise.png', mimeType: 'image/png', buffer: noisePng() }),
      expectProblem: async (page) =>
        expect(page.getByTestId('document-error')).toHaveText(
          'Error: Invalid Attachment: You are not allowed to attach a file of size > 2 MB',
        ),
    },
    {
      name: 'a text file named as a picture',
      expiry: '20270531',
      file: () => ({
        name: 'notes.png',
        mimeType: 'image/png',
        buffer: Buffer.from('just text\n'),
      }),
      // This problem shows up as soon as the file is picked, before any submit, and the sheet goes
      // back to its empty upload button.
      expectProblem: async (page) => {
        await expect(dialog(page)).toContainText('Error selecting image');
        await dialog(page).getByRole('button', { name: 'OK' }).click();
        await expect(page.getByTestId('upload-button-empty')).toBeVisible();
      },
    },
    {
      name: 'offline mode',
      expiry: '20270531',
      offline: true,
      file: () => ({ name: 'licence.png', mimeType: 'image/png', buffer: smallPng() }),
      expectProblem: async (page) => {
        await expect(dialog(page)).toContainText('Service is not available in offline mode');
        await dialog(page).getByRole('button', { name: 'OK' }).click();
      },
    },
  ];

  // Makes one test for each input, with the name as part of its title. The name must be unique,
  // and the text file case is also recognised by how its name begins.
  for (const input of bad) {
    test(`${input.name} keeps the sheet open with what was typed and sends nothing`, async ({
      page,
      request,
    }) => {
      test.setTimeout(60_000);
      await signInAs(page, request, 'tripdriver');
      await page.goto('/');
      await openSettings(page);
      // The document rows are opened and their details awaited while still online. Only then is
      // the app's own switch set to Offline, and the sheet is opened from the cards already on the
      // screen.
      if (input.offline) {
        await page.getByTestId('row-documents').click();
        await expect(page.getByTestId('document-number').first()).toHaveText('D4417229');
        await openMenu(page);
        await menu(page).getByTestId('online-offline-switch').click();
        await expect(menu(page).getByTestId('online-status-label')).toHaveText('Offline');
        await menu(page).getByTestId('drawer-close').click();
        await page
          .getByTestId('document-LICENCE_ATTACHMENT')
          .getByTestId('document-upload')
          .click();
        await expect(page.getByText('Upload Document')).toBeVisible();
      } else {
        await openLicenceUpload(page);
      }

      await page.getByTestId('document-number-input').fill('N-55501');
      await page.getByTestId('document-expiry-input').fill(input.expiry);
      if (input.file) await pickPhoto(page, input.file());
      // False for the text file, which is refused on picking, and undefined where no file is
      // given. In both cases the button for a chosen file would never appear, so it is not
      // awaited.
      const picked = input.file && !input.name.startsWith('a text file');
      if (picked)
        await expect(page.getByTestId('upload-button-file')).toBeVisible({ timeout: 20_000 });
      // The text file case has shown its dialog already, and a submit would meet that dialog in
      // the way.
      if (!input.name.startsWith('a text file')) await page.getByTestId('document-submit').click();
      await input.expectProblem(page);

      await expect(page.getByText('Upload Document')).toBeVisible();
      await expect(page.getByTestId('document-number-input')).toHaveValue('N-55501');
      // The date is kept as typed, even one that does not exist: 20260231 is cut into 2026, 02 and
      // 31 and must read 2026-02-31.
      await expect(page.getByTestId('document-expiry-input')).toHaveValue(
        `${input.expiry.slice(0, 4)}-${input.expiry.slice(4, 6)}-${input.expiry.slice(6)}`,
      );
      // No method is given, so not a single request to the save path is allowed, whatever its
      // kind.
      expect(sent(await requestLog(request), SAVE)).toEqual([]);
    });
  }
});

test.describe('endorsements', () => {
  test('Update, a flip and Submit save the seven; a failed save keeps the card editing', async ({
    page,
    request,
  }) => {
    // Limited to PUT and to one request, so the first Submit fails and the second succeeds.
    await addFault(request, { path: SAVE, method: 'PUT', count: 1, kind: 'status', status: 503 });
    await signOn(page, 'tripdriver');
    await openSettings(page);
    await page.getByTestId('row-documents').click();

    const tanker = page.getByRole('switch', { name: 'Tanker', exact: true });
    await expect(page.getByRole('switch', { name: 'Triples' })).toBeChecked();
    // The switches are locked until Update is pressed, so a flip before that would have no effect.
    await expect(tanker).toBeDisabled();
    await page.getByTestId('endorsements-update').click();
    await tanker.click();
    await expect(tanker).toBeChecked();

    await page.getByTestId('endorsements-submit').click();
    await expect(dialog(page)).toContainText('Error');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // After the failed save the switch is still enabled and still on, so the second Submit can
    // send the same choice without a new flip.
    await expect(tanker).toBeEnabled();
    await expect(tanker).toBeChecked();

    await page.getByTestId('endorsements-submit').click();
    await expect(page.getByTestId('endorsements-update')).toBeVisible();
    const saves = sent(await requestLog(request), SAVE, 'PUT');
    expect(saves.map((entry) => entry.status)).toEqual([503, 200]);
    // toEqual wants the whole body: all seven endorsements go out, not just the one flipped, and
    // no document fields come with them.
    expect(saves[1].body).toEqual({
      source: 'Mobile',
      userName: 'tripdriver',
      hazmat: true,
      reefer: false,
      twicCertified: false,
      tanker: true,
      doubles: false,
      triples: true,
      hazmatTanker: false,
    });

    // A document uploaded next, from the screen as it was opened, keeps the saved endorsements.
    await page.getByTestId('document-LICENCE_ATTACHMENT').getByTestId('document-upload').click();
    await page.getByTestId('document-expiry-input').fill('20270531');
    await pickPhoto(page, { name: 'licence.png', mimeType: 'image/png', buffer: smallPng() });
    await expect(page.getByTestId('upload-button-file')).toBeVisible();
    await page.getByTestId('document-submit').click();
    await expect(page.getByText('Upload Document')).toBeHidden();
    // The last PUT is the upload; the two before it are the endorsement saves. Its tanker value
    // must be the one saved a moment ago, not the one first loaded with the screen.
    const upload = sent(await requestLog(request), SAVE, 'PUT').at(-1)!;
    expect(upload.body).toMatchObject({ tanker: true, hazmat: true, triples: true });
    await expect(tanker).toBeChecked();

    // Opened anew, the card shows what the server keeps.
    await page.reload();
    await openSettings(page);
    await page.getByTestId('row-documents').click();
    await expect(page.getByRole('switch', { name: 'Tanker', exact: true })).toBeChecked();
  });
});

test('documents: a failed first read says so and recovers; the form sends once and says what failed', async ({
  page,
  request,
}) => {
  // The failed reads with their retries and the series of failing sends take long together, so the
  // test gets 60 seconds.
  test.setTimeout(60_000);
  // The first read and its two retries: a broken reply each time.
  await addFault(request, { path: DETAILS, count: 3, kind: 'malformed' });
  await signOn(page, 'tripdriver');
  await openSettings(page);
  await page.getByTestId('row-documents').click();
  // The message appears only once the retries have run out, hence the longer wait of 15 seconds.
  await expect(page.getByTestId('driver-details-error')).toHaveText(
    'An unexpected error occurred. Please try again',
    { timeout: 15_000 },
  );
  // A failed read must not pass for a driver without documents: neither a card with an empty
  // expiry nor the endorsements may be shown beside the error.
  await expect(page.getByText('Expires: NA')).toHaveCount(0);
  await expect(page.getByTestId('endorsements-card')).toHaveCount(0);
  // Opened again, it asks again.
  await goBack(page);
  // The three planted faults are used up by now, so this read gets a proper answer and the licence
  // number that the helper waits for.
  await openLicenceUpload(page);
  await page.getByTestId('document-expiry-input').fill('20270531');
  await pickPhoto(page, { name: 'licence.png', mimeType: 'image/png', buffer: smallPng() });
  await expect(page.getByTestId('upload-button-file')).toBeVisible();

  const submit = page.getByTestId('document-submit');
  // The server's own text where it gives one, else the form's.
  const messages: Record<string, string> = {
    'a 500': 'Simulated failure',
    'status false': 'Simulated failure',
  };
  const failures = sendFailures(page, request, SAVE);
  for (const { name, arm } of failures) {
    // Each failure is armed right before its own submit, so one press meets one fault. The name is
    // handed to the expectations so that a failing one tells which fault it was.
    await arm();
    await submit.click();
    await expect(dialog(page), name).toContainText(
      messages[name] ?? 'Upload unsuccessful. Please try again',
    );
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Upload Document'), name).toBeVisible();
    // The chosen picture survives the failure, so the next round can submit again without picking
    // a file.
    await expect(page.getByTestId('upload-button-file')).toBeVisible();
  }
  // Pressed twice in a row: one save, and the sheet closes.
  await submit.dblclick();
  await expect(page.getByText('Upload Document')).toBeHidden();
  // The middle 200 is the reply with status false: it succeeds as HTTP, but its content makes the
  // form treat it as a failure. The last 200 is the one save from the double click.
  const saves = sent(await requestLog(request), SAVE, 'PUT');
  // The time-out and the HTML page never reached the stand-in.
  expect(saves.map((entry) => entry.status)).toEqual([500, 200, 200]);
});
