/*
 * Checks with real mouse events that the sheet for rejecting a trip tells a short downward drag
 * from a long one: 60 pixels leave it open with the typed reason intact, 220 pixels remove it.
 */
import { expect, test, type Page } from '@playwright/test';

import { resetStandIn, signInAs } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Drags the sheet by its handle, in small steps as a finger or mouse would.
async function dragSheet(page: Page, distance: number): Promise<void> {
  const handle = page.getByTestId('drag-handle-icon');
  const box = await handle.boundingBox();
  if (!box) throw new Error('no drag handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    // Each target is counted from the start point, so rounding never adds up: a distance of 60
    // moves to y + 6, y + 12 and so on, ending exactly at y + 60.
    await page.mouse.move(x, y + (distance * step) / steps);
  }
  await page.mouse.up();
}

test('the reject sheet springs back from a short drag and closes from a long one', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  const trip = page.getByTestId('trip-card-T-7005');
  await trip.getByTestId('reject-trip').click();
  const sheet = page.getByTestId('swipeable-modal-sheet');
  await expect(sheet.getByText('Choose Rejection Reason')).toBeVisible();
  await page.getByTestId('reason-OTH').click();
  await page.getByTestId('reject-reason-text').fill('Road closed');

  await dragSheet(page, 60);
  await expect(sheet).toHaveCSS('opacity', '1');
  await expect(page.getByTestId('reject-reason-text')).toHaveValue('Road closed');

  await dragSheet(page, 220);
  // A count of 0 means the sheet has left the page, not merely turned invisible.
  await expect(sheet).toHaveCount(0);
  await expect(trip.getByTestId('reject-trip')).toBeVisible();
});
