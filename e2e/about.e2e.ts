import { expect, test, type Page } from '@playwright/test';

import { openMenu, resetStandIn, signOn, stored } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('drawer-panel').getByText('Settings', { exact: true }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
}

test('My Account shows the stored profile, and nothing can be typed', async ({ page }) => {
  await signOn(page, 'tripdriver');
  // The expected names are read from the stored record, so the test still holds when the fixture's
  // names change.
  const user = await stored(page, '@user');
  const person = user.personDTO as { firstName: string; lastName: string };
  await openSettings(page);
  await page.getByTestId('profile-card').click();
  await expect(page.getByTestId('account-first-name')).toHaveValue(person.firstName);
  await expect(page.getByTestId('account-last-name')).toHaveValue(person.lastName);
  await expect(page.getByTestId('account-email')).toHaveValue(String(user.primaryEmailAddress));
  await expect(page.getByTestId('account-first-name')).not.toBeEditable();
  await expect(page.getByTestId('torvel-avatar-edit')).toHaveCount(0);
});

test('About shows the version and opens the pages in a new tab', async ({ page, context }) => {
  // The sites are not reachable from the tests: the tab's address is all that counts.
  await context.route(/https:\/\/(www|drovik)\.torvel\.example\/.*/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>page</p>' }),
  );
  await signOn(page, 'tripdriver');
  await openSettings(page);
  await page.getByTestId('row-about').click();
  await expect(page.getByTestId('app-version')).toHaveText('App Version 1.0.0');
  await expect(page.getByTestId('about-product')).toHaveText('About Drovik');

  for (const [row, url] of [
    ['about-product', 'https://drovik.torvel.example/'],
    ['about-privacy', 'https://www.torvel.example/privacy-policy'],
    ['about-terms', 'https://www.torvel.example/terms-of-use'],
  ]) {
    // The wait starts before the click and is awaited after it. Started later, it could miss a tab
    // that had already opened and would then run into the timeout.
    const tab = context.waitForEvent('page');
    await page.getByTestId(row).click();
    const opened = await tab;
    expect(opened.url()).toBe(url);
    await opened.close();
  }
  // The version row is no link.
  await page.getByTestId('about-version').click();
  // The loop closed each tab it opened, so one page means only the app's own tab is left.
  await expect.poll(() => context.pages().length).toBe(1);
});
