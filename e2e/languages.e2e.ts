import { expect, test, type Page } from '@playwright/test';

import { de_DE } from '../src/i18n/locales/de_DE';
import { ar_AE } from '../src/i18n/locales/ar_AE';
import { hi_IN } from '../src/i18n/locales/hi_IN';
import { ja_JP } from '../src/i18n/locales/ja_JP';
import {
  addFault,
  openMenu,
  openSession,
  requestLog,
  resetStandIn,
  signInAs,
  signOn,
  storedKeys,
} from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const menu = (page: Page) => page.getByTestId('drawer-panel');

test.describe('a driver whose language is German', () => {
  test('reads the tabs and the menu in German, what German lacks in English', async ({
    page,
    request,
  }) => {
    // His profile on the server says German; he signs on through the sign-on page, and the
    // app opens in his language from its next start.
    await openSession(request, 'tripdriver', { languagePreference: 'de_DE' });
    await signOn(page, 'tripdriver');
    await page.reload();
    for (const tab of ['Fahrten', 'Fahrerlohn', de_DE.Appointments]) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Trips' })).toHaveCount(0);

    await openMenu(page);
    expect(
      await menu(page)
        .getByTestId(/^drawer-entry-/)
        .allTextContents(),
    ).toEqual(['Fahrten', de_DE.Appointments, 'Einstellungen']);
    await expect(menu(page).getByText(de_DE.Logout, { exact: true })).toBeVisible();
    // No table of the Latin languages holds the switch's words.
    await expect(menu(page).getByTestId('online-status-label')).toHaveText('Online');
  });

  test('a failed log-out shows the German error title over the English message and keeps the user in', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference: 'de_DE' });
    await addFault(request, { path: '/cas/logout', count: 1, kind: 'status', status: 503 });
    await page.goto('/');
    await openMenu(page);
    await menu(page).getByTestId('drawer-logout').click();

    const dialog = page.getByRole('alertdialog', { name: de_DE.Error });
    await expect(
      dialog.getByText('An unexpected error occurred. Please try again', { exact: true }),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    const logout = (await requestLog(request)).filter((entry) => entry.path === '/cas/logout');
    expect(logout.map((entry) => entry.status)).toEqual([503]);
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['@accessToken', '@user']));
    await expect(page.locator('iframe[title="Sign in"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.getByRole('tab', { name: 'Fahrten' })).toBeVisible();
  });
});

test('a stored "el_GR" starts in English', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver', { languagePreference: 'el_GR' });
  await page.goto('/');
  for (const tab of ['Trips', 'Driver Pay', 'Appointments']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await openMenu(page);
  // The older table would say "Log out"; English says "Logout".
  await expect(menu(page).getByText('Logout', { exact: true })).toBeVisible();
  expect(
    await menu(page)
      .getByTestId(/^drawer-entry-/)
      .allTextContents(),
  ).toEqual(['Trips', 'Appointments', 'Settings']);
});

test.describe('a driver whose language is Japanese', () => {
  test('reads the tabs and the menu in Japanese, the switch in English, and a failed log-out keeps the user in', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference: 'ja_JP' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja-JP');
    for (const tab of ['運送', 'ドライバー報酬', 'アポイント', 'チャット']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'Trips' })).toHaveCount(0);

    await openMenu(page);
    expect(
      await menu(page)
        .getByTestId(/^drawer-entry-/)
        .allTextContents(),
    ).toEqual(['運送', 'アポイント', ja_JP.Settings]);
    await expect(menu(page).getByText(ja_JP.Logout, { exact: true })).toBeVisible();
    await expect(menu(page).getByTestId('online-status-label')).toHaveText('Online');

    await addFault(request, { path: '/cas/logout', count: 1, kind: 'status', status: 503 });
    await menu(page).getByTestId('drawer-logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'エラー' });
    await expect(
      dialog.getByText('An unexpected error occurred. Please try again', { exact: true }),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    const logout = (await requestLog(request)).filter((entry) => entry.path === '/cas/logout');
    expect(logout.map((entry) => entry.status)).toEqual([503]);
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['@accessToken', '@user']));
    await page.getByRole('button', { name: 'Close menu' }).click();
    await expect(page.getByRole('tab', { name: '運送' })).toBeVisible();
  });
});

test.describe('a driver whose language is Arabic', () => {
  test('reads Arabic texts right to left in an unmirrored layout', async ({ page, request }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference: 'ar_AE' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar-AE');
    const names = ['الرحلات', 'أجر السائق', 'المواعيد', 'المحادثة'];
    const tabs = names.map((name) => page.getByRole('tab', { name }));
    for (const tab of tabs) await expect(tab).toBeVisible();

    // The tabs keep the English order from left to right.
    const lefts = await Promise.all(tabs.map(async (tab) => (await tab.boundingBox())!.x));
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    expect(await page.locator('html').getAttribute('dir')).not.toBe('rtl');

    // Each Arabic label still runs right to left inside its own box.
    const label = tabs[0].getByText('الرحلات', { exact: true });
    expect(await label.evaluate((node) => getComputedStyle(node).direction)).toBe('rtl');

    await openMenu(page);
    expect(
      await menu(page)
        .getByTestId(/^drawer-entry-/)
        .allTextContents(),
    ).toEqual(['الرحلات', 'المواعيد', ar_AE.Settings]);
    await expect(menu(page).getByText(ar_AE.Logout, { exact: true })).toBeVisible();
    const online = menu(page).getByTestId('online-status-label');
    await expect(online).toHaveText('Online');
    // An English text beside them keeps running left to right.
    expect(await online.evaluate((node) => getComputedStyle(node).direction)).toBe('ltr');
  });
});

test.describe('a job driver whose language is Hindi', () => {
  test('reads the job stack and the menu in Hindi', async ({ page, request }) => {
    await signInAs(page, request, 'jobdriver', { languagePreference: 'hi_IN' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi-IN');
    await expect(page.getByRole('heading', { name: 'कार्य' }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Jobs' })).toHaveCount(0);

    await openMenu(page);
    expect(
      await menu(page)
        .getByTestId(/^drawer-entry-/)
        .allTextContents(),
    ).toEqual(['कार्य', hi_IN.Settings]);
    await expect(menu(page).getByText(hi_IN.Logout, { exact: true })).toBeVisible();
    await menu(page).getByText(hi_IN.Settings, { exact: true }).click();
    await expect(page.getByRole('heading', { name: hi_IN.Profile }).first()).toBeVisible();
  });
});
