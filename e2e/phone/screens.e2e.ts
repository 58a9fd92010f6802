import { expect, test, type Page } from '@playwright/test';

import { openMenu, resetStandIn, signInAs, signOn, storageKey, tripCard } from '../standin';
import {
  accessibilityFaults,
  expectApart,
  expectOnScreen,
  expectPageFits,
  expectTextWhole,
  smallTouchAreas,
} from './fit';

// The main screens at a phone's size after a real sign-on: nothing widens the page, labels are
// whole, a screen reader finds every control named, every control takes a fingertip. A picture
// of each screen goes to the test output for a person to look at.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function checkScreen(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  await expectPageFits(page);
  expect(await accessibilityFaults(page), name).toEqual([]);
  expect(await smallTouchAreas(page), name).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// The label of each tab (its last text; the first is the icon's glyph).
const tabLabels = (page: Page) => page.getByTestId('label-of-tab');

test('the main screens of the trip driver fit, read and take a fingertip', async ({ page }) => {
  await signOn(page, 'tripdriver');
  await expect(tripCard(page, 'T-7001')).toBeVisible();
  await checkScreen(page, 'trips');
  for (const label of await tabLabels(page).all()) await expectTextWhole(label);
  // The row of chips scrolls: its last chip comes out whole, not under the search toggle.
  const completed = page.getByTestId('quick-filter-COMPLETED');
  await completed.scrollIntoViewIfNeeded();
  // Forty presses of Tab move focus through the screen, never into the closed menu beside it.
  for (let press = 0; press < 40; press += 1) await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('[inert]') ?? null)).toBeNull();
  await expectPageFits(page);
  await expectApart(
    completed.getByTestId('quick-filter-COMPLETED.frame'),
    page.getByTestId('trip-search-toggle'),
  );

  // A stop's details: the report bar fits with its labels whole.
  await tripCard(page, 'T-7003').getByText('4500132', { exact: true }).tap();
  await page.getByTestId('stop-card-91034').tap();
  const bar = page.getByRole('button', { name: 'More' });
  await expectOnScreen(page.getByRole('button', { name: 'Report Time' }), bar);
  for (const name of ['Report Time', 'Add Attachment', 'Add Signature', 'Add Stop', 'More'])
    await expectTextWhole(page.getByRole('button', { name }).locator('[dir]').last());
  await checkScreen(page, 'stop-details');
  await page.getByRole('link', { name: 'Back' }).tap();

  // A stop with an exception: its badge is drawn in the app's face.
  await tripCard(page, 'T-7002').getByText('4500124', { exact: true }).tap();
  const badge = page.getByTestId('stop-91012').getByTestId('OsdBadgeIcon').locator('text');
  await expect(badge).toHaveCSS('font-family', 'Overpass-Bold');

  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await page.getByTestId('pay-chip-HISTORY').tap();
  await expect(page.locator('[data-testid^="pay-period-"]').first()).toBeVisible();
  // The list left for the pay tab is still drawn, out of use.
  expect(
    await page.getByTestId('trip-filter-chip').evaluate((chip) => chip.closest('[inert]') !== null),
  ).toBe(true);
  await checkScreen(page, 'driver-pay');

  // The menu: the closed panel is inert, the open one named and in reach.
  await expect(page.locator('[data-testid="drawer-panel"][inert]')).toHaveCount(1);
  await openMenu(page);
  const online = page.getByRole('switch', { name: 'Online' });
  await expect(online).toBeChecked();
  await expectOnScreen(online, page.getByTestId('drawer-logout'));
  await checkScreen(page, 'menu');
  await page.getByTestId('drawer-entry-Settings').tap();
  await expect(page.getByTestId('profile-card')).toBeVisible();
  await expect(page.locator('[data-testid="drawer-panel"][inert]')).toHaveCount(1);
  await checkScreen(page, 'settings');

  // The documents: each thumbnail shows its own picture (the licence's is blue, the card's green).
  await page.getByTestId('row-documents').tap();
  const thumbnails = page.getByTestId('document-thumbnail-image');
  await expect(thumbnails).toHaveCount(2);
  await expect
    .poll(async () => Promise.all((await thumbnails.all()).map(pictureColour)))
    .toEqual([
      [0x10, 0x79, 0xbf],
      [0xa5, 0xcd, 0x38],
    ]);
  await checkScreen(page, 'documents');
});

test('the job list and the appointments fit, read and take a fingertip', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'jobdriver');
  await page.goto('/');
  await expect(page.locator('[data-testid^="job-card-"]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Filter' })).toBeVisible();
  await checkScreen(page, 'jobs');

  await signInAs(page, request, 'planner');
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('drawer-entry-Appointments').tap();
  await page.waitForLoadState('networkidle');
  await checkScreen(page, 'appointments');
});

/** The colour of the picture an image view shows, read from its decoded image. */
function pictureColour(view: ReturnType<Page['locator']>) {
  return view.evaluate(async (element) => {
    const image = element.querySelector('img');
    if (!image) return null;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(1, 1, 1, 1).data.slice(0, 3)];
  });
}

const LANGUAGES = [
  'en_US',
  'es_ES',
  'zh_CN',
  'tr_TR',
  'ja_JP',
  'it_IT',
  'ar_AE',
  'zh_TW',
  'fr_FR',
  'de_DE',
  'hi_IN',
  'mr_IN',
  'th_TH',
  'ko_KR',
  'cs_CZ',
  'nl_NL',
  'hu_HU',
  'pl_PL',
  'pt_PT',
  'ro_RO',
  'ru_RU',
  'in_IN',
  'pa_IN',
];

/** Rewrites the stored user's language and starts the app again in it. */
async function restartIn(page: Page, code: string) {
  await page.evaluate(
    ({ key, language }) => {
      const user = JSON.parse(localStorage.getItem(key)!);
      const profile = user.personDTO.users[0].profiles[0];
      profile.preferences = [
        ...(profile.preferences ?? []).filter(
          (entry: { name: string }) => entry.name !== 'languagePreference',
        ),
        { name: 'languagePreference', value: language },
      ];
      localStorage.setItem(key, JSON.stringify(user));
    },
    { key: storageKey('@user'), language: code },
  );
  await page.reload();
  // The page names Indonesian by its standard tag, not by the table's code.
  const tag = code === 'in_IN' ? 'id-ID' : code.replace('_', '-');
  await expect(page.locator('html')).toHaveAttribute('lang', tag);
  await expect(page.locator('[data-testid^="trip-card-"]').first()).toBeVisible();
}

test('the tab labels are whole in every language, and Arabic mirrors no bar', async ({ page }) => {
  await signOn(page, 'tripdriver');
  for (const code of LANGUAGES) {
    await restartIn(page, code);
    const labels = tabLabels(page);
    await expect(labels).toHaveCount(4);
    for (const label of await labels.all()) await expectTextWhole(label);
    await expectPageFits(page);
    // One rule for the whole screen: filter at the left, search at the right, Trips first.
    const x = async (testID: string) => (await page.getByTestId(testID).boundingBox())!.x;
    expect(await x('trip-filter-chip'), code).toBeLessThan(await x('trip-search-toggle'));
    expect(await x('tab-TRIPS'), code).toBeLessThan(await x('tab-CHAT_STACK'));
    if (code === 'ar_AE' || code === 'hi_IN')
      await page.screenshot({ path: test.info().outputPath(`trips-${code}.png`) });
  }
});
