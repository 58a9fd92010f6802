import { expect, test } from '@playwright/test';

import { logIn, requestLog, resetStandIn, stored } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test.describe('log-in through the single-sign-on page', () => {
  test('a trip driver gets in after a wrong password, with his profile and rights', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const frame = page.frameLocator('iframe[title="Sign in"]');
    await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();

    await logIn(page, 'tripdriver', 'wrong');
    await expect(frame.getByText('Invalid credentials.')).toBeVisible();
    expect(await stored(page, '@accessToken')).toBeNull();

    await logIn(page, 'tripdriver', 'demo');
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();

    const user = await stored(page, '@user');
    expect(user).toMatchObject({
      mobileUsername: 'tripdriver',
      isTripUser: true,
      isAppointmentCustomerWrite: true,
      isViewAppointment: true,
      isCancelAppointment: true,
    });
    expect(typeof (await stored(page, '@accessToken'))).toBe('string');

    const paths = (await requestLog(request)).map((entry) => `${entry.method} ${entry.path}`);
    expect(paths).toEqual(
      expect.arrayContaining([
        'POST /orvanta/api/drovik/mobile/getMobileUserProfile',
        'GET /torvelpfmdapi/person/user/tripdriver/permissions',
        'GET /collaborationcentre-api/collaboration/userProfile/initializePubnub',
      ]),
    );
    expect(JSON.stringify(await requestLog(request))).not.toContain('"demo"');
  });

  test('a job driver gets in without trip or appointment rights', async ({ page, request }) => {
    await page.goto('/');
    await logIn(page, 'jobdriver', 'demo');
    await expect(page.getByRole('heading', { name: 'Jobs' }).first()).toBeVisible();

    const user = await stored(page, '@user');
    expect(user.mobileUsername).toBe('jobdriver');
    expect(user.isTripUser).toBeUndefined();
    expect(user.isAppointmentCustomerWrite).toBe(false);
    expect(user.isViewAppointment).toBe(false);
    // Chat is off for him: no messaging set-up.
    const paths = (await requestLog(request)).map((entry) => entry.path);
    expect(paths).not.toContain(
      '/collaborationcentre-api/collaboration/userProfile/initializePubnub',
    );
  });
});
