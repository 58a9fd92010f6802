import { expect, test } from '@playwright/test';

import { requestLog, resetStandIn, signOn } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the web build opens on the sign-in page', async ({ page }) => {
  await page.goto('/');
  const frame = page.frameLocator('iframe[title="Sign in"]');
  await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

test('a driver signed on sees his trips, fetched from the stand-in with his token', async ({
  page,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await expect(page.getByRole('heading', { name: 'Trips' }).first()).toBeVisible();
  await expect(page.getByTestId('trip-card-T-7001')).toBeVisible();

  const calls = (await requestLog(request)).filter(
    (entry) => entry.path === '/tpapi/trip/mobile/getTrips',
  );
  // A lower bound, so a repeated fetch passes; only the first logged call is compared field by
  // field.
  expect(calls.length).toBeGreaterThanOrEqual(1);
  expect(calls[0]).toMatchObject({
    method: 'POST',
    user: 'tripdriver',
    status: 200,
    body: { userName: 'tripdriver', fetchType: 'ACTIVE', viewAllJobs: true, pageSize: 250 },
  });
  expect(JSON.stringify(calls)).not.toContain('Bearer');
});
