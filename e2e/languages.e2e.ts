/*
 * Starts the app for drivers with different stored languages and compares tabs, menu, headings and
 * messages with the expected texts. Some expectations are written out and others come from the
 * app's own locale tables, so the latter follow a change in the table. The language is set on the
 * session or profile before the app starts, because it is taken up at the start. Several tests
 * also plant a fault or cut the network to see which language the failure is told in.
 */
import { expect, test, type Page } from '@playwright/test';

import { de_DE } from '../src/i18n/locales/de_DE';
import { ar_AE } from '../src/i18n/locales/ar_AE';
import { hi_IN } from '../src/i18n/locales/hi_IN';
import { ja_JP } from '../src/i18n/locales/ja_JP';
import { ar_AE as arabicOwn } from '../src/i18n/locales/app/ar_AE';
import { de_DE as germanOwn } from '../src/i18n/locales/app/de_DE';
import { ja_JP as japaneseOwn } from '../src/i18n/locales/app/ja_JP';
import { ru_RU as russianOwn } from '../src/i18n/locales/app/ru_RU';
import {
  addFault,
  closeAlert,
  openMenu,
  openSection,
  tripCard,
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

/**
 * Narrows lookups to the drawer, since words such as "Fahrten" stand both on a tab and in the
 * menu.
 */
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
    // Guards against the English label staying beside the German one or in place of it.
    await expect(page.getByRole('tab', { name: 'Trips' })).toHaveCount(0);

    await openMenu(page);
    // Compares the whole list in order, so an extra, missing or moved entry fails as well. Texts
    // are read at once without waiting, which is why the menu has to be open first.
    expect(
      await menu(page)
        .getByTestId(/^drawer-entry-/)
        .allTextContents(),
    ).toEqual(['Fahrten', de_DE.Appointments, 'Einstellungen']);
    await expect(menu(page).getByText(de_DE.Logout, { exact: true })).toBeVisible();
    // No table of the Latin languages holds the switch's words.
    await expect(menu(page).getByTestId('online-status-label')).toHaveText('Online');
  });

  test('a failed log-out shows the German error and keeps the user in', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference: 'de_DE' });
    // Exactly one log-out call is to fail, with 503. A second, silent attempt would succeed and
    // log the driver out, so the log is compared below as well.
    await addFault(request, { path: '/cas/logout', count: 1, kind: 'status', status: 503 });
    await page.goto('/');
    await openMenu(page);
    await menu(page).getByTestId('drawer-logout').click();

    const dialog = page.getByRole('alertdialog', { name: de_DE.Error });
    // The title comes from the general table and the message from the app's own table, so both
    // sources have to be in German.
    await expect(dialog.getByText(germanOwn.unexpectedError, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    const logout = (await requestLog(request)).filter((entry) => entry.path === '/cas/logout');
    // One entry with 503 proves that the call reached the server and was not repeated.
    expect(logout.map((entry) => entry.status)).toEqual([503]);
    // The token and the user must both survive the refusal; other stored keys do not matter to
    // this check.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['@accessToken', '@user']));
    await expect(page.locator('iframe[title="Sign in"]')).toHaveCount(0);
    await page.getByTestId('drawer-close').click();
    // The tab behind the closed drawer shows that the driver is still inside the app, not merely
    // that his keys are still stored.
    await expect(page.getByRole('tab', { name: 'Fahrten' })).toBeVisible();
  });
});

