// Prints, in the browser against the stand-in, how long the app takes from opening to its
// first drawn trip card with 250 trips, beside a plain page that fetches the same list and
// draws its 250 rows as static markup; then, at a phone's screen with the CPU slowed 4x, the
// long tasks while each is scrolled to its end, and the JS heap after.
// Run: npm run bench (bench/build.sh builds dist/bench/app; needs Chromium).
import { resolve } from 'node:path';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromiumPath';
import { buildServer } from '../server/app';

const COUNT = 250;
const RUNS = 5;
const PORT = Number(process.env.BENCH_PORT ?? 8190);
const ORIGIN = `http://localhost:${PORT}`;
const STORE = 'torvel-drovik-storage\\';

// The same rows, drawn by a page without any framework once its fetch has answered.
const PLAIN_PAGE = (token: string) => `<!doctype html><html><body><div id="list"></div><script>
fetch('/tpapi/trip/mobile/getTrips', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ${token}' },
  body: JSON.stringify({ orderBy: 'id', orderDirection: 'DESC', pageSize: ${COUNT},
    userName: 'tripdriver', viewAllJobs: true, freeSearchText: '', searchCriteriaList: [],
    fetchType: 'ACTIVE', isPowerUser: false }),
}).then((reply) => reply.json()).then((reply) => {
  document.getElementById('list').innerHTML = reply.data.map((trip) =>
    '<div data-testid="plain-row" style="padding:12px;border-bottom:1px solid #ccc">' +
    '<b>' + trip.tripNumber + '</b> ' + trip.status + ' ' + trip.estimatedTotalMiles + 'M ' +
    trip.mobileStopDtoList.map((entry) => (entry.stop && entry.stop.name) || '').join(', ') +
    '</div>').join('');
});
</script></body></html>`;

// Milliseconds from the page's navigation start until the selector is first in the page.
async function firstDrawn(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  // A text, not a function: the runner's compiler would add helpers the page does not have.
  return page.evaluate<number>(`new Promise((done) => {
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)})) done(performance.now());
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Scrolled = { longestMs: number; longTasks: number; heapBytes: number };

// Once the page has settled (a second without a long task: the list's offline copy written, the
// faces in), wheels down the list at a phone's fastest fling (8,000 points a second, Android's top
// fling speed: 400 points every 50 ms) with the CPU slowed 4x, collecting every task over 50 ms;
// then the heap after a collection.
async function scrollToEnd(context: BrowserContext, page: Page): Promise<Scrolled> {
  const cdp = await context.newCDPSession(page);
  await page.evaluate(`(() => {
    window.benchLongTasks = [];
    window.benchLastLongTask = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.benchLongTasks.push(entry.duration);
        window.benchLastLongTask = entry.startTime + entry.duration;
      }
    }).observe({ type: 'longtask' });
  })()`);
  const settledBy = Date.now() + 15_000;
  while (Date.now() < settledBy) {
    const quietMs = await page.evaluate<number>('performance.now() - window.benchLastLongTask');
    if (quietMs >= 1000) break;
    await page.waitForTimeout(250);
  }
  await page.evaluate('window.benchLongTasks = []');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.mouse.move(195, 600);
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, SCROLL_STEP);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate<number[]>('window.benchLongTasks');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  return { longestMs: Math.max(0, ...tasks), longTasks: tasks.length, heapBytes };
}

// 250 cards of about 200 points: enough steps to reach the end of either list.
const SCROLL_STEP = 400;
const SCROLL_STEPS = 135;
const PHONE = { width: 390, height: 844 };

async function main(): Promise<void> {
  const app = await buildServer({
    mode: 'test',
    webDir: resolve(__dirname, '..', 'dist', 'bench', 'app'),
  });
  await app.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  const barTimes: number[] = [];
  const appScrolls: Scrolled[] = [];
  const plainScrolls: Scrolled[] = [];
  try {
    for (let run = 0; run <= RUNS; run++) {
      app.standin.reset();
      const user = app.standin.state.user('tripdriver');
      if (!user) throw new Error('no tripdriver in the fixtures');
      // The fixtures' active trips are topped up with copies to the list's page size.
      const active = app.standin.state.tripsOf(user).filter((trip) => trip.status !== 'COMPLETED');
      app.standin.state.addGeneratedTrips(user, COUNT - active.length);
      const context = await browser.newContext({ baseURL: ORIGIN, viewport: PHONE });
      const session = await app.inject({
        method: 'POST',
        url: '/__standin/session',
        payload: { userName: 'tripdriver' },
      });
      const { token, user: record } = JSON.parse(session.body);
      const entries = [
        [`${STORE}@accessToken`, JSON.stringify(token)],
        [`${STORE}@user`, JSON.stringify(record)],
      ];
      await context.addInitScript(
        `for (const [key, value] of ${JSON.stringify(entries)}) localStorage.setItem(key, value);`,
      );
      await context.route(`${ORIGIN}/__bench/plain`, (route) =>
        route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE(token) }),
      );
      const page = await context.newPage();
      const barTook = await firstDrawn(page, `${ORIGIN}/`, '[data-testid="quick-filter-TODAY"]');
      const appTook = await page.evaluate<number>(`new Promise((done) => {
        const look = () => {
          if (document.querySelector('[data-testid^="trip-card-"]')) done(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      })`);
      const appScroll = await scrollToEnd(context, page);
      const plainTook = await firstDrawn(
        page,
        `${ORIGIN}/__bench/plain`,
        '[data-testid="plain-row"]',
      );
      const plainScroll = await scrollToEnd(context, page);
      await context.close();
      // The first run warms the server and the browser's caches and is left out.
      if (run > 0) {
        appTimes.push(appTook);
        barTimes.push(barTook);
        plainTimes.push(plainTook);
        appScrolls.push(appScroll);
        plainScrolls.push(plainScroll);
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  const drawn = median(appTimes);
  const plain = median(plainTimes);
  console.log(
    [
      `first drawn row with ${COUNT} trips, from opening the page, median of ${RUNS} (Chromium):`,
      `  app, Trips tab: its filter bar (start-up) ${median(barTimes).toFixed(0).padStart(6)} ms`,
      `  app, Trips tab: its first trip card      ${drawn.toFixed(0).padStart(6)} ms`,
      `  plain page, same ${COUNT} rows, no framework ${plain.toFixed(0).padStart(6)} ms`,
      `  ratio first card / plain                 ${(drawn / plain).toFixed(1).padStart(6)}`,
      `  ratio (first card - bar) / plain         ${((drawn - median(barTimes)) / plain).toFixed(1).padStart(6)}`,
      `scrolled to the end at ${PHONE.width} x ${PHONE.height}, CPU slowed 4x, median of ${RUNS}:`,
      scrollRow('app, Trips tab', appScrolls),
      scrollRow('plain page', plainScrolls),
      `  ratio heap app / plain                   ${(median(appScrolls.map((s) => s.heapBytes)) / median(plainScrolls.map((s) => s.heapBytes))).toFixed(1).padStart(6)}`,
    ].join('\n'),
  );
}

function scrollRow(name: string, scrolls: Scrolled[]): string {
  const longest = median(scrolls.map((s) => s.longestMs));
  const count = median(scrolls.map((s) => s.longTasks));
  const heap = median(scrolls.map((s) => s.heapBytes)) / 1e6;
  return `  ${name.padEnd(16)} longest task ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'}, ${count} over 50 ms, heap after ${heap.toFixed(1)} MB`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
