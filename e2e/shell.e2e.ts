import { expect, test, type Page } from '@playwright/test';

import {
  addFault,
  logIn,
  openMenu,
  requestLog,
  resetStandIn,
  signInAs,
  signOn,
  queuedCalls,
  stored,
  storedKeys,
  tripCard,
} from './standin';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const menu = (page: Page) => page.getByTestId('drawer-panel');

/**
 * Gives the entry texts in page order. allTextContents reads at once and returns an empty list
 * when nothing matches, so the menu has to be open before the call.
 */
async function menuEntries(page: Page): Promise<string[]> {
  return menu(page)
    .getByTestId(/^drawer-entry-/)
    .allTextContents();
}

test.describe('what each user gets', () => {
  test('a trip driver has the trip tabs and the trip menu', async ({ page }) => {
    await signOn(page, 'tripdriver');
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
    // logIn returns right after pressing LOGIN, so this heading is the wait for the app. It must
    // come before the tab count, which would pass at once on a page still loading.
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
    // The form is needed here: signInAs would write the token back during the reload, and the test
    // would pass even if the app had lost it.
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
    // Log-out is pressed only once the label says Offline; pressed earlier, it could still run as
    // an online log-out.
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
    // The LOGIN button marks the end of the log-out. The request log and the stores are read once,
    // without retrying, so they are looked at only after it.
    await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    const logout = (await requestLog(request)).filter((entry) => entry.path === '/cas/logout');
    expect(logout).toHaveLength(1);
    expect(logout[0].user).toBe('tripdriver');
    // The browser has no push token to store again, so nothing at all is left.
    expect(await storedKeys(page)).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).not.toContain('casJwtToken');
  });

  test('log-out sends what is stored first, and asks before losing what it could not send', async ({
    page,
    context,
    request,
  }) => {
    const ACCEPT = '/tpapi/trip/mobile/acceptReject';
    await signInAs(page, request, 'tripdriver');
    await page.goto('/');
    await expect(tripCard(page, 'T-7001')).toBeVisible();
    await context.setOffline(true);
    // Waits until the app itself has recorded being offline. An accept pressed before that could
    // be tried as a live send instead of going straight to the queue.
    await expect.poll(async () => (await stored(page, '@lastOnlineStatus'))?.value).toBe(false);
    await tripCard(page, 'T-7001').getByTestId('accept-trip').click();
    await page.getByRole('alertdialog', { name: 'Event Stored' }).getByRole('button').click();
    // The server is down when the phone is back: the accept stays stored.
    await addFault(request, { path: ACCEPT, count: 10, kind: 'status', status: 503 });
    await context.setOffline(false);
    // The replay caused by reconnecting must be in the log before log-out is pressed, so that the
    // later count can tell it from the attempt log-out makes.
    await expect
      .poll(async () => (await requestLog(request)).some((e) => e.path === ACCEPT))
      .toBe(true);

    const logOutAndAnswer = async (answer: 'Cancel' | 'Log out') => {
      await openMenu(page);
      await menu(page).getByTestId('drawer-logout').click();
      const question = page.getByRole('alertdialog', { name: 'Log out?' });
      await expect(
        question.getByText('1 report is not sent yet. Logging out now loses them.'),
      ).toBeVisible();
      await question.getByRole('button', { name: answer }).click();
    };
    await logOutAndAnswer('Cancel');
    await expect(tripCard(page, 'T-7001')).toBeVisible();
    expect(await queuedCalls(page)).toHaveLength(1);
    const paths = (await requestLog(request)).map((entry) => entry.path);
    expect(paths).not.toContain('/cas/logout');
    // Tried again before the question: one more attempt.
    expect(paths.filter((path) => path === ACCEPT).length).toBeGreaterThanOrEqual(2);

    // Cancel leaves the drawer open, while logOutAndAnswer starts by opening it from the header,
    // so it is closed first.
    await page.getByTestId('drawer-close').click();
    await logOutAndAnswer('Log out');
    const frame = page.frameLocator('iframe[title="Sign in"]');
    await expect(frame.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    // What it could not send is gone with the rest (the set-up writes the sign-in back in).
    expect(await queuedCalls(page)).toEqual([]);
    expect((await requestLog(request)).map((entry) => entry.path)).toContain('/cas/logout');
  });

  // What the driver's session leaves in the browser's database file, read as raw bytes once
  // no page of the app holds it open.
  const TRACES = ['tripdriver', 'Tomas', 'Reyes', '+1 562 555 0141', 'T-7003', '4500132'];
  async function tracesInDatabaseFile(page: Page): Promise<Record<string, number>> {
    // A plain page of the same origin: the app's worker, which holds the file, is gone.
    await page.goto('/__standin/requests');
    // Kept outside the poll so that the counts of the last, successful pass can be returned after
    // it.
    let counts: Record<string, number> | null = null;
    await expect
      .poll(
        async () => {
          // This function runs inside the page and cannot see the test's variables, so TRACES is
          // handed over as the needles argument. It walks the origin's private file system from
          // its root, including subdirectories.
          counts = await page.evaluate(async (needles) => {
            const texts: string[] = [];
            const walk = async (dir: FileSystemDirectoryHandle) => {
              for await (const handle of (dir as any).values()) {
                if (handle.kind === 'directory') await walk(handle);
                else {
                  const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
                  // This decoding turns each byte into one character, so binary content around a
                  // plain ASCII text cannot swallow or change it.
                  texts.push(new TextDecoder('latin1').decode(bytes));
                }
              }
            };
            await walk(await navigator.storage.getDirectory());
            const all = texts.join('\n');
            // Splitting counts the hits: a text found twice cuts the whole into three pieces, and
            // 3 - 1 gives 2.
            return Object.fromEntries(
              ['SQLite format 3', ...needles].map((n) => [n, all.split(n).length - 1]),
            );
          }, TRACES);
          // The SQLite header proves that a database file was really read. Without this condition,
          // a missing or still empty file would give 0 for every trace and look like a successful
          // clean-up.
          return counts['SQLite format 3'];
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    return counts!;
  }

  test("log-out leaves none of the user's data readable in the database file", async ({ page }) => {
    await signOn(page, 'tripdriver');
    // The offline copies are saved in the background after the list arrives: the file holds
    // the session's data once the app has had a moment.
    await expect
      .poll(
        async () => {
          // Each round has to load the app again, because tracesInDatabaseFile leaves the page on
          // a plain address. Finding T-7003 here, before log-out, is what gives the zeros
          // afterwards their meaning: the search is known to find the data when it is there.
          await page.goto('/');
          await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
          await page.waitForTimeout(500);
          return (await tracesInDatabaseFile(page))['T-7003'];
        },
        { timeout: 20_000 },
      )
      .toBeGreaterThan(0);

    await page.goto('/');
    await expect(page.getByTestId('trip-card-T-7003')).toBeVisible();
    await openMenu(page);
    await menu(page).getByTestId('drawer-logout').click();
    await expect(
      page.frameLocator('iframe[title="Sign in"]').getByRole('button', { name: 'LOGIN' }),
    ).toBeVisible();

    const after = await tracesInDatabaseFile(page);
    // The header count is copied from the result, so it matches whatever it is, for example 1 or 2
    // files. The rest of the comparison is strict: a single remaining hit for one trace fails the
    // test and shows which text it was.
    expect(after).toEqual(
      Object.fromEntries([
        ['SQLite format 3', after['SQLite format 3']],
        ...TRACES.map((n) => [n, 0]),
      ]),
    );
  });
});
