import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  addFault,
  expectAlert,
  openMenu,
  requestLog,
  resetStandIn,
  sendFailures,
  signInAs,
  signOn,
} from './standin';

const ACTIVITY_PATH = '/tpapi/v1/driveractivity/create';
const EXPENSE_PATH = '/tpapi/v1/expense/create';
/**
 * Ends in the same driver number as the daily reads checked further down, so the fixtures and
 * these paths have to change together.
 */
const HISTORY_PATH = '/tpapi/v1/payperiod/getByDriver/5301';
const EMAIL = 'tomas.reyes@bayline-haulage.example';
// The smallest JPEG header is enough for the picker: the browser hands the file over as it is.
const RECEIPT = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);

// Whole lists of log entries are compared below, such as the statuses [500, 200, 200], so a call
// left over from another test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * Does not wait for any content, because one caller expects an error where the others expect data.
 */
async function openPay(page: Page, request: APIRequestContext) {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Driver Pay' }).click();
}

// Leaves the tab and comes back: the tab's lists are asked for again.
async function refocusPay(page: Page) {
  await page.getByRole('tab', { name: 'Trips' }).click();
  await page.getByRole('tab', { name: 'Driver Pay' }).click();
}

async function openToday(page: Page, request: APIRequestContext) {
  await openPay(page, request);
  await page.getByTestId('pay-chip-TODAY').click();
  // The first row shows that the day has been read, so a count of rows taken after this is a real
  // starting point.
  await expect(page.getByTestId('day-activity-row-0')).toBeVisible();
}

/**
 * The action is at once the end of the button's test id and the heading of the form it opens, so
 * the two texts must stay the same.
 */
async function addFromDial(page: Page, action: 'Add Activity' | 'Add Expense') {
  await page.getByTestId('pay-speed-dial').click();
  await page.getByTestId(`pay-action-${action}`).click();
  await expect(page.getByRole('heading', { name: action })).toBeVisible();
}

async function sent(request: APIRequestContext, path: string) {
  return (await requestLog(request)).filter((entry) => entry.path === path);
}

/**
 * The same text may already stand elsewhere on the page; the last match is taken as the option in
 * the list just opened.
 */
async function pick(page: Page, testID: string, option: string) {
  await page.getByTestId(testID).click();
  await page.getByText(option, { exact: true }).last().click();
}

test('history months, a period day by day and a detail list', async ({ page }) => {
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Driver Pay' }).click();
  const months = page.getByTestId(/^pay-month-/);
  await expect(months.first()).toBeVisible();
  // Nine weekly periods, one without summary, over two or three months; newest first.
  const categories = await months.evaluateAll((cards) =>
    cards.map((card) => card.getAttribute('data-testid')!.slice('pay-month-'.length)),
  );
  // With fewer than two months the order check below would prove nothing.
  expect(categories.length).toBeGreaterThanOrEqual(2);
  // The rest of each test id is a month and a year, so "May 2026" is parsed as "1 May 2026".
  const order = categories.map((text) => Date.parse(`1 ${text}`));
  // Sorts a copy, because `sort` changes the array in place and the list would otherwise be
  // compared with itself.
  expect([...order].sort((a, b) => b - a)).toEqual(order);
  await expect(page.getByTestId(/^pay-period-/)).toHaveCount(8);
  // Takes plain and shortened amounts alike: both "980.00 CAD" and "1.25K CAD" match.
  await expect(page.getByText(/^\d+\.\d\dK? CAD$/).first()).toBeVisible();

  // The oldest period: three days, earliest chosen.
  await months
    .last()
    .getByTestId(/^pay-period-/)
    .first()
    .click();
  await expect(page.getByRole('heading', { name: /^[A-Z][a-z]{2} \d\d, \d\d - / })).toBeVisible();
  await expect(page.getByTestId('pay-period-previous')).toBeDisabled();
  // The dial shows its actions only once opened.
  await expect(page.getByTestId('pay-action-Add Expense')).toBeHidden();
  // The full date pattern keeps out other elements whose test id merely starts the same way.
  const chips = page.getByTestId(/^pay-day-chip-\d\d\/\d\d\/\d{4}$/);
  await expect(chips).toHaveCount(3);
  const dates = await chips.evaluateAll((list) =>
    list.map((chip) => chip.getAttribute('data-testid')!.slice('pay-day-chip-'.length)),
  );
  // This sorts text, not dates: 12/30/2026 would come after 01/02/2027. It works as long as the
  // fixture's three days have the same order both ways.
  expect([...dates].sort()).toEqual(dates);
  await expect(page.getByTestId('day-pay-figure')).toHaveText('412.35 USD');
  await expect(page.getByTestId('endorsement-hazmat-on')).toBeVisible();

  // The middle day: pay 0, two expenses summed exactly.
  await chips.nth(1).click();
  // Plain adding of binary fractions can leave a tail, as 0.1 + 0.2 gives 0.30000000000000004;
  // such a tail would fail this exact text.
  await expect(page.getByTestId('day-expenses-figure')).toHaveText('30.3 USD');
  // A pay of 0 shows no figure at all, not "0 USD".
  await expect(page.getByTestId('day-pay-figure')).toHaveCount(0);
  await page.getByTestId('day-activity-row-0').click();
  await expect(page.getByRole('heading', { name: 'Activity Details' })).toBeVisible();
  const details = page.getByTestId('pay-details');
  await expect(details).toContainText('Work order');
  await expect(details).toContainText('WO-88044');
  await expect(details).toContainText('On_duty_not_driving');
});

