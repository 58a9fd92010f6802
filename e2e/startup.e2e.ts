/*
 * Loads the app in a real browser while chosen network requests are refused, held back or counted,
 * and checks what the driver sees at each stage up to his trips. The routes and listeners go in
 * before the page is opened, so that its first requests are caught too. Tests that hold a request
 * share one pattern: a promise keeps the route handler waiting, the test checks the screen in that
 * state, then calls release and checks what follows. Password field and log-in are the common gate
 * between the stages.
 */
import { expect, test, type Page } from '@playwright/test';

import { logIn, resetStandIn } from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/**
 * The log-in form sits in an iframe, which locators on the page itself do not look into. A frame
 * locator is resolved anew at each use, so this can be called before the frame has loaded.
 */
function passwordField(page: Page) {
  return page.frameLocator('iframe[title="Sign in"]').getByLabel('Password');
}

test.describe('start-up on a poor link', () => {
  test('with every font request failing the log-in shows and the driver gets in', async ({
    page,
    context,
  }) => {
    const refused: string[] = [];
    await context.route(/\.ttf(\?|$)/, (route) => {
      // Noted before the abort, so the test can later tell a font that was asked for and refused
      // from one that was not requested at all.
      refused.push(new URL(route.request().url()).pathname);
      return route.abort('failed');
    });
    await page.goto('/');
    await expect(passwordField(page)).toBeEditable();

    await logIn(page, 'tripdriver', 'demo');
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
    // Asked for after the sign-in, and refused.
    await expect.poll(() => refused.some((path) => path.includes('Overpass-Regular'))).toBe(true);
    await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
  });

  test('the log-in does not wait for the database, the trips do', async ({ page, context }) => {
    // TypeScript cannot see that the promise's executor assigns this, hence the no-op start value.
    // The executor runs at once, so from the next line on release is the real resolve.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let workerAsked = false;
    await context.route(/\/worker-[^/]*\.js(\?|$)/, async (route) => {
      workerAsked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(passwordField(page)).toBeEditable();
    // Shows that the database's worker is being held by now. Without it, the missing tabs below
    // could come from a worker not yet requested.
    await expect.poll(() => workerAsked).toBe(true);

    await logIn(page, 'tripdriver', 'demo');
    // Signed in, but the trip screens read the database: they are not there before it opens.
    await page.waitForTimeout(1000);
    // A count of zero passes the moment it is true, and right after the log-in it would be true in
    // any case. The fixed wait above gives the tabs time to appear wrongly.
    await expect(page.getByRole('tab', { name: 'Trips' })).toHaveCount(0);
    release();
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
  });

  test('the log-in shows without the signed-in screens, whose lost fetch is tried again', async ({
    page,
    context,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    // The counter goes up on arrival but is read after the hold. The first fetch is therefore
    // aborted only if it is still the sole one at release, which the poll for 1 and the absent
    // tabs lead up to.
    await context.route(/\/AppStackWithPubNub-[^/]*\.js(\?|$)/, async (route) => {
      fetches += 1;
      await held;
      // The first fetch is lost with the network; the next goes through.
      if (fetches === 1) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await page.goto('/');
    await expect(passwordField(page)).toBeEditable();
    await expect.poll(() => fetches).toBe(1);

    await logIn(page, 'tripdriver', 'demo');
    await page.waitForTimeout(500);
    await expect(page.getByRole('tab', { name: 'Trips' })).toHaveCount(0);
    release();
    await expect(page.getByRole('tab', { name: 'Trips' })).toBeVisible();
    // One lost fetch and one repeat: a third would mean that the app went on fetching code it
    // already had.
    expect(fetches).toBe(2);
  });

  test("the signed-in screens' code is fetched after the log-in page's needs and defined while the driver types; the faces come after the sign-in's first trips", async ({
    page,
  }) => {
    // Counts the module definitions Metro's code makes, the main bundle's and any chunk's.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { definitions: number };
      let define: ((...args: unknown[]) => unknown) | undefined;
      w.definitions = 0;
      // An init script runs before the page's own scripts, so their assignment to __d lands in the
      // setter below. Frames get the script too, each with its own window; the count read later is
      // the main frame's.
      Object.defineProperty(window, '__d', {
        configurable: true,
        // Gives undefined until a real function has been set, so code that looks for an existing
        // __d finds none. After that each read gives a wrapper that counts the call and passes it
        // on.
        get: () =>
          define &&
          ((...args: unknown[]) => {
            w.definitions += 1;
            return define?.(...args);
          }),
        set: (value) => (define = value),
      });
    });
    // Entries are kept in the order they happen, so comparing two positions tells which came
    // first.
    const events: string[] = [];
    const chunk = /\/AppStackWithPubNub-[^/]*\.js$/;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (chunk.test(path)) events.push('chunk asked');
      if (/\/Overpass-[^/]*\.ttf$/.test(path)) events.push('face asked');
    });
    // Fires once the response body has been received, unlike the request event above, which fires
    // when the request is issued.
    page.on('requestfinished', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/cas/login') events.push('sign-on page in');
      if (chunk.test(path)) events.push('chunk in');
    });
    const definitions = () =>
      page.evaluate(() => (window as unknown as { definitions: number }).definitions);

    await page.goto('/');
    await expect(passwordField(page)).toBeEditable();
    // Baseline for the modules defined before the log-in was usable; only growth beyond it can
    // come from the later chunk.
    const atReady = await definitions();
    await expect.poll(() => events.includes('chunk in')).toBe(true);
    expect(events.indexOf('chunk asked')).toBeGreaterThan(events.indexOf('sign-on page in'));
    // Defined while the driver types, not run: the sign-in finds it in place.
    await expect.poll(definitions).toBeGreaterThan(atReady + 500);
    // Leaves time for a font request to turn up, as the check after it would otherwise pass too
    // early to mean much.
    await page.waitForTimeout(300);
    expect(events).not.toContain('face asked');

    // The first trips' reply held: the faces wait for it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let tripsAsked = false;
    await page.route(/\/getTrips$/, async (route) => {
      tripsAsked = true;
      await held;
      await route.continue();
    });
    await logIn(page, 'tripdriver', 'demo');
    // Once this holds, the reply is known to be pending, so the absence of font requests is tested
    // during the wait itself.
    await expect.poll(() => tripsAsked).toBe(true);
    await page.waitForTimeout(1000);
    expect(events).not.toContain('face asked');
    release();
    await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
    await expect.poll(() => events.includes('face asked')).toBe(true);
    // Counted over the whole test: the sign-in used the code already fetched and did not request
    // it again.
    expect(events.filter((event) => event === 'chunk asked')).toHaveLength(1);
  });

  test("the log-in page asks for nothing it lacks (an icon too) and its picture fits the screen's density", async ({
    browser,
  }) => {
    for (const [scale, picture] of [
      [1, 'loginCover-1x.'],
      [2, 'loginCover-2x.'],
      [3, 'loginCover-3x.'],
    ] as const) {
      // The pixel density is fixed when a context is created, so each scale needs a context of its
      // own.
      const context = await browser.newContext({
        viewport: { width: 412, height: 823 },
        deviceScaleFactor: scale,
      });
      const page = await context.newPage();
      // Gathers bad statuses and console errors as text, so that a failing comparison with the
      // empty list prints what went wrong.
      const failed: string[] = [];
      const pictures: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
        if (response.url().includes('/loginCover')) pictures.push(response.url());
      });
      page.on('console', (message) => {
        if (message.type() === 'error') failed.push(message.text());
      });
      await page.goto('/');
      await expect(passwordField(page)).toBeEditable();
      // Requested directly, so the result does not hang on whether the browser fetches an icon by
      // itself.
      const icon = await page.request.get('/favicon.ico');
      expect(icon.status()).toBe(200);
      expect(icon.headers()['content-type']).toMatch(/icon/);
      // One element in the expected list means exactly one picture was loaded, not a small one
      // followed by a larger. For scale 2 the pattern becomes ^loginCover-2x\. with its dot
      // escaped, and the rest of the file name is left open.
      expect(pictures.map((url) => new URL(url).pathname.split('/').pop())).toEqual([
        expect.stringMatching(new RegExp(`^${picture.replace('.', '\\.')}`)),
      ]);
      expect(failed).toEqual([]);
      await context.close();
    }
  });

  test("the page shows a splash in the app's colours until the app has drawn", async ({
    page,
    context,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/index-[^/]*\.js(\?|$)/, async (route) => {
      await held;
      await route.continue();
    });
    // By default goto waits for the load event, which the held script keeps back, while release is
    // called only further down. Returning at commit lets the test look at the page in between.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#app-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(15, 53, 87)');
    await expect(splash).toContainText('Drovik');
    release();
    await expect(passwordField(page)).toBeEditable();
    // Zero matches means the splash has left the document; one that was merely hidden would still
    // be counted.
    await expect(splash).toHaveCount(0);
  });
});
