import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addFault, openMenu, requestLog, resetStandIn, signOn, stored } from './standin';

/**
 * The user name is part of the path, so these tests have to sign on as `tripdriver` for their
 * calls to be counted.
 */
const PREFERENCES = '/torvelpfmdapi/person/user/tripdriver/profile/default/preferences';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const menu = (page: Page) => page.getByTestId('drawer-panel');
const dialog = (page: Page) => page.getByTestId('dialog');

/**
 * `settingsText` is the menu entry in the language now on screen, so after the switch to French
 * the caller must pass the French word.
 */
async function openSettings(page: Page, settingsText = 'Settings'): Promise<void> {
  await openMenu(page);
  await menu(page).getByText(settingsText, { exact: true }).click();
  await expect(page.getByTestId('profile-card')).toBeVisible();
}

/**
 * Only picks the row; saving is left to the caller, so a test can look at the state in between.
 */
async function chooseLanguage(page: Page, code: string): Promise<void> {
  await page.getByTestId('row-language').click();
  await page.getByTestId('language-dropdown').click();
  await page.getByTestId(`language-row-${code}`).click();
}

/**
 * Reads the first profile of the first user. A gap anywhere on the way gives undefined, so the
 * comparison fails instead of the lookup throwing.
 */
function storedLanguage(user: any): string | undefined {
  return user?.personDTO?.users?.[0]?.profiles?.[0]?.preferences?.find(
    (entry: { name: string }) => entry.name === 'languagePreference',
  )?.value;
}

/**
 * Filters by path and not by method, so an unexpected read or a second write would show up as
 * well.
 */
async function preferenceCalls(request: APIRequestContext) {
  return (await requestLog(request)).filter((entry) => entry.path === PREFERENCES);
}

test('French, Save: the app switches at once and opens in French after a reload', async ({
  page,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await openSettings(page);
  await chooseLanguage(page, 'fr_FR');
  // The choice alone changes nothing.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await page.getByTestId('language-save').click();

  await expect(page.getByTestId('row-language')).toContainText('Français - French');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
  const calls = await preferenceCalls(request);
  expect(calls.map(({ method, body }) => [method, body])).toEqual([
    ['PUT', { request: [{ name: 'languagePreference', value: 'fr_FR' }] }],
  ]);
  const user = await stored(page, '@user');
  expect(storedLanguage(user)).toBe('fr_FR');
  // The save must change the preference inside the stored user without losing its other fields.
  expect(user.isTripUser).toBe(true);

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
  await openSettings(page, 'Paramètres');
  await expect(page.getByTestId('row-language')).toContainText('Français - French');
  expect(storedLanguage(await stored(page, '@user'))).toBe('fr_FR');
});

test('a failed save says so and keeps English; offline sends nothing', async ({
  page,
  request,
}) => {
  await addFault(request, {
    path: PREFERENCES,
    method: 'PUT',
    count: 1,
    kind: 'status',
    status: 500,
  });
  await signOn(page, 'tripdriver');
  await openSettings(page);
  // Taken before the save and compared twice: after the server's error and after the offline
  // attempt.
  const before = await stored(page, '@user');
  await chooseLanguage(page, 'fr_FR');
  await page.getByTestId('language-save').click();

  await expect(dialog(page)).toContainText('Error');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('language-save')).toBeVisible();
  await expect(page.getByTestId('language-save')).toHaveText('Save');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  expect(await stored(page, '@user')).toEqual(before);

  await openMenu(page);
  await menu(page).getByTestId('online-offline-switch').click();
  await expect(menu(page).getByTestId('online-status-label')).toHaveText('Offline');
  await menu(page).getByTestId('drawer-close').click();
  // Counts the calls so far, since the failed save may already be among them; offline, the number
  // must not grow.
  const sentBefore = (await preferenceCalls(request)).length;
  await page.getByTestId('language-save').click();
  await expect(dialog(page)).toContainText('Service is not available in offline mode');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  expect((await preferenceCalls(request)).length).toBe(sentBefore);
  expect(await stored(page, '@user')).toEqual(before);
});

test('a language whose table cannot be fetched is refused, sends nothing and stays English; fetched, it is taken', async ({
  page,
  context,
  request,
}) => {
  // The web build fetches each language's table when it is first needed.
  let refuse = true;
  // Matches a script such as `/fr_FR-abc.js`, with or without a query. The handler reads `refuse`
  // at each request, so changing the variable is enough to let the next fetch through.
  await context.route(/\/fr_FR-[^/]*\.js(\?|$)/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await signOn(page, 'tripdriver');
  await openSettings(page);
  await chooseLanguage(page, 'fr_FR');
  await page.getByTestId('language-save').click();
  await expect(dialog(page)).toContainText('Error');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  // The table has to load before the server is told, otherwise the preference would name a
  // language the app cannot show.
  expect(await preferenceCalls(request)).toHaveLength(0);

  refuse = false;
  // French is still chosen from the first attempt, so saving again is all it takes.
  await page.getByTestId('language-save').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
  await expect(page.getByTestId('row-language')).toContainText('Français - French');
  expect(await preferenceCalls(request)).toHaveLength(1);
});