test('a failing history read says so instead of showing no pay, and focus recovers', async ({
  page,
  request,
}) => {
  // Three bad replies are needed because the app tries again by itself; with fewer, a retry would
  // succeed and no error would show.
  await addFault(request, { path: HISTORY_PATH, count: 3, kind: 'malformed' });
  await openPay(page, request);
  await expect(page.getByTestId('pay-read-error')).toHaveText(
    'An unexpected error occurred. Please try again',
    { timeout: 15_000 },
  );
  // No months and an error together: the driver must not take a failed read for a history without
  // pay.
  await expect(page.getByTestId(/^pay-month-/)).toHaveCount(0);
  // Coming back to the tab reads the history again, this time with no fault left.
  await refocusPay(page);
  await expect(page.getByTestId(/^pay-month-/).first()).toBeVisible();
  await expect(page.getByTestId('pay-read-error')).toHaveCount(0);

  // A period in Canadian dollars carries them in its summary too.
  await page
    .getByTestId(/^pay-period-/)
    .filter({ hasText: 'CAD' })
    .first()
    .click();
  await expect(page.getByTestId('pay-period-summary-pay')).toHaveText(/ CAD$/);
});

test('a new activity: a bad number is shown, then it is saved and seen', async ({
  page,
  request,
}) => {
  await openToday(page, request);
  await expect(page.getByTestId(/^day-activity-row-/)).toHaveCount(1);
  await addFromDial(page, 'Add Activity');
  const submit = page.getByTestId('activity-submit');
  await pick(page, 'activity-type', 'Sleeper Berth');
  await page.getByPlaceholder('Enter Work Order Number #').fill('WO-7');
  await page.getByPlaceholder('Enter Hours').fill('abc');
  await expect(page.getByText('Must be a number')).toBeVisible();
  await expect(submit).toBeDisabled();
  // The bad text stays in the field beside its message, so the driver sees what he typed.
  await expect(page.getByPlaceholder('Enter Hours')).toHaveValue('abc');
  // A decimal comma is accepted: "7,5" is sent as the text "7.5". The fields left empty go as null
  // for origin and destination and as the number 0 for the distance.
  await page.getByPlaceholder('Enter Hours').fill('7,5');
  await expect(page.getByText('Must be a number')).toHaveCount(0);
  await submit.click();

  await expect(page.getByText('Activity created successfully')).toBeVisible();
  // One row before, two now: the saved activity has come back into the day's list.
  await expect(page.getByTestId(/^day-activity-row-/)).toHaveCount(2);
  // The log is read after the new row is seen, so the request is sure to be in it.
  const [create] = await sent(request, ACTIVITY_PATH);
  expect(create.status).toBe(200);
  expect(create.body).toMatchObject({
    userName: EMAIL,
    activities: [
      {
        activityType: 'Sleeper_Berth',
        workOrderNumber: 'WO-7',
        origin: null,
        destination: null,
        distance: 0,
        hours: '7.5',
        status: 'PendingReview',
      },
    ],
  });
});

async function fillExpense(page: Page) {
  await page.getByTestId('expense-activity').click();
  await page
    .getByText(/^WO-88210 - Driving/)
    .last()
    .click();
  await pick(page, 'expense-type', 'Reimbursement');
  await page.getByPlaceholder('Enter description').fill('Fuel at Carson');
  await page.getByPlaceholder('Enter amount').fill('25,50');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-button-empty').click();
  await (await chooser).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: RECEIPT });
  // The picked file must be shown before the form is submitted, or the expense could go without
  // its receipt.
  await expect(page.getByTestId('upload-button-file')).toBeVisible();
}

