import { expect, test, type Page } from '@playwright/test';

import { openMenu, requestLog, resetStandIn, signOn } from '../standin';

// A picture picked from the phone's files keeps its own name, in the field and at the server.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// The smallest JPEG and PNG the picker takes as pictures.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function pick(page: Page, name: string, mimeType: string, buffer: Buffer) {
  // The wait starts before the tap and is awaited after it: started later it could miss the
  // chooser, and awaited here it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-button-empty').filter({ visible: true }).tap();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

const field = (page: Page) => page.getByTestId('upload-button-file').filter({ visible: true });

test('the receipt field of an expense shows the picked file by its name', async ({ page }) => {
  await signOn(page, 'tripdriver');
  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await page.getByTestId('pay-chip-TODAY').tap();
  await expect(page.getByTestId('day-activity-row-0')).toBeVisible();
  await page.getByTestId('pay-speed-dial').tap();
  await page.getByTestId('pay-action-Add Expense').tap();
  await expect(page.getByRole('heading', { name: 'Add Expense' })).toBeVisible();
  await pick(page, 'receipt.jpg', 'image/jpeg', JPEG);
  // Only the end of the text is fixed, so the field may show something else in front of the name.
  await expect(field(page)).toHaveText(/receipt\.jpg$/);
});

test('the licence goes to the server under the picked file name', async ({ page, request }) => {
  await signOn(page, 'tripdriver');
  await openMenu(page);
  await page.getByTestId('drawer-panel').getByText('Settings', { exact: true }).tap();
  await page.getByTestId('row-documents').tap();
  const licence = page.getByTestId('document-LICENCE_ATTACHMENT');
  await licence.getByTestId('document-upload').tap();
  await page.getByTestId('document-number-input').fill('N-77123');
  await page.getByTestId('document-expiry-input').fill('20270531');
  await pick(page, 'licence-front.png', 'image/png', PNG);
  await expect(field(page)).toHaveText(/licence-front\.png$/);
  await page.getByTestId('document-submit').tap();
  // The number shown on the document tells that the save went through, so the log is read only
  // after this.
  await expect(licence.getByTestId('document-number')).toHaveText('N-77123');

  const saves = (await requestLog(request)).filter(
    (entry) => entry.path === '/orvanta/api/drovik/mobile/authenticate/updateDriverDetails',
  );
  expect(saves).toHaveLength(1);
  // toMatchObject lets the body hold further fields, but an array must match in length, so exactly
  // one attachment may be sent.
  expect(saves[0].body).toMatchObject({
    driverAttachments: [{ fileName: 'licence-front.png', attachmentFileType: 'image/png' }],
  });
});
