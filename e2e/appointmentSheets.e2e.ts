import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addFault,
  expectAlert,
  fixDay,
  requestsTo,
  resetStandIn,
  signInAs,
  signOn,
} from './standin';

// The watch list's sheets and the scheduled dual conversion, on the stand-in's fixed day.

const TODAY = '2025-03-14';
const BASE = '/appointmentScheduling';
const WATCHLIST = `${BASE}/container/watchlist/getContainerWatchlists`;
const CREATE = `${BASE}/container/watchlist/bulk/create`;
const EMAILS = `${BASE}/container/watchlist/add/emails`;
/**
 * Despite its path, this endpoint also carries changes to a watch list entry: the tests below find
 * a new container number and a dual conversion in its request bodies.
 */
const CHECK = `${BASE}/manageAppointments/checkContainerAvailabilityAndGetAppointmentSlots`;
const EDIT = `${BASE}/manageAppointments/editAppointment`;
const INVALID_ID = 'Invalid Container ID: Only 4 chars + 6-7 digits allowed';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await fixDay(page, request, TODAY);
});

const card = (page: Page, id: number) => page.getByTestId(`container-card-${id}`);
const cards = (page: Page) => page.locator('[data-testid^="container-card-"]');
const appointmentCard = (page: Page, id: number) => page.getByTestId(`appointment-card-${id}`);
/**
 * Takes the last visible match, because Playwright refuses to click a locator that matches several
 * elements. The exact name keeps a longer label from matching as well.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/**
 * Ends only when card 6101 is drawn, so a test can press its buttons or count requests without
 * racing the first load.
 */
async function openWatchList(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await page.getByTestId('tab-APPOINTMENT_STACK').click();
  await expect(card(page, 6101)).toBeVisible();
}

/**
 * Opens a picker and takes one of its options by the whole text. The option's text may also stand
 * elsewhere on the page, hence the last visible match.
 */
async function choose(page: Page, picker: string, option: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByText(option, { exact: true }).filter({ visible: true }).last().click();
}

test.describe('adding a container', () => {
  test('signed on, a bad id keeps Submit disabled; the added container is listed after focus', async ({
    page,
    request,
  }) => {
    await signOn(page, 'tripdriver');
    await page.getByTestId('tab-APPOINTMENT_STACK').click();
    await expect(card(page, 6101)).toBeVisible();
    await page.getByRole('button', { name: 'Add Container' }).click();
    // The second location is the one marked default.
    await expect(page.getByTestId('add-location')).toContainText('Bayside Container Yard');
    await choose(page, 'add-appointmentType', 'Pickup');
    // Four letters but only five digits, one short of the least allowed.
    await page.getByTestId('add-pickupContainerId').fill('QRSU12345');
    await page.getByTestId('add-pickupNumber').fill('0042');
    await expect(page.getByText(INVALID_ID)).toBeVisible();
    // An SSO user with two SCAC codes picks one.
    await choose(page, 'add-scac', 'BYLX');
    await expect(button(page, 'Submit')).toBeDisabled();
    // Four letters and seven digits, the longest form allowed. Lower case passes the check too,
    // and the id is sent and listed just as typed.
    await page.getByTestId('add-pickupContainerId').fill('qrsu1234567');
    await expect(page.getByText(INVALID_ID)).toHaveCount(0);
    await choose(page, 'add-moveType', 'Laden');
    await button(page, 'Submit').click();
    await expectAlert(page, 'Container added successfully');

    // The whole body is compared, so an added or missing field fails the test. It is a list with
    // one entry, the unused drop fields go as empty strings, and the pickup number stays text,
    // which keeps the leading zeros of 0042.
    expect((await requestsTo(request, CREATE)).at(-1)?.body).toEqual([
      {
        appointmentLocation: 'Bayside Container Yard',
        appointmentLocationUUID: 'loc-bayside',
        appointmentType: 'PICKUP',
        terminalAppointmentType: { name: 'PICKUP' },
        pickupNumber: '0042',
        dropContainerId: '',
        pickupContainerId: 'qrsu1234567',
        moveType: 'LADEN',
        scac: 'BYLX',
        pickupCheckDigit: '',
        dropCheckDigit: '',
      },
    ]);
    // The three entries the trip driver starts with, and the new one.
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: 'qrsu1234567' })).toBeVisible();
  });

  test('the terminal refusing a second copy says so and keeps the sheet', async ({
    page,
    request,
  }) => {
    await openWatchList(page, request);
    await page.getByRole('button', { name: 'Add Container' }).click();
    await choose(page, 'add-appointmentType', 'Drop');
    await page.getByTestId('add-dropContainerId').fill('ZIMU2020202');
    await choose(page, 'add-scac', 'BYLX');
    await button(page, 'Submit').click();
    await expectAlert(page, 'ZIMU2020202 is already on your watch list');
    await expect(page.getByTestId('add-dropContainerId')).toHaveValue('ZIMU2020202');
    await expect(page.getByText('Container added successfully')).toHaveCount(0);
  });
});