// Only `status` false is an answer; without one the save is not known, never called a failure.
async function expectOutcome(page: Page, failure: string, refused: string | Locator) {
  // Compared with the names that `sendFailures` gives its cases, so the text must match exactly.
  if (failure === 'status false') {
    const text = typeof refused === 'string' ? page.getByText(refused) : refused;
    // The case name is passed as the message, so a failure inside the loop tells which case it
    // was.
    await expect(text, failure).toBeVisible();
    return;
  }
  await expectAlert(page, 'it is not known whether this went through');
}

test('a new expense with a receipt: each failure keeps the form; one press saves one', async ({
  page,
  request,
}) => {
  await openToday(page, request);
  await addFromDial(page, 'Add Expense');
  await fillExpense(page);
  const failures = sendFailures(page, request, EXPENSE_PATH);
  for (const { name, arm } of failures) {
    // Each case is armed just before its own press, so the failures come one at a time and in
    // order.
    await arm();
    await page.getByTestId('expense-submit').click();
    await expectOutcome(page, name, 'Error creating expense');
    await expect(page.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter description')).toHaveValue('Fuel at Carson');
    await expect(page.getByPlaceholder('Enter amount')).toHaveValue('25,50');
    await expect(page.getByTestId('upload-button-file')).toBeVisible();
    // The button must be usable again after each failure, or the next round could not press it.
    await expect(page.getByTestId('expense-submit')).toBeEnabled();
  }

  // Two quick presses must lead to one request; the count of uploads below would show a second
  // one.
  await page.getByTestId('expense-submit').dblclick();
  await expect(page.getByText('Expense created successfully')).toBeVisible();
  await expect(page.getByTestId('day-expense-row-0')).toContainText('25.5 USD');
  await expect(page.getByTestId('day-expenses-figure')).toHaveText('25.5 USD');

  // The three entries are the 500, the refusal with status false, which is also logged as 200, and
  // the saved expense.
  const uploads = await sent(request, EXPENSE_PATH);
  // The time-out and the HTML page never reached the stand-in; the double press sent one.
  expect(uploads.map((entry) => entry.status)).toEqual([500, 200, 200]);
  // Kept from the first press until an answer (status false), then a new one.
  expect(uploads[1].idempotencyKey).toBe(uploads[0].idempotencyKey);
  // The refusal was an answer and ended the life of the first key, so the next press counts as a
  // new save.
  expect(uploads[2].idempotencyKey).not.toBe(uploads[1].idempotencyKey);
  // The upload has two parts: the file, logged by name, type and size, and the expense as JSON
  // text that has to be parsed before it is compared.
  const body = uploads[2].body as { file: unknown; expense: string };
  expect(body.file).toEqual({
    filename: 'IMG_0042.jpg',
    mimetype: 'image/jpeg',
    size: RECEIPT.length,
  });
  // The typed "25,50" is sent as "25.50" with its last zero, while the page shows 25.5. The trip
  // date is a whole day, written as midnight UTC.
  expect(JSON.parse(body.expense)).toMatchObject({
    expenseType: 'Reimbursement',
    description: 'Fuel at Carson',
    amount: '25.50',
    tripDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT00:00:00\.000Z$/),
  });
});

