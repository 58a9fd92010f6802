// Prints, in the browser against the stand-in, how long the app takes from opening to its
// first drawn trip card with 250 trips, beside a plain page that fetches the same list and
// draws its 250 rows as static markup. Run: npm run bench (needs dist/web and Chromium).
import { resolve } from 'node:path';

import { chromium, type Page } from '@playwright/test';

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

async function main(): Promise<void> {
  const app = await buildServer({ mode: 'test', webDir: resolve(__dirname, '..', 'dist', 'web') });
  await app.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  const barTimes: number[] = [];
  try {
    for (let run = 0; run <= RUNS; run++) {
      app.standin.reset();
      const user = app.standin.state.user('tripdriver');
      if (!user) throw new Error('no tripdriver in the fixtures');
      // The fixtures' active trips are topped up with copies to the list's page size.
      const active = app.standin.state.tripsOf(user).filter((trip) => trip.status !== 'COMPLETED');
      app.standin.state.addGeneratedTrips(user, COUNT - active.length);
      const context = await browser.newContext({ baseURL: ORIGIN });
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
      const plainTook = await firstDrawn(
        page,
        `${ORIGIN}/__bench/plain`,
        '[data-testid="plain-row"]',
      );
      await context.close();
      // The first run warms the server and the browser's caches and is left out.
      if (run > 0) {
        appTimes.push(appTook);
        barTimes.push(barTook);
        plainTimes.push(plainTook);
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
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