test.describe('notification e-mails', () => {
  test('a 503 keeps the sheet with the typed text; sent again, two addresses are added', async ({
    page,
    request,
  }) => {
    await openWatchList(page, request);
    await card(page, 6101).getByRole('button', { name: 'Add Email' }).click();
    const field = page.getByTestId('add-email-text');
    await expect(field).toHaveValue('tomas@bayline.example');
    // Addresses may be parted by a comma or a line break. The three here become three list items
    // further down, without the spaces and with the capital O of Ops kept.
    await field.fill('tomas@bayline.example, Ops@Bayline.example\nyard@bayline.example');
    // The fault is used up by one request, so the second Submit gets a normal answer.
    await addFault(request, { path: EMAILS, count: 1, kind: 'status', status: 503 });
    await button(page, 'Submit').click();
    // No answer: they may have been added, so it is not called a failure.
    await expectAlert(page, 'it is not known whether this went through');
    await expect(field).toHaveValue(
      'tomas@bayline.example, Ops@Bayline.example\nyard@bayline.example',
    );

    await button(page, 'Submit').click();
    await expect(page.getByText('Notification email(s) updated successfully')).toBeVisible();
    await expect(field).toHaveCount(0);
    const sent = await requestsTo(request, EMAILS);
    expect(sent.map((entry) => entry.status)).toEqual([503, 200]);
    // The same key on both tries lets the receiver see the second as a repeat of the first. A new
    // key would make it look like a separate request.
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(sent[1].body).toEqual({
      containerWatchlistIds: [6101],
      emails: ['tomas@bayline.example', 'Ops@Bayline.example', 'yard@bayline.example'],
    });
  });

  // Only the separator is wrong here: both addresses are well formed, yet the text is not
  // accepted.
  test('a semicolon disables Submit', async ({ page, request }) => {
    await openWatchList(page, request);
    await card(page, 6101).getByRole('button', { name: 'Add Email' }).click();
    await page.getByTestId('add-email-text').fill('a@bayline.example;b@bayline.example');
    await expect(button(page, 'Submit')).toBeDisabled();
  });
});

