import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';

import { chromiumPath } from '../scripts/chromiumPath';
import {
  closeAlert,
  expectQueueEmpty,
  goOffline,
  openSection,
  openTrips,
  queuedCalls,
  requestsTo,
  resetStandIn,
  signOn,
  stored,
  tripCard,
  REPORT_PATH,
} from './standin';
import { NEAR_YARD } from './positions';

const HERE = NEAR_YARD;
const STOP = 91033;

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type StopReport = { userName: string; stopId: number; status: boolean };

const stopReports = async (request: APIRequestContext): Promise<StopReport[]> =>
  (await request.get('/__standin/stopReports')).json();
const reportsSent = (request: APIRequestContext) => requestsTo(request, REPORT_PATH, 'POST');

// The gate-in form of T-7003's first stop, from the trip list.
async function openGateIn(page: Page): Promise<void> {
  await expect(tripCard(page, 'T-7003')).toBeVisible();
  if (!(await page.getByTestId(`stop-${STOP}`).isVisible())) {
    await openSection(page, 'T-7003', '4500132');
  }
  await page.getByTestId(`stop-${STOP}`).getByRole('button', { name: 'Report Time' }).click();
  await expect(page.getByTestId('gate-report-send')).toBeVisible();
}

// Every process of the browser that runs on `profile`, by its id, as a phone's system ends an app.
function killBrowserOf(profile: string): void {
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let command = '';
    try {
      command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    if (!command.includes(`--user-data-dir=${profile}`)) continue;
    try {
      process.kill(Number(pid), 'SIGKILL');
    } catch {
      // Gone already with its parent.
    }
  }
}

async function launch(profile: string, baseURL: string | undefined): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
}

test('a gate in told "Event Stored" survives a killed browser and arrives once after the restart', async ({
  request,
  baseURL,
}) => {
  const profile = mkdtempSync(path.join(tmpdir(), 'drovik-profile-'));
  try {
    const first = await launch(profile, baseURL);
    const page = first.pages()[0] ?? (await first.newPage());
    await signOn(page, 'tripdriver');
    await goOffline(page);
    await openGateIn(page);
    await page.getByTestId('gate-report-send').click();
    await expect(page.getByRole('alertdialog', { name: 'Event Stored' })).toBeVisible();
    // Killed the moment the driver is told it is stored: nothing is flushed on the way out.
    killBrowserOf(profile);
    await first.close().catch(() => undefined);

    const second = await launch(profile, baseURL);
    const again = second.pages()[0] ?? (await second.newPage());
    await again.goto('/');
    // The sign-in may not have reached the disk before the kill; the stored report did.
    const menu = again.getByRole('button', { name: 'Open menu' }).filter({ visible: true });
    const login = again.locator('iframe[title="Sign in"]');
    await expect(menu.or(login).first()).toBeVisible({ timeout: 20_000 });
    if (await login.isVisible()) await signOn(again, 'tripdriver');
    await expectQueueEmpty(again);
    const received = await stopReports(request);
    expect(received).toEqual([expect.objectContaining({ stopId: STOP, status: true })]);
    await second.close();
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
  }
});

test('a reload while the gate in is at the server: told once it is stored, done once', async ({
  page,
  request,
}) => {
  await openTrips(page, request);
  await openGateIn(page);
  // The server does the first report; its answer is held until the page has gone.
  let held = false;
  await page.route(`**${REPORT_PATH}`, async (route) => {
    if (held) return route.continue();
    held = true;
    await route.fetch();
    await new Promise(() => undefined);
  });
  await page.getByTestId('gate-report-send').click();
  await expect.poll(async () => (await reportsSent(request)).length).toBe(1);
  await page.reload();

  await closeAlert(page, 'Event Stored', /before the app closed: 1\. They will be sent/);
  await expectQueueEmpty(page);
  // Sent again after the reload, under the key of the first attempt: done once.
  const sent = await reportsSent(request);
  expect(sent.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sent.map((one) => one.idempotencyKey)).size).toBe(1);
  expect(await stopReports(request)).toEqual([
    expect.objectContaining({ stopId: STOP, status: true }),
  ]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('an ended session keeps the stored reports: another user is asked, the same user sends them', async ({
  page,
  context,
  request,
}) => {
  await signOn(page, 'tripdriver');
  await goOffline(page);
  await openGateIn(page);
  await page.getByTestId('gate-report-send').click();
  await closeAlert(page, 'Event Stored', /safely stored/);
  await expect(page.getByTestId('gate-report-send')).toBeDisabled();
  await expect(page.getByTestId('gate-report-send')).toHaveText(
    'Stored, will be sent when the server answers',
  );
  const [entry] = await queuedCalls(page);
  expect(entry).toMatchObject({ url: REPORT_PATH, userName: 'tripdriver' });

  // The platform ends the session while the phone is offline.
  const token = await stored(page, '@accessToken');
  await request.get('/cas/logout', { headers: { Authorization: `Bearer ${token}` } });
  await context.setOffline(false);
  await closeAlert(page, 'Please sign in again', /Reports stored on this phone are kept/);
  const frame = page.frameLocator('iframe[title="Sign in"]');
  await expect(frame.getByLabel('Username')).toBeVisible();
  expect(await queuedCalls(page)).toHaveLength(1);
  // Whichever call met the ended session first, the report did not go through.
  expect((await reportsSent(request)).filter((sent) => sent.status === 200)).toEqual([]);

  // Another user: asked first; Cancel keeps everything and goes back to the sign-on page.
  await frame.getByLabel('Username').fill('jobdriver');
  await frame.getByLabel('Password').fill('demo');
  await frame.getByLabel('Password').press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Reports not sent' });
  await expect(
    question.getByText('Reports of tripdriver stored on this phone and not sent yet: 1'),
  ).toBeVisible();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(frame.getByLabel('Username')).toBeVisible();
  expect(await queuedCalls(page)).toHaveLength(1);

  // The same user again: the report goes under his new token, once.
  await frame.getByLabel('Username').fill('tripdriver');
  await frame.getByLabel('Password').fill('demo');
  await frame.getByLabel('Password').press('Enter');
  await expectQueueEmpty(page);
  const sent = await reportsSent(request);
  expect(sent.at(-1)).toMatchObject({ status: 200, user: 'tripdriver' });
  expect(sent.filter((one) => one.status === 200)).toHaveLength(1);
  expect(await stopReports(request)).toEqual([
    expect.objectContaining({ stopId: STOP, status: true, userName: 'tripdriver' }),
  ]);
});
