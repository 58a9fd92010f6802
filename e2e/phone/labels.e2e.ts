/*
 * Measures labels, chips, buttons and toasts in the browser and compares their boxes and computed
 * styles. Most tests loop over the languages: each pass starts the app afresh for a user in one
 * language, goes to the screen and measures it, with the language code in many failure messages.
 * The box and text checks come from the fit helpers, and the tests add widths, line counts and
 * colours of their own. The last part moves the browser's position step by step towards a stop,
 * and there each fix must be taken in before the next is set. The order of taps matters
 * throughout, since later steps use the screen that earlier ones opened.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';

import {
  openMenu,
  openSection,
  resetStandIn,
  signInAs,
  storageKey,
  stored,
  tripCard,
} from '../standin';
import {
  expectApart,
  expectInside,
  expectNoneOver,
  expectOnScreen,
  expectPageFits,
  expectTextWhole,
  SCREEN,
} from './fit';

// Labels that must fit their place at a phone's screen, in the longer languages and in Arabic:
// each box inside its parent, none over another, every text whole.

const LANGUAGES = ['fr_FR', 'ru_RU', 'de_DE', 'ar_AE'];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The app started afresh for a user in a language: nothing kept from the language before.
async function startIn(page: Page, request: APIRequestContext, user: string, code: string) {
  // Storage belongs to a site, and a page that has not gone anywhere yet is about:blank, where
  // reading localStorage throws. So the first language skips the clearing, and later ones clear
  // what the pass before them stored.
  if (page.url().startsWith('http')) await page.evaluate(() => localStorage.clear());
  await signInAs(page, request, user, { languagePreference: code });
  await page.goto('/');
}

const ACTIONS = ['container-add-email', 'container-book', 'container-dual', 'container-edit'];

// The watch-list bar: four equal quarters of its row, each label inside its own.
async function expectActionBar(page: Page, within: Locator, code: string) {
  // Both lists follow the order of ACTIONS, so the same index gives a button, its label and its
  // test id further down.
  const buttons = ACTIONS.map((testID) => within.getByTestId(testID));
  const labels = ACTIONS.map((testID) => within.getByTestId(`${testID}.label`));
  await expectOnScreen(...buttons);
  const widths = await Promise.all(buttons.map(async (b) => (await b.boundingBox())!.width));
  // With 0 digits, toBeCloseTo allows a difference of less than 0.5 px: 90 and 90.4 count as
  // equal, 90 and 91 do not.
  for (const width of widths) expect(width, code).toBeCloseTo(widths[0], 0);
  // Equal widths alone would also pass for four tiny buttons, so together they must take more than
  // 80% of the screen: over 320 px on one 400 px wide.
  expect(
    widths.reduce((sum, width) => sum + width),
    code,
  ).toBeGreaterThan(SCREEN.width * 0.8);
  await expectNoneOver(buttons);
  for (const [index, label] of labels.entries()) {
    await expectInside(label, buttons[index]);
    await expectTextWhole(label);
    // Two lines at most.
    const { height, lineHeight } = await label.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    }));
    // The extra pixel absorbs rounding. With a line height of 16 the limit is 33, so two lines
    // (32) pass and three (48) fail.
    expect(height, `${code} ${ACTIONS[index]}`).toBeLessThanOrEqual(2 * lineHeight + 1);
  }
}

test('the watch-list actions and the container details footer fit their quarters', async ({
  page,
  request,
}) => {
  for (const code of LANGUAGES) {
    await startIn(page, request, 'planner', code);
    const card = page.getByTestId('container-card-5101');
    await expect(card).toBeVisible();
    await expectActionBar(page, card, code);
    for (const testID of ACTIONS) await expectInside(card.getByTestId(testID), card);
    await expectPageFits(page);

    await card.getByText('Harbor Point Terminal').tap();
    const footer = page.getByTestId('container-details-footer');
    await expectActionBar(page, footer, code);
    if (code === 'ru_RU') await page.screenshot({ path: test.info().outputPath(`${code}.png`) });
  }
});

test('the appointment chips give way to the search toggle at the right end', async ({
  page,
  request,
}) => {
  for (const code of LANGUAGES) {
    await startIn(page, request, 'planner', code);
    await expect(page.getByTestId('container-card-5101')).toBeVisible();
    const toggle = page.getByTestId('appointment-search-toggle');
    await expectOnScreen(toggle);
    const box = (await toggle.boundingBox())!;
    // The gap between the toggle's right edge and the screen's: a toggle at x 352 and 44 wide on a
    // 400 px screen leaves 4, which passes.
    expect(SCREEN.width - (box.x + box.width), code).toBeLessThan(8);
    for (const tab of ['TO_BE_SCHEDULED', 'SCHEDULED']) {
      const chip = page.getByTestId(`appointment-tab-${tab}`);
      // A chip is scrolled into view before it is measured, since the box of one scrolled away
      // tells nothing about how it looks beside the toggle.
      await chip.scrollIntoViewIfNeeded();
      await expectApart(chip.getByTestId(`appointment-tab-${tab}.frame`), toggle);
      await expectApart(chip, page.getByTestId('appointment-filter-chip'));
      await expectTextWhole(chip.getByTestId(`appointment-tab-${tab}.label`));
    }
    await expectPageFits(page);
  }
});

test("the pay period's day chips show the weekday above the date", async ({ page, request }) => {
  for (const code of LANGUAGES) {
    await startIn(page, request, 'tripdriver', code);
    await page.getByTestId('tab-DRIVER_PAY').tap();
    await page.getByTestId('pay-chip-HISTORY').tap();
    await page.locator('[data-testid^="pay-period-"]').first().tap();
    // The pattern ends right after the year, so a test id that goes on after the date, such as one
    // ending in .label, is not taken for a chip.
    const chips = page.getByTestId(/^pay-day-chip-\d\d\/\d\d\/\d{4}$/);
    await expect(chips.first()).toBeVisible();
    // all() does not wait for elements, so the visible first chip above has to come before it.
    // Three chips at most are checked in each language.
    for (const chip of (await chips.all()).slice(0, 3)) {
      // innerText keeps the line breaks as drawn, so the split must give exactly two entries, such
      // as 'Mon' and 'Jan 05'. A label drawn on one line gives a single entry and fails.
      const label = chip.getByTestId(/\.label$/);
      // Dates keep English names in every language.
      expect((await label.innerText()).split('\n'), code).toEqual([
        expect.stringMatching(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/),
        expect.stringMatching(/^[A-Z][a-z]{2} \d\d$/),
      ]);
      await expectTextWhole(label);
      await expectInside(label, chip.getByTestId(/\.frame$/));
    }
  }
});

test('the job form keeps the pieces hint on one line inside its field', async ({
  page,
  request,
}) => {
  for (const code of ['en_US', ...LANGUAGES]) {
    await startIn(page, request, 'jobdriver', code);
    await page.getByTestId('job-stop-4600201-2').tap();
    await page.getByTestId('job-action-REPORT_WITH_SIGNATURE').tap();
    const hint = page.getByTestId('pieces-hint');
    await hint.scrollIntoViewIfNeeded();
    await expect(hint).toHaveText('of 32');
    // One line: the report's picture paints it as the screen shows it.
    const lines = await hint.evaluate((element) => {
      // A range over the text gives a box for each line the text is broken into, whereas the
      // element's own box would not tell one line from two.
      const range = document.createRange();
      range.selectNodeContents(element);
      const tops = [...range.getClientRects()].filter((box) => box.width > 0).map((box) => box.top);
      return new Set(tops.map(Math.round)).size;
    });
    expect(lines, code).toBe(1);
    await expectTextWhole(hint);
    const field = page.getByTestId('pieces');
    await expectApart(field, hint);
    // The filter leaves the divs that hold both the field and the hint. Matches come in document
    // order, outer before inner, so the last is the innermost box around the two.
    await expectInside(hint, page.locator('div', { has: field }).filter({ has: hint }).last());
    await expectOnScreen(hint);
  }
});

test('the QR pop-up reads Close in the primary colour, both labels inside their buttons', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.745, longitude: -118.26 });
  for (const code of LANGUAGES) {
    await resetStandIn(request);
    await startIn(page, request, 'tripdriver', code);
    await expect(tripCard(page, 'T-7002')).toBeVisible();
    await openSection(page, 'T-7002', '4500124');
    await page.getByTestId('stop-91013').getByRole('button').last().tap();
    const main = page.getByTestId('stop-main-action');
    await main.tap();
    await expect(page.getByTestId('stop-main-action')).not.toHaveText('Start');
    await main.tap();
    const popUp = page.getByTestId('qr-popup');
    await expect(popUp).toBeVisible();
    const buttons = ['qr-close', 'qr-confirm'].map((testID) => popUp.getByTestId(testID));
    await expectOnScreen(...buttons);
    await expectNoneOver(buttons);
    for (const button of buttons) {
      const label = button.locator('[data-testid$=".label"]');
      await expectInside(label, button);
      await expectTextWhole(label);
    }
    await expect(popUp.getByTestId('qr-close.label')).toHaveCSS('color', 'rgb(16, 121, 191)');
    await expect(popUp.getByTestId('qr-confirm.label')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await popUp.getByTestId('qr-close').tap();
    // The pop-up must be gone from the page, not just hidden, before the next language starts.
    await expect(popUp).toHaveCount(0);
  }
});

// The theme's placeholder grey (grey3).
const PLACEHOLDER = 'rgb(127, 117, 108)';
/**
 * The placeholder is a pseudo-element with a computed colour of its own. Without the second
 * argument this would read the colour of the typed text.
 */
