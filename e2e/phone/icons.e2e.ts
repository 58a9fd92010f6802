import { expect, test, type Page } from '@playwright/test';

import { openMenu, resetStandIn, signInAs, signOn, tripCard } from '../standin';
import { iconFaults } from './fit';

// Every icon of these screens draws its glyph from the cut-down icon fonts of the web build, none
// the fonts' "?" for a name their tables lack.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function expectIconsDrawn(page: Page, screen: string, atLeast: number) {
  await page.waitForLoadState('networkidle');
  expect(await iconFaults(page), screen).toEqual([]);
  // Counts visible leaf elements whose computed font family names an icon font. Asking for no
  // child elements keeps a wrapper that hands its font down from being counted along with its
  // glyph, and an element without a layout box is left out.
  const glyphs = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('body *')].filter(
        (element) =>
          element.childElementCount === 0 &&
          /material|awesome/i.test(getComputedStyle(element).fontFamily) &&
          element.getClientRects().length > 0,
      ).length,
  );
  expect(glyphs, screen).toBeGreaterThanOrEqual(atLeast);
}

test('the settings, about, pay period and stop details draw every icon', async ({ page }) => {
  await signOn(page, 'tripdriver');
  await expect(tripCard(page, 'T-7001')).toBeVisible();

  // A stop's details: the address's directions icon among them.
  await tripCard(page, 'T-7003').getByText('4500132', { exact: true }).tap();
  await page.getByTestId('stop-card-91034').tap();
  await expect(page.getByRole('button', { name: 'Report Time' })).toBeVisible();
  await expectIconsDrawn(page, 'stop details', 3);
  await page.getByRole('link', { name: 'Back' }).tap();

  // A pay period: its two arrows.
  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await page.getByTestId('pay-chip-HISTORY').tap();
  await page.locator('[data-testid^="pay-period-"]').first().tap();
  await expect(page.locator('[data-testid^="pay-day-chip-"]').first()).toBeVisible();
  await expectIconsDrawn(page, 'pay period', 2);
  await page.getByRole('link', { name: 'Back' }).tap();

  // Settings: every row's icon; then About.
  await openMenu(page);
  await page.getByTestId('drawer-entry-Settings').tap();
  await expect(page.getByTestId('row-about')).toBeVisible();
  await expectIconsDrawn(page, 'settings', 11);
  await page.getByTestId('row-about').tap();
  await expect(page.getByTestId('about-privacy')).toBeVisible();
  await expectIconsDrawn(page, 'about', 3);
});

test('the scheduled appointments draw their calendar and place icons', async ({
  page,
  request,
}) => {
  await signInAs(page, request, 'planner');
  await page.goto('/');
  await page.getByRole('button', { name: 'Scheduled', exact: true }).tap();
  const cards = page.locator('[data-testid^="appointment-card-"]');
  await expect(cards.first()).toBeVisible();
  // Two icons for each card: with 3 cards the floor is 6. The wait for the first card matters, as
  // count() does not wait and an empty list would lower the floor to 0.
  await expectIconsDrawn(page, 'scheduled appointments', 2 * (await cards.count()));
});

test("the job list's search icon is the trip list's", async ({ page, request }) => {
  // The glyph an icon draws and its font.
  const glyph = (testID: string) =>
    page.getByTestId(testID).evaluate((root) => {
      // The root goes into the search first, because querySelectorAll leaves it out and the test
      // id may sit on the glyph itself.
      const leaf = [root, ...root.querySelectorAll('*')].find(
        (element) =>
          element.childElementCount === 0 && /material/i.test(getComputedStyle(element).fontFamily),
      );
      return leaf ? [leaf.textContent, getComputedStyle(leaf).fontFamily] : null;
    });
  await signInAs(page, request, 'tripdriver');
  await page.goto('/');
  await expect(tripCard(page, 'T-7001')).toBeVisible();
  const tripSearch = await glyph('trip-search-toggle');
  // Without this line, two screens that both lack the icon would compare null with null and pass.
  expect(tripSearch).not.toBeNull();
  await signInAs(page, request, 'jobdriver');
  await page.goto('/');
  await expect(page.getByTestId('job-search-icon')).toBeVisible();
  expect(await glyph('job-search-icon')).toEqual(tripSearch);
  expect(await iconFaults(page)).toEqual([]);
});
