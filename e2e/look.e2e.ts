/*
 * Checks how the app looks to a signed-in driver: that its texts use the loaded typefaces, and
 * that an alert is a dialog within the page, which can be found and closed like any other element.
 */
import { expect, test } from '@playwright/test';

import { addFault, resetStandIn, signInAs } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('texts are drawn in the loaded Overpass faces', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  const heading = page.getByRole('heading', { name: 'Trips' }).first();
  await expect(heading).toBeVisible();
  // This names the font asked for, not the one drawn, so the load status is checked separately
  // below.
  expect(await heading.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
    'Overpass-SemiBold',
  );
  // All sixteen faces are registered; the browser fetches each one when a text first uses it.
  const faces = await page.evaluate(async () => {
    // Waits for pending font loads, then copies the fields into plain objects that can be passed
    // out of the page.
    await document.fonts.ready;
    return [...document.fonts].map((face) => ({ family: face.family, status: face.status }));
  });
  // Icon fonts load beside them.
  const overpass = faces.filter((face) => face.family.startsWith('Overpass-'));
  // The set counts distinct family names, so two entries for one family count once.
  expect(new Set(overpass.map((face) => face.family)).size).toBe(16);
  expect(faces.find((face) => face.family === 'Overpass-SemiBold')?.status).toBe('loaded');
  expect(faces.find((face) => face.family === 'Overpass-Regular')?.status).toBe('loaded');
});

test('an alert shows as an in-app dialog and closes on its button', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  const accept = page.getByTestId('trip-card-T-7001').getByTestId('accept-trip');
  await expect(accept).toBeVisible();
  // The server refuses the accept: the app says so in an alert.
  await addFault(request, {
    path: '/tpapi/trip/mobile/acceptReject',
    kind: 'statusFalse',
    count: 1,
  });
  // Pressed only after the fault is in place, so the single planted refusal meets this call.
  await accept.click();

  const dialog = page.getByRole('alertdialog', { name: 'Error' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Simulated failure')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
});