const placeholderColour = (field: Locator) =>
  field.evaluate((element) => getComputedStyle(element, '::placeholder').color);

test('placeholders draw in the theme grey, not in the typed text colour', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  // The scheduled appointment's edit and cancel forms.
  await page.getByTestId('tab-APPOINTMENT_STACK').tap();
  await page.getByRole('button', { name: 'Scheduled', exact: true }).tap();
  const appointment = page.getByTestId('appointment-card-8101');
  await appointment.getByRole('button', { name: 'Edit', exact: true }).tap();
  await expect(page.getByTestId('edit-driverEmail')).toBeVisible();
  // all() takes the fields present at that moment, so the visible e-mail field above is what shows
  // that the form has been drawn. Matching fields that are hidden are passed over.
  for (const field of await page.locator('input[placeholder], textarea[placeholder]').all()) {
    if (await field.isVisible()) expect(await placeholderColour(field)).toBe(PLACEHOLDER);
  }
  await page.getByRole('link', { name: 'Back' }).tap();
  await appointment.getByRole('button', { name: 'Cancel', exact: true }).tap();
  expect(await placeholderColour(page.getByTestId('cancel-reason'))).toBe(PLACEHOLDER);
  await page.goto('/');

  // The invite code, and the fields of a document upload.
  await openMenu(page);
  await page.getByTestId('drawer-entry-Settings').tap();
  await page.getByTestId('row-documents').tap();
  await page.getByTestId('document-LICENCE_ATTACHMENT').getByTestId('document-upload').tap();
  for (const testID of ['document-number-input', 'document-expiry-input']) {
    expect(await placeholderColour(page.getByTestId(testID)), testID).toBe(PLACEHOLDER);
  }
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('drawer-entry-Settings').tap();
  await page.getByTestId('row-affiliate-organization').tap();
  const join = page.getByText('Join By Invite Code', { exact: true });
  // The whole block is tried again until it passes or 20 seconds are over. The menu is tapped only
  // while its entry is not showing, so a new try does not press it needlessly, and the 3 second
  // limits end a stuck try early enough for another.
  await expect(async () => {
    if (!(await join.isVisible())) await page.getByTestId('affiliate-menu').tap();
    await join.tap({ timeout: 3000 });
    await expect(page.getByTestId('invite-code-input')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20000 });
  expect(await placeholderColour(page.getByTestId('invite-code-input'))).toBe(PLACEHOLDER);
});

