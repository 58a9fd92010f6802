/*
 * Tests the content security policy from two sides. The first test reads the header on the app's
 * paths and the sign-on page, then frames them from a foreign page and waits for the browser to
 * refuse. The second collects refusals while a driver goes through trips, chat, pay and a picture
 * upload, and expects none. The collecting has to be set up before the first page load, and its
 * list is read only at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { openMenu, resetStandIn, signOn, tripCard } from '../standin';

// The page and the sign-on page come with a content security policy that no site may frame
// them under, and the app does all it does within it.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// Every frame's refusals, as the browser reports them to the page.
async function watchRefusals(page: Page): Promise<string[]> {
  const refusals: string[] = [];
  // An exposed function outlasts navigation and reaches every frame, as does the init script
  // below, so the refusals of all pages end up in the one list. Neither reaches a document that is
  // already loaded.
  await page.exposeFunction('reportRefusal', (text: string) => refusals.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportRefusal: (text: string) => void }).reportRefusal;
      report(`${event.effectiveDirective} ${event.blockedURI} ${location.pathname}`);
    });
  });
  // The console is a second source. One refusal may be listed twice, which does no harm because
  // the caller only asks whether the list is empty.
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  // The list is returned while still empty and goes on filling afterwards, so the caller must keep
  // this same array.
  return refusals;
}

test('the page and the sign-on page are sent with their policy and framed by no other site', async ({
  page,
  request,
  baseURL,
}) => {
  // A path inside the app must answer like the root, with status 200 and the same directives.
  for (const path of ['/', '/APP_STACK/HOME_STACK/APP_BOTTOM_TABS']) {
    const reply = await request.get(path);
    expect(reply.status(), path).toBe(200);
    const policy = reply.headers()['content-security-policy'];
    expect(policy, path).toContain("frame-ancestors 'self'");
    expect(policy, path).toContain("default-src 'self'");
    expect(policy, path).toContain("object-src 'none'");
  }
  const signOnPage = await request.get('/cas/login');
  expect(signOnPage.headers()['content-security-policy']).toContain("frame-ancestors 'self'");

  // A page of another site that frames either gets nothing drawn in its frame.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refused.push(message.text());
  });
  for (const path of ['/', '/cas/login']) {
    // The page has not navigated anywhere, so this content stands in about:blank, which does not
    // count as 'self' for the framed page.
    await page.setContent(`<iframe src="${baseURL}${path}"></iframe>`);
    await expect.poll(() => refused.length).toBeGreaterThan(0);
    // Emptied in place because the listener holds this array. Otherwise the refusal for '/' would
    // also satisfy the wait for '/cas/login'.
    refused.length = 0;
  }
});

test('a driver goes through the app under the policy without a refusal', async ({ page }) => {
  test.setTimeout(60_000);
  // Comes before signing on, so that the very first load is watched too.
  const refusals = await watchRefusals(page);
  await signOn(page, 'tripdriver');
  await expect(tripCard(page, 'T-7001')).toBeVisible();
  await tripCard(page, 'T-7003').getByText('4500132', { exact: true }).tap();
  await page.getByTestId('stop-card-91034').tap();
  await expect(page.getByRole('button', { name: 'Report Time' })).toBeVisible();
  await page.getByRole('link', { name: 'Back' }).tap();

  await page.getByRole('tab', { name: 'Chat' }).tap();
  await page
    .getByTestId(/^chat-row-/)
    .filter({ visible: true, hasText: 'Marco Ruiz' })
    .tap();
  await expect(page.getByTestId('message-bubble').filter({ visible: true })).toHaveCount(4);
  await page.getByRole('link', { name: 'Back' }).filter({ visible: true }).first().tap();

  await page.getByRole('tab', { name: 'Driver Pay' }).tap();
  await expect(page.locator('[data-testid^="pay-period-"]').first()).toBeVisible();

  // A picture from the files, shown from memory, in the licence upload.
  await openMenu(page);
  await page.getByTestId('drawer-panel').getByText('Settings', { exact: true }).tap();
  await page.getByTestId('row-documents').tap();
  await page.getByTestId('document-LICENCE_ATTACHMENT').getByTestId('document-upload').tap();
  // Listening starts before the tap that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-button-empty').filter({ visible: true }).tap();
  await (
    await chooser
  ).setFiles({
    name: 'licence.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await page.getByTestId('upload-button-file').filter({ visible: true }).tap();
  const preview = page.getByTestId('image-preview-picture').locator('img');
  // naturalWidth stays 0 for an image that was refused or could not be decoded, so reaching 1
  // shows that the preview really loaded.
  await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  // the offline copies are written meanwhile, through the database's WebAssembly
  await page.waitForTimeout(1000);
  // Compared with an empty list rather than by length, so a failure prints the directive, the
  // blocked address and the path.
  expect(refusals).toEqual([]);
});
