import { expect, test, type Page } from '@playwright/test';

import { logIn, openMenu, requestLog, resetStandIn, signInAs, storedKeys } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const menu = (page: Page) => page.getByTestId('drawer-panel');

async function menuEntries(page: Page): Promise<string[]> {
  return menu(page)
    .getByTestId(/^drawer-entry-/)
    .allTextContents();
}

test.describe('what each user gets', () => {
  test('a trip driver has the trip tabs and the trip menu', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'tripdriver', 'demo');
    for (const tab of ['Trips', 'Driver Pay', 'Appointments', 'Chat']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Trips' })).toHaveAttribute('aria-selected', 'true');

    await openMenu(page);
    await expect(menu(page)).toBeVisible();
    expect(await menuEntries(page)).toEqual(['Trips', 'Appointments', 'Settings']);

    // The Appointments entry opens the home stack's Appointments tab.
    await menu(page).getByText('Appointments', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Appointments' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The web build's messaging talks to the stand-in: the chat tab lists his channels.
    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByRole('button', { name: 'New conversation' })).toBeVisible();
  });

  test('a job driver gets the job stack', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'jobdriver', 'demo');
    await expect(page.getByRole('heading', { name: 'Jobs' }).first()).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await openMenu(page);
    expect(await menuEntries(page)).toEqual(['Jobs', 'Settings']);
    await menu(page).getByText('Settings', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Profile' }).first()).toBeVisible();
  });

  test('a planner gets the appointment stack', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'planner', 'demo');
    await expect(page.getByRole('heading', { name: 'Appointments' }).first()).toBeVisible();
    await openMenu(page);
    expect(await menuEntries(page)).toEqual(['Appointments', 'Settings']);
  });

  test('a reload keeps the user logged in', async ({ page }) => {
    await page.goto('/');
    await logIn(page, 'tripdriver', 'demo');
    await expect(page.getByRole('tab', { name: 'Driver Pay' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Driver Pay' })).toBeVisible();
    await expect(page.locator('iframe[title="Sign in"]')).toHaveCount(0);
  });
});

test.describe('the menu switch and log-out', () => {
  test('the switch goes offline and back', async ({ page, request }) => {
    await signInAs(page, request, 'tripdriver');
    await page.goto('/');
    await openMenu(page);
    const label = menu(page).getByTestId('online-status-label');
    await expect(label).toHaveText('Online');
    await menu(page).getByTestId('online-offline-switch').click();
    await expect(label).toHaveText('Offline');
    await menu(page).getByTestId('online-offline-switch').click();
    await expect(label).toHaveText('Online');
  });

  test('log-out while offline says so and keeps the user in', async ({ page, request }) => {
    await signInAs(page, request, 'tripdriver');
    await page.goto('/');
    await openMenu(page);
    await menu(page).getByTestId('online-offline-switch').click();
    await expect(menu(page).getByTestId('online-status-label')).toHaveText('Offline');

    await menu(page).getByTestId('drawer-logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(
      dialog.getByText('Service is not available in offline mode, Please move to online mode.'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await requestLog(request)).map((entry) => entry.path)).not.toContain('/cas/logout');
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['@accessToken', '@user']));
    await expect(page.locator('iframe[title="Sign in"]')).toHaveCount(0);
  });

  test('log-out returns to the log-in page and leaves nothing of the user', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await logIn(page, 'tripdriver', 'demo');
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
    await openMenu(page);
    await menu(page).getByTestId('drawer-logout').click();

    const frame = page.frameLocator('iframe[title="Sign in"]');
    await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    const logout = (await requestLog(request)).filter((entry) => entry.path === '/cas/logout');
    expect(logout).toHaveLength(1);
    expect(logout[0].user).toBe('tripdriver');
    // The browser has no push token to store again, so nothing at all is left.
    expect(await storedKeys(page)).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).not.toContain('casJwtToken');
  });
});
