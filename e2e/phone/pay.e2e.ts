/*
 * Checks how the pay tab treats two ways of failing to read the driver record. A 404 is taken as
 * an answer: the history stays empty, no error line shows and coming back to the tab asks nothing
 * more. A 500 is an error: the line shows once the retries are used up, and coming back reads the
 * record again. Both tests move to Trips and back to give the tab focus anew.
 */
import { expect, test, type Page } from '@playwright/test';

import { addFault, requestsTo, resetStandIn, signOn } from '../standin';

// The pay tab on a phone, for a user the pay service has no driver record for, and for a
// driver whose record cannot be read.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const errorLine = (page: Page) => page.getByTestId('pay-read-error').filter({ visible: true });

async function refocusPay(page: Page) {
  await page.getByRole('tab', { name: 'Trips' }).tap();
  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
}

test('the dispatcher has no driver record: an empty history, no error line, no retry', async ({
  page,
  request,
}) => {
  const details = '/tpapi/v1/driverdetails/get/name/dana.whitfield@bayline-haulage.example';
  await signOn(page, 'dispatcher');
  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await expect.poll(async () => (await requestsTo(request, details)).length).toBe(1);
  expect((await requestsTo(request, details))[0].status).toBe(404);
  await page.waitForLoadState('networkidle');
  await expect(errorLine(page)).toHaveCount(0);
  await expect(page.getByTestId(/^pay-month-/)).toHaveCount(0);

  await refocusPay(page);
  await page.getByTestId('pay-chip-TODAY').tap();
  await expect(page.getByText('No Pay').filter({ visible: true })).toBeVisible();
  await page.getByTestId('pay-chip-HISTORY').tap();
  await refocusPay(page);
  await page.waitForLoadState('networkidle');
  await expect(errorLine(page)).toHaveCount(0);
  // Still the one request after two returns to the tab. The count is taken once the network is
  // idle, so a late repeat would show in it.
  expect(await requestsTo(request, details)).toHaveLength(1);
});

test('a driver record that fails to load keeps the error line and is read again on focus', async ({
  page,
  request,
}) => {
  const details = '/tpapi/v1/driverdetails/get/name/tomas.reyes@bayline-haulage.example';
  await signOn(page, 'tripdriver');
  // the query cache tries twice more by itself: all three fail
  await addFault(request, { path: details, count: 3, kind: 'status', status: 500 });
  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await expect(errorLine(page)).toHaveText('An unexpected error occurred. Please try again', {
    timeout: 15_000,
  });
  // The three faults are spent by now, so the read that this focus sets off gets a normal reply
  // and the months appear.
  await refocusPay(page);
  await expect(page.getByTestId(/^pay-month-/).first()).toBeVisible();
  await expect(errorLine(page)).toHaveCount(0);
});