test('a new activity: each failure says so once and keeps the form; "8." and ".5" go as numbers; one press, one activity', async ({
  page,
  request,
}) => {
  await openToday(page, request);
  await addFromDial(page, 'Add Activity');
  await pick(page, 'activity-type', 'Driving');
  // Both texts are unfinished numbers that people do type. The field keeps them as typed, and the
  // request carries "0.5" and "8".
  await page.getByPlaceholder('Enter Distance').fill('.5');
  await page.getByPlaceholder('Enter Hours').fill('8.');
  const submit = page.getByTestId('activity-submit');
  // A check for visibility fails when the locator matches two elements, so a message shown twice
  // is caught too.
  const toast = page.getByText('Error creating activity');
  const failures = sendFailures(page, request, ACTIVITY_PATH);
  for (const { name, arm } of failures) {
    await arm();
    await submit.click();
    await expectOutcome(page, name, toast);
    await expect(page.getByRole('heading', { name: 'Add Activity' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter Hours')).toHaveValue('8.');
    await expect(submit).toBeEnabled();
  }
  await submit.dblclick();
  await expect(page.getByText('Activity created successfully')).toBeVisible();
  await expect(page.getByTestId(/^day-activity-row-/)).toHaveCount(2);
  const creates = await sent(request, ACTIVITY_PATH);
  // The time-out and the HTML page never reached the stand-in; the double press sent one.
  expect(creates.map((entry) => entry.status)).toEqual([500, 200, 200]);
  expect(creates[1].idempotencyKey).toBe(creates[0].idempotencyKey);
  // Status false was an answer, so the press after it uses a new key; the unanswered 500 before it
  // had kept the old one.
  expect(creates[2].idempotencyKey).not.toBe(creates[1].idempotencyKey);
  expect(creates[2].body).toMatchObject({ activities: [{ distance: '0.5', hours: '8' }] });
});

test('offline mode: the tab alerts, and a Submit alerts and sends nothing', async ({
  page,
  request,
}) => {
  // The day is read while still online, so there is something on the tab that offline mode has to
  // leave in place.
  await openToday(page, request);
  await openMenu(page);
  await page.getByTestId('online-offline-switch').click();
  await expect(page.getByTestId('online-status-label')).toHaveText('Offline');
  await page.getByTestId('drawer-close').click();
  await page.getByRole('tab', { name: 'Trips' }).click();
  await page.getByRole('tab', { name: 'Driver Pay' }).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('Service is not available in offline mode');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // What the tab held stays, under a line that names offline mode.
  await expect(page.getByTestId('day-activity-row-0')).toBeVisible();
  await expect(page.getByTestId('pay-read-error')).toHaveText(
    'Service is not available in offline mode, Please move to online mode.',
    { timeout: 15_000 },
  );
  // Being offline is a known state, so the general error text must not appear beside the line that
  // names it.
  await expect(page.getByText('An unexpected error occurred')).toHaveCount(0);

  await addFromDial(page, 'Add Activity');
  await pick(page, 'activity-type', 'Sleeper Berth');
  await page.getByPlaceholder('Enter Hours').fill('8');
  await page.getByTestId('activity-submit').click();
  await expect(dialog).toContainText('Service is not available in offline mode');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Add Activity' })).toBeVisible();
  await expect(page.getByPlaceholder('Enter Hours')).toHaveValue('8');
  // Read after the alert was answered, so the press has been handled and an empty list means that
  // it sent nothing.
  expect(await sent(request, ACTIVITY_PATH)).toEqual([]);
});

test('Today moves to the new day at midnight with the app left open', async ({ page, request }) => {
  // The server's day is set to match the browser's clock, so that its fixtures for today belong to
  // the date the app asks for.
  await request.post('/__standin/clock', { data: { today: '2026-12-31' } });
  // The clock goes in before the page loads, so the app's first look at the time and its timers
  // already use it. The text has no zone and is read as local time of the process that runs the
  // tests.
  await page.clock.install({ time: new Date('2026-12-31T23:59:30') });
  await openToday(page, request);
  const days = async () =>
    (await requestLog(request))
      .map((entry) => entry.path)
      .filter((path) => path.startsWith('/tpapi/v1/driveractivity/getbyuserid/'));
  // Only the old day has been read so far, so a read of the new day later on can only come from
  // the change of date.
  expect(await days()).toEqual(['/tpapi/v1/driveractivity/getbyuserid/5301/2026-12-31']);
  // Starts 30 seconds before midnight and runs 60, so it ends 30 seconds into the new day and
  // fires the timers due in between.
  await page.clock.runFor(60_000);
  await expect.poll(days).toContain('/tpapi/v1/driveractivity/getbyuserid/5301/2027-01-01');
});

test.describe('late evening west of UTC', () => {
  // Holds for this group alone and sets the zone of the browser, not of the test process.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('23:30 local (tomorrow in UTC) shows and saves the local day', async ({ page, request }) => {
    await request.post('/__standin/clock', { data: { today: '2026-12-31' } });
    // 07:30 UTC on 1 January is 23:30 on 31 December in Los Angeles, eight hours behind in winter.
    await page.clock.install({ time: new Date('2027-01-01T07:30:00Z') });
    await openToday(page, request);
    await expect(page.getByTestId('day-activity-row-0')).toContainText('WO-88210');
    const reads = (await requestLog(request)).map((entry) => entry.path);
    // A date taken from the UTC time would ask for 2027-01-01 here, a day the driver has not
    // reached yet.
    expect(reads).toContain('/tpapi/v1/driveractivity/getbyuserid/5301/2026-12-31');

    await addFromDial(page, 'Add Activity');
    await pick(page, 'activity-type', 'Driving');
    await page.getByPlaceholder('Enter Distance').fill('12.5');
    await page.getByPlaceholder('Enter Hours').fill('1');
    await page.getByTestId('activity-submit').click();
    await expect(page.getByTestId(/^day-activity-row-/)).toHaveCount(2);
    const [create] = await sent(request, ACTIVITY_PATH);
    // The saved date has to follow the local day as the read does, or the new activity would be
    // filed under tomorrow.
    expect(create.body).toMatchObject({
      activityDate: '2026-12-31',
      activities: [{ distance: '12.5', hours: '1' }],
    });
  });
});
