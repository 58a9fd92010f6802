import { expect, test, type Page } from '@playwright/test';

import { goOffline, openMenu, openSection, resetStandIn, signInAs, tripCard } from '../standin';
import {
  accessibilityFaults,
  smallTouchAreas,
  expectApart,
  expectDialogOnScreen,
  expectOnScreen,
  expectPageFits,
  expectTextWhole,
} from './fit';

// The roads that open dialogs, sheets and pick lists, at a phone's size: every one inside the
// screen with its buttons in reach, and the page no wider than the screen behind it.

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name });

/** Taps the screen above a bottom sheet, where its backdrop lies. */
async function tapAbove(page: Page, sheet: string) {
  // Half way between the screen's top and the sheet: a sheet that starts at 400 is tapped above at
  // 200. The floor of 10 keeps the tap off the very edge for a sheet that is almost full height,
  // and 195 is the middle of the 390 wide screen. Without a box, the tap falls at 100.
  const box = await page.getByTestId(sheet).boundingBox();
  await page.touchscreen.tap(195, Math.max(10, (box?.y ?? 200) / 2));
}

test('reject: the sheet, its "Other" field and the confirmation are in reach; the backdrop closes the sheet', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await tripCard(page, 'T-7005').getByTestId('reject-trip').tap();
  const sheet = page.getByTestId('swipeable-modal-sheet');
  await expectDialogOnScreen(
    sheet,
    page.getByTestId('reject-cancel'),
    page.getByTestId('reject-confirm'),
  );

  // These two read the page as it stands, without polling, so they come after the check that waits
  // for the sheet to lie inside the screen. Run earlier, they could measure it half way through
  // its slide.
  expect(await smallTouchAreas(page)).toEqual([]);
  expect(await accessibilityFaults(page)).toEqual([]);
  // This reason brings up a text field, which takes room in the sheet; hence the checks that it
  // does not lie over the buttons.
  await page.getByTestId('reason-OTH').tap();
  const field = page.getByTestId('reject-reason-text');
  await expectOnScreen(field);
  // The field stands above the buttons, not under them.
  await expectApart(field, page.getByTestId('reject-confirm'));
  await expectApart(field, page.getByTestId('reject-cancel'));
  await field.fill('Road closed at the yard');
  await page.getByTestId('reject-confirm').tap();

  const confirm = alert(page, 'Reject Trip');
  const cancel = confirm.getByRole('button', { name: 'Cancel' });
  await expectDialogOnScreen(confirm, cancel, confirm.getByRole('button', { name: 'Yes' }));
  // Cancel closes the confirmation alone. The sheet under it has to stay open, as the backdrop tap
  // that follows is measured from it.
  await cancel.tap();
  await expect(confirm).toBeHidden();

  await tapAbove(page, 'swipeable-modal-sheet');
  await expect(sheet).toBeHidden();
  // The card still offers to reject the trip, so backing out has rejected nothing.
  await expect(tripCard(page, 'T-7005').getByTestId('reject-trip')).toBeVisible();
  await expectPageFits(page);
});

test('a gate in reported offline: "Event Stored" is in reach', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openSection(page, 'T-7003', '4500132');
  // The connection is cut only once the section is open. From here the report cannot be sent,
  // which is what brings up "Event Stored" instead.
  await goOffline(page);
  await page.getByTestId('stop-91033').getByRole('button', { name: 'Report Time' }).tap();
  await expect(page.getByTestId('gate-report-send')).toBeVisible();
  expect(await smallTouchAreas(page)).toEqual([]);
  await page.getByTestId('gate-report-send').tap();
  const stored = alert(page, 'Event Stored');
  await expectDialogOnScreen(stored, stored.getByRole('button', { name: 'OK' }));
  expect(await accessibilityFaults(page)).toEqual([]);
  await stored.getByRole('button', { name: 'OK' }).tap();
  await expect(stored).toBeHidden();
});

for (const languagePreference of ['en_US', 'de_DE', 'ar_AE']) {
  test(`${languagePreference}: a stored gate in says so on its disabled button, whole on the screen`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference });
    await page.goto('/');
    await openSection(page, 'T-7003', '4500132');
    await goOffline(page);
    // Report Time, the first of the stop's actions, in any language.
    await page
      .getByTestId('stop-91033')
      .getByTestId('stop-actions')
      .getByRole('button')
      .first()
      .tap();
    // The same button is used again after the alert: it must stay in place, disabled, and carry
    // the message that the report is stored.
    const send = page.getByTestId('gate-report-send');
    await send.tap();
    const stored = alert(page, 'Event Stored');
    await stored.getByRole('button', { name: 'OK' }).tap();
    await expect(send).toBeDisabled();
    await expectOnScreen(send);
    // The label is measured and not the button, since a label can be cut while the button round it
    // lies wholly on the screen.
    await expectTextWhole(send.locator('div[dir="auto"]').last());
    // A third press: nothing new is stored and nothing is said.
    await send.tap({ force: true });
    // The forced tap passes over Playwright's wait for an enabled button, so the press is really
    // made and the missing alert means something.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectPageFits(page);
    if (languagePreference !== 'en_US')
      await page.screenshot({
        path: test.info().outputPath(`stored-gate-${languagePreference}.png`),
      });
  });
}