// The stored code is not turned into Greek: tabs and menu have to read as they do for an English
// driver.
test('a stored "el_GR" starts in English', async ({ page, request }) => {
  await signInAs(page, request, 'tripdriver', { languagePreference: 'el_GR' });
  await page.goto('/');
  for (const tab of ['Trips', 'Driver Pay', 'Appointments']) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  await openMenu(page);
  // The older table would say "Log out"; English says "Logout".
  await expect(menu(page).getByText('Logout', { exact: true })).toBeVisible();
  // The menu is shorter than the row of tabs: Driver Pay is checked as a tab above but has no
  // entry here.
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
    // The stored code is written with an underscore, the page's lang attribute with a hyphen:
    // ja_JP becomes ja-JP.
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
    // The online label stays in English although the entries around it are Japanese.
    await expect(menu(page).getByTestId('online-status-label')).toHaveText('Online');

    await addFault(request, { path: '/cas/logout', count: 1, kind: 'status', status: 503 });
    await menu(page).getByTestId('drawer-logout').click();
    const dialog = page.getByRole('alertdialog', { name: 'エラー' });
    // Checks the same refusal as for German, with the message from the Japanese table of the app's
    // own texts.
    await expect(dialog.getByText(japaneseOwn.unexpectedError, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    const logout = (await requestLog(request)).filter((entry) => entry.path === '/cas/logout');
    expect(logout.map((entry) => entry.status)).toEqual([503]);
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['@accessToken', '@user']));
    await page.getByTestId('drawer-close').click();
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
    // Each tab has to be visible before it is measured: the bounding box of an element that is not
    // visible is null, and the measuring below does not allow for that.
    for (const tab of tabs) await expect(tab).toBeVisible();

    // The tabs keep the English order from left to right.
    const lefts = await Promise.all(tabs.map(async (tab) => (await tab.boundingBox())!.x));
    // The left edges, listed in the English order of the tabs, must already be ascending. The copy
    // matters, because sort works in place and would otherwise compare the array with itself; the
    // number comparison matters too, since the default order is by text and puts 100 before 20.
    expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    // A missing attribute passes as well as "ltr"; only a page mirrored as a whole fails.
    expect(await page.locator('html').getAttribute('dir')).not.toBe('rtl');

    // Each Arabic label still runs right to left inside its own box.
    const label = tabs[0].getByText('الرحلات', { exact: true });
    // Takes the computed direction of the label itself, as the page's own direction says nothing
    // about it.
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
    // The heading must not appear in English anywhere, not only not first.
    await expect(page.getByRole('heading', { name: 'Jobs' })).toHaveCount(0);

    await openMenu(page);
    expect(
      await menu(page)
        .getByTestId(/^drawer-entry-/)
        .allTextContents(),
    ).toEqual(['कार्य', hi_IN.Settings]);
    await expect(menu(page).getByText(hi_IN.Logout, { exact: true })).toBeVisible();
    // Opening an entry by its Hindi name shows that the translated menu also leads on to a
    // translated screen.
    await menu(page).getByText(hi_IN.Settings, { exact: true }).click();
    await expect(page.getByRole('heading', { name: hi_IN.Profile }).first()).toBeVisible();
  });
});

const stopCard = (page: Page, stopId: number) => page.getByTestId(`stop-${stopId}`);

test.describe("the app's own messages", () => {
  test('a Russian driver whose trip list fails to load reads the error in Russian', async ({
    page,
    request,
  }) => {
    // His language is saved on the server; the app starts again after the sign-on.
    await openSession(request, 'tripdriver', { languagePreference: 'ru_RU' });
    await signOn(page, 'tripdriver');
    await page.reload();
    // Waits for the first list before planting the fault. Otherwise the requests of the start
    // could use up some of its three failures, and a later retry would succeed.
    await expect(tripCard(page, 'T-7001')).toBeVisible();
    // The first try and the cache's two retries.
    await addFault(request, {
      path: '/tpapi/trip/mobile/getTrips',
      count: 3,
      kind: 'status',
      status: 500,
    });
    // Choosing another day makes the app ask for trips again, and that request meets the fault.
    await page.getByTestId('quick-filter-TOMORROW').click();
    // The error shows only after the retries have failed too, hence the longer limit of 15
    // seconds.
    await expect(page.getByText(russianOwn.unexpectedError, { exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('An unexpected error occurred. Please try again')).toHaveCount(0);
  });

  test('an Arabic driver whose stored gate in is refused at replay is told so in Arabic', async ({
    page,
    context,
    request,
  }) => {
    await signInAs(page, request, 'tripdriver', { languagePreference: 'ar_AE' });
    await page.goto('/');
    await expect(tripCard(page, 'T-7006')).toBeVisible();
    await openSection(page, 'T-7006', '4500160');
    // The trip, its section and the stop have to be loaded while there is still a network; the
    // report is then made from what is on screen.
    await expect(stopCard(page, 91062)).toBeVisible();
    await context.setOffline(true);
    await stopCard(page, 91062).getByRole('button', { name: ar_AE['Report Time'] }).click();
    await page.getByTestId('gate-report-send').click();
    // The offline notice reads as written in every language.
    await closeAlert(page, 'Event Stored', /offline/);

    // Coming back online sets off the replay of the stored report. No fault is planted in this
    // test, and the notice gets 20 seconds because the replay runs by itself without a press.
    await context.setOffline(false);
    const told = page.getByRole('alertdialog', { name: arabicOwn.refusedTitle });
    await expect(told.getByText(arabicOwn.refusedIntro)).toBeVisible({ timeout: 20_000 });
    // The message has to name both what was refused and its work order. The table text goes into a
    // regular expression unescaped, so a special character in it would act as a pattern.
    await expect(
      told.getByText(new RegExp(`${arabicOwn.storedGateIn}، أمر العمل 4500160`)),
    ).toBeVisible();
    await told.getByRole('button', { name: 'OK' }).click();
    // Closing the one notice must leave no further dialog behind it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});