test("a press on the stop's name opens its details; only the address opens the map", async ({
  page,
  request,
  context,
}) => {
  const opened: string[] = [];
  // Each new tab of the context lands in the list from here on, so the listener has to be in place
  // before the press. An empty list at the end means that the press opened no tab.
  context.on('page', (tab) => opened.push(tab.url()));
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openSection(page, 'T-7003', '4500132');
  const stop = page.getByTestId('stop-91034');
  const name = stop.getByText('Summit retail dc', { exact: true });
  const address = stop.getByTestId('stop-address');
  // Were the two to overlap, a press on the name could land on the address.
  await expectApart(address, name);
  await expectApart(address, stop.getByTestId('stop-actions'));
  await name.tap();
  await expect(page.getByRole('button', { name: 'Report Time' })).toBeVisible();
  expect(opened).toEqual([]);
});

// --- the geofence's long toast -----------------------------------------------------------

const YARD = { latitude: 34.005, longitude: -118.182 }; // Hobart Rail Yard, T-7003's first stop
/**
 * A point the given metres east of the yard, or west when negative. A degree of longitude shrinks
 * with the cosine of the latitude and is about 92,283 m here, so east(-500) lies about 0.0054
 * degrees west.
 */
const east = (metres: number) => ({
  latitude: YARD.latitude,
  longitude: YARD.longitude + metres / (111_320 * Math.cos((YARD.latitude * Math.PI) / 180)),
});

async function fixAt(page: Page, context: BrowserContext, metres: number) {
  await context.setGeolocation(east(metres));
  // Waits until the stored event carries this fix's longitude, so that the next fix cannot
  // overtake it. Nine digits allow a difference of only 0.0000000005 degrees, far below the 0.001
  // or so between fixes 100 m apart.
  await expect
    .poll(async () => (await stored(page, '@geofenceEvent'))?.longitude ?? null)
    .toBeCloseTo(east(metres).longitude, 9);
}

test('the geofence report shows its whole long toast', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(east(-500));
  // An init script runs before the page's own scripts on every load, so the setting is already
  // there when the app starts.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), storageKey('@autoGeofence'));
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openSection(page, 'T-7003', '4500131');
  await page.getByTestId('stop-91031').getByRole('button', { name: 'More' }).tap();
  await page.getByTestId('stop-main-action').tap();
  await expect(page.getByTestId('stop-main-action')).toHaveText('Gate In');
  await page.getByTestId('swipeable-modal-close').tap();
  // The first event has to be counted before the position moves. From there the fixes come nearer
  // in order: 500, 400, 300 and then 100 m west of the yard.
  await expect.poll(async () => (await stored(page, '@geofenceEvent'))?.aisEventCount).toBe(1);
  for (const metres of [-400, -300]) await fixAt(page, context, metres);
  // This step does not go through fixAt: the toast below is what shows that it was handled.
  await context.setGeolocation(east(-100));

  const toast = page.getByText('Gate In actual reported successfully for stop Hobart Rail Yard');
  await expect(toast).toBeVisible();
  await expectTextWhole(toast);
  await expectOnScreen(toast);
});