test('the language list and the photo types open inside the screen', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('drawer-entry-Settings').tap();
  await page.getByTestId('row-language').tap();
  await page.getByTestId('language-dropdown').tap();
  // The first rows and the last one, scrolled to, lie inside the screen.
  await expectDialogOnScreen(page.getByTestId('language-row-en_US'));
  // Rows further down start outside the screen, so the row is scrolled to before its box is
  // checked. French is then scrolled to in its turn, as the list has moved.
  await page.getByTestId('language-row-zh_CN').scrollIntoViewIfNeeded();
  await expectOnScreen(page.getByTestId('language-row-zh_CN'));
  await page.getByTestId('language-row-fr_FR').scrollIntoViewIfNeeded();
  await page.getByTestId('language-row-fr_FR').tap();
  await expect(page.getByTestId('language-dropdown')).toContainText('French');
  await expectPageFits(page);

  // The attachment sheet of a stop, then the photo-type field and its list.
  await page.goto('/');
  await tripCard(page, 'T-7003').getByText('4500132', { exact: true }).tap();
  await page.getByTestId('stop-91034').getByRole('button', { name: 'Add Attachment' }).tap();
  await page.getByTestId('scan-free').tap();
  const field = page.getByTestId('document-type-field');
  await expectOnScreen(field);
  // Measured while nothing is chosen yet, as the prompt is the text that has to fit here.
  await expectTextWhole(field.getByText('Select Photo Type'));
  await field.tap();
  await expectDialogOnScreen(
    page.getByTestId('document-type-BOL'),
    page.getByTestId('document-type-close'),
  );
  expect(await accessibilityFaults(page)).toEqual([]);
  // The backdrop above the list, once the list has slid in, closes it; the close button too.
  const backdrop = page.getByTestId('document-type-backdrop');
  // A backdrop with no box yet gives undefined, not 0, so the poll goes on until it is drawn and
  // has reached the top. The tap at 195, 40 then lands on it and not on something still moving.
  await expect.poll(async () => (await backdrop.boundingBox())?.y).toBe(0);
  await page.touchscreen.tap(195, 40);
  await expect(page.getByTestId('document-type-BOL')).toBeHidden();
  await field.tap();
  await page.getByTestId('document-type-BOL').tap();
  // Choosing a type leaves the list open, so it is closed by its button before the page is used
  // again.
  await page.getByTestId('document-type-close').tap();
  await expect(page.getByTestId('document-type-badge-2')).toBeVisible();

  // After a picture is picked the page stays where it was, not panned sideways.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser was started before this tap and is awaited after it. Started
  // afterwards, it could miss an event that had already fired.
  await page.getByTestId('add-photo-photos').tap();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
  // The picture opens in the crop view, whole inside the screen with both its buttons.
  await expectDialogOnScreen(
    page.getByTestId('crop-canvas'),
    page.getByTestId('crop-cancel'),
    page.getByTestId('crop-choose'),
  );
  await page.getByTestId('crop-choose').tap();
  await expect(page.getByTestId('attachment-preview-image')).toBeVisible();
  // The preview takes up room on the page, so the submit button is checked again with a picture in
  // place.
  await expectOnScreen(page.getByTestId('add-photo-submit'));
  await expectPageFits(page);
  expect(await smallTouchAreas(page)).toEqual([]);
});

test('the job view: "Notes are required for OSD" is in reach', async ({ page, request }) => {
  await signInAs(page, request, 'jobdriver');
  await page.goto('/');
  await page.getByTestId('job-stop-4600201-2').tap();
  // Listening starts before the tap that opens the chooser, and the picture is handed over from
  // memory, so no file has to lie on the disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('job-action-REPORT_WITH_IMAGE').tap();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('pieces').fill('30');
  // Sent with a piece count but with the notes left empty, which is what calls up the alert.
  await page.getByTestId('report-submit').tap();
  const notes = page.getByRole('alertdialog').filter({ hasText: 'Notes are required for OSD' });
  await expectDialogOnScreen(notes, notes.getByRole('button', { name: 'OK' }));
  await notes.getByRole('button', { name: 'OK' }).tap();
  // After OK the form is still there to be completed: the notes field and the submit button have
  // to fit on the screen together at this scroll position.
  await page.getByTestId('osd-notes').scrollIntoViewIfNeeded();
  await expectOnScreen(page.getByTestId('osd-notes'), page.getByTestId('report-submit'));
  await expectPageFits(page);
});

test('the expense form: the activity list opens inside the screen and closes on its row', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await page.getByTestId('pay-chip-TODAY').tap();
  // Waits for the day's activities to be drawn before the form is opened from the dial.
  await expect(page.getByTestId('day-activity-row-0')).toBeVisible();
  await page.getByTestId('pay-speed-dial').tap();
  await page.getByTestId('pay-action-Add Expense').tap();
  await page.getByTestId('expense-activity').tap();
  // The text may stand in more than one place, and the checks need a single element; last takes
  // the one latest in the document.
  const row = page.getByText(/^WO-88210 - Driving/).last();
  await expectDialogOnScreen(row);
  expect(await accessibilityFaults(page)).toEqual([]);
  await row.tap();
  // The chosen row must show in the field, which proves that the tap hit the list and did not
  // merely close it.
  await expect(page.getByTestId('expense-activity')).toContainText('WO-88210');
  await page.getByTestId('expense-type').tap();
  const reimbursement = page.getByText('Reimbursement', { exact: true }).last();
  await expectOnScreen(reimbursement);
  await reimbursement.tap();
  await expectOnScreen(page.getByTestId('expense-submit'));
  await expectPageFits(page);
  // Taken at the end, with both choices made, so it measures the form's own controls that are on
  // the screen.
  expect(await smallTouchAreas(page)).toEqual([]);
});