test.describe('container numbers and dual moves', () => {
  test("a DROP entry's new drop id is saved with a toast and listed after focus", async ({
    page,
    request,
  }) => {
    await openWatchList(page, request);
    await card(page, 6102).getByRole('button', { name: 'Container #' }).click();
    await expect(page.getByText('Edit Container Info')).toBeVisible();
    const drop = page.getByTestId('edit-container-dropContainerId');
    await expect(drop).toHaveValue('ZIMU2020202');
    // Confirm stays disabled while the id is still the stored one; it takes a changed and valid id
    // to enable it.
    await expect(button(page, 'Confirm')).toBeDisabled();
    // For a DROP entry an empty drop id counts as invalid, not as a way to clear the number.
    await drop.fill('');
    await expect(page.getByText(INVALID_ID)).toBeVisible();
    await expect(button(page, 'Confirm')).toBeDisabled();
    await drop.fill('ZIMU2020203');
    await button(page, 'Confirm').click();
    await expect(page.getByText('Container updated successfully')).toBeVisible();
    expect((await requestsTo(request, CHECK)).at(-1)?.body).toMatchObject({
      containerWatchlistId: 6102,
      dropContainerId: 'ZIMU2020203',
    });
    await expect(card(page, 6102)).toContainText('ZIMU2020203');
  });

  test('a PICKUP entry converted to dual is DUAL after focus', async ({ page, request }) => {
    await openWatchList(page, request);
    await card(page, 6101).getByRole('button', { name: 'Dual' }).click();
    await expect(page.getByText('Convert to Dual')).toBeVisible();
    await expect(page.getByTestId('dual-pickupContainerId')).toHaveValue('ZIMU1010101');
    await expect(page.getByTestId('dual-pickupContainerId')).not.toBeEditable();
    // Counted before Submit, so that the poll below can tell a reload after the conversion from
    // the requests made while opening the list.
    const before = (await requestsTo(request, WATCHLIST)).length;
    await button(page, 'Submit').click();
    await expectAlert(page, 'Converted to Dual');
    // The conversion goes through with an empty drop id: only the type has to change, and the drop
    // side may still be open.
    expect((await requestsTo(request, CHECK)).at(-1)?.body).toMatchObject({
      containerWatchlistId: 6101,
      appointmentType: 'DUAL',
      terminalAppointmentType: { name: 'DUAL', code: null, type: null },
      dropContainerId: '',
    });
    await expect
      .poll(async () => (await requestsTo(request, WATCHLIST)).length)
      .toBeGreaterThan(before);
    // The card is opened to read the type from the details, where DUAL must stand as a text of its
    // own.
    await card(page, 6101).getByText('Bayside Container Yard').click();
    await expect(page.getByText('DUAL', { exact: true })).toBeVisible();
  });
});

test.describe('a scheduled appointment', () => {
  async function openScheduled(page: Page, request: APIRequestContext): Promise<void> {
    await openWatchList(page, request);
    await page.getByRole('button', { name: 'Scheduled', exact: true }).click();
    await expect(appointmentCard(page, 8103)).toBeVisible();
  }
  // Looks for the button inside card 8103 only, since other cards carry buttons with the same
  // names.
  const action = (page: Page, name: string) =>
    appointmentCard(page, 8103).getByRole('button', { name, exact: true });

  test('an edit the terminal refuses shows its text and keeps the form', async ({
    page,
    request,
  }) => {
    await openScheduled(page, request);
    await action(page, 'Edit').click();
    // The stored log-in name is no address: the form wants one before it sends.
    await page.getByTestId('edit-driverEmail').fill('tomas.reyes@example.com');
    await page.getByTestId('edit-driverName').fill('Dana Whitfield');
    await button(page, 'Submit').click();
    await expectAlert(page, 'Driver details are locked: the truck is on its way to the terminal');
    await expect(page.getByTestId('edit-driverName')).toHaveValue('Dana Whitfield');
    await expect(page.getByText('Appointment updated')).toHaveCount(0);
  });

  test('a DROP appointment allowed to become dual is converted through its edit', async ({
    page,
    request,
  }) => {
    await openScheduled(page, request);
    await action(page, 'Dual').click();
    await expect(page.getByText('Convert to Dual')).toBeVisible();
    // Submit waits for the pickup side, which is entered in the next two steps.
    await expect(button(page, 'Submit')).toBeDisabled();
    await page.getByTestId('dual-pickupContainerId').fill('ZIMU8103001');
    await page.getByTestId('dual-pickupNumber').fill('81031');
    await button(page, 'Submit').click();
    await expectAlert(page, 'Converted to Dual');
    // The drop id and the time were not entered in the sheet. They must be sent along with the new
    // pickup values, so that the edit keeps the rest of the appointment.
    expect((await requestsTo(request, EDIT)).at(-1)?.body).toMatchObject({
      id: 8103,
      appointmentType: 'DUAL',
      pickupContainerId: 'ZIMU8103001',
      pickupNumber: '81031',
      dropContainerId: 'ZIMU8103002',
      updatedDateTime: '2025-03-19 08:00',
    });
    await expect(appointmentCard(page, 8103)).toContainText('ZIMU8103001');
  });
});
