import { expect, test } from '@playwright/test';

import { addFault, logIn, requestLog, resetStandIn, stored, type Fault } from './standin';

const PROFILE_PATH = '/orvanta/api/drovik/mobile/getMobileUserProfile';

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
    // A refused password must leave no token behind.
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
    // Only the presence of these calls counts; their order and any others are left open.
    expect(paths).toEqual(
      expect.arrayContaining([
        'POST /orvanta/api/drovik/mobile/getMobileUserProfile',
        'GET /torvelpfmdapi/person/user/tripdriver/permissions',
        'GET /collaborationcentre-api/collaboration/userProfile/initializePubnub',
      ]),
    );
    // Looks for the password as a complete quoted value anywhere in the log, not just in the calls
    // listed above.
    expect(JSON.stringify(await requestLog(request))).not.toContain('"demo"');
  });

  test('a job driver gets in without trip or appointment rights', async ({ page, request }) => {
    await page.goto('/');
    await logIn(page, 'jobdriver', 'demo');
    await expect(page.getByRole('heading', { name: 'Jobs' }).first()).toBeVisible();

    const user = await stored(page, '@user');
    expect(user.mobileUsername).toBe('jobdriver');
    // The trip right is absent for him, whereas the appointment rights are present and false; the
    // two cases are checked differently on purpose of telling them apart.
    expect(user.isTripUser).toBeUndefined();
    expect(user.isAppointmentCustomerWrite).toBe(false);
    expect(user.isViewAppointment).toBe(false);
    // Chat is off for him: no messaging set-up.
    const paths = (await requestLog(request)).map((entry) => entry.path);
    expect(paths).not.toContain(
      '/collaborationcentre-api/collaboration/userProfile/initializePubnub',
    );
  });

  const profileFailures: [string, Pick<Fault, 'kind' | 'status'>][] = [
    ['HTTP 500', { kind: 'status', status: 500 }],
    ['status false', { kind: 'statusFalse' }],
    ['a malformed body', { kind: 'malformed' }],
  ];
  for (const [name, fault] of profileFailures) {
    test(`a profile request failing by ${name} gives the sign-on page back, without a loop`, async ({
      page,
      request,
    }) => {
      // A count of 1000 outlasts any retries, so the test cannot pass merely because the fault ran
      // out.
      await addFault(request, { path: PROFILE_PATH, count: 1000, ...fault });
      const profileRequests = async () =>
        (await requestLog(request)).filter((entry) => entry.path === PROFILE_PATH).length;
      await page.goto('/');
      const frame = page.frameLocator('iframe[title="Sign in"]');
      await logIn(page, 'tripdriver', 'demo');

      // The LOGIN button was there before the attempt too. Waiting for a profile request first
      // makes sure that the button seen next is the one that came back after the failure.
      await expect.poll(profileRequests).toBeGreaterThan(0);
      await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      await expect(page.getByTestId('login-cover')).toBeHidden();
      // Gives a repeating log-in ten seconds to show itself; more than three profile requests by
      // then would count as a loop.
      await page.waitForTimeout(10_000);
      expect(await profileRequests()).toBeLessThanOrEqual(3);
      await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();
      expect(await stored(page, '@accessToken')).toBeNull();
      expect(await stored(page, '@user')).toBeNull();

      // The form still works: with the server well again the driver gets in.
      await resetStandIn(request);
      await logIn(page, 'tripdriver', 'demo');
      await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
      // The reset also emptied the log, so the 1 counts the second log-in alone.
      expect(await profileRequests()).toBe(1);
    });
  }
});
