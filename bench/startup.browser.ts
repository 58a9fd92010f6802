// Prints how the app's web build starts beside two baselines built in the same run by the same
// toolchain (bench/baselines: a blank app with one Text, and a navigation container with one
// native-stack screen, both showing the app's sign-on frame): the time from opening the page to
// a typeable password field in the sign-on frame, cache off, on a fast machine, a slowed CPU and
// a slow link; the bytes fetched and the JS heap by then; the longest task before it; the time
// from Enter on the sign-on page to the first trip card; Lighthouse's mobile figures of the
// log-in page; then the bundles' sizes, web and Android, the Android bytecode per package. Each
// figure that has an aim shows it and whether it is met.
// Run: npm run bench (bench/build.sh builds dist/bench; needs Chromium). BENCH_ONLY=cpu,enter
// (of fast, cpu, link, plain, tasks, enter, lighthouse) measures only those; BENCH_RUNS sets the
// runs per figure.
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromiumPath';
import { buildServer } from '../server/app';
import { bytecodePerSource, gzipWithout, perPackage } from './bundleWeight';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TRACED_RUNS = Math.min(RUNS, 3);
const ENTER_RUNS = Math.min(RUNS, 5);
const LIGHTHOUSE_RUNS = Math.min(RUNS, 3);
const ROOT = resolve(__dirname, '..');
const BUILDS = join(ROOT, 'dist', 'bench');
// The trip list bench takes the first port; these servers the nine after it, the sign-in one more.
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 8190) + 1;
// Long enough for the slowest link served uncompressed; a run past it counts as this long.
const GIVE_UP_MS = 180_000;

const GROUPS = ['fast', 'cpu', 'link', 'plain', 'tasks', 'enter', 'lighthouse'] as const;
type Group = (typeof GROUPS)[number];
const ONLY = new Set<string>((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
for (const name of ONLY) {
  if (!(GROUPS as readonly string[]).includes(name)) throw new Error(`BENCH_ONLY: no ${name}`);
}
const measures = (group: Group) => ONLY.size === 0 || ONLY.has(group);

const APPS = [
  { name: 'app', label: 'app' },
  { name: 'blank', label: 'blank app' },
  { name: 'stack', label: 'one-screen stack' },
] as const;
type AppName = (typeof APPS)[number]['name'];

// As built (brotli and gzip copies), gzip copies only, or none.
type Serving = 'brotli' | 'gzip' | 'plain';

type Scenario = {
  name: string;
  group: Group;
  cpu: number;
  serving: Serving;
  link?: { kbps: number; latencyMs: number };
};

const SLOW_LINK = { kbps: 1600, latencyMs: 150 };
const NO_THROTTLE: Scenario = {
  name: 'cold start, no throttle, brotli',
  group: 'fast',
  cpu: 1,
  serving: 'brotli',
};
const SLOW_CPU: Scenario = {
  name: 'cold start to a typeable log-in, CPU slowed 4x, gzip',
  group: 'cpu',
  cpu: 4,
  serving: 'gzip',
};
const SLOW_LINK_GZIP: Scenario = {
  name: 'same, 1.6 Mbps / 150 ms link, gzip',
  group: 'link',
  cpu: 1,
  serving: 'gzip',
  link: SLOW_LINK,
};
const SLOW_LINK_PLAIN: Scenario = {
  name: 'same link, uncompressed',
  group: 'plain',
  cpu: 1,
  serving: 'plain',
  link: SLOW_LINK,
};
const SCENARIOS = [NO_THROTTLE, SLOW_CPU, SLOW_LINK_GZIP, SLOW_LINK_PLAIN];

// Locale tables and the signed-in chunk, by the names the build gives them.
const LOCALE_TABLE = /\/src\/i18n\/locales\/[a-z]{2}_[A-Z]{2}\.(ts|json)$/;
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/AppStackWithPubNub-[0-9a-f]+\.js$/;
const FONT = /\.(ttf|otf|woff2?)(\?|$)/;

// Of the runs that gave a figure; NaN when none did.
function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}

type Run = {
  readyMs: number;
  bytesBeforeReady: number;
  heapBytes?: number;
  /** After ready: when the signed-in chunk was in, and the faces fetched before ready. */
  chunkAfterReadyMs?: number;
  facesBeforeReady: number;
};

type Transfer = { url: string; received: number; done: boolean; doneAt?: number };

// Bytes on the wire per request, as they arrive (headers and compressed bodies).
function watchTransfers(cdp: CDPSession): Map<string, Transfer> {
  const transfers = new Map<string, Transfer>();
  cdp.on('Network.requestWillBeSent', (event) =>
    transfers.set(event.requestId, { url: event.request.url, received: 0, done: false }),
  );
  cdp.on('Network.dataReceived', (event) => {
    const transfer = transfers.get(event.requestId);
    if (transfer && !transfer.done) transfer.received += event.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const transfer = transfers.get(event.requestId);
    if (!transfer) return;
    transfer.received = Math.max(transfer.received, event.encodedDataLength);
    transfer.done = true;
    transfer.doneAt = Date.now();
  });
  return transfers;
}

async function throttle(cdp: CDPSession, scenario: Pick<Scenario, 'cpu' | 'link'>): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (scenario.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: scenario.cpu });
  if (scenario.link) {
    const bytesPerSecond = (scenario.link.kbps * 1000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: scenario.link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
}

// What every page of a run carries, in place of the browser driver's own page script (which
// would add its own heap and tasks to what is measured). In the top page: `__benchReady`, a
// promise of the milliseconds from navigation start until the password of the sign-on frame
// takes a click (shown, enabled, on top at its centre, and in the same place for two frames),
// and `__benchFirst(selector)`, the moment (ms since the epoch) a selector is first in the page.
// In the sign-on frame: the moment of a pressed Enter, kept in the top page as `__benchEnterAt`.
const PAGE_PROBE = `(() => {
  const epochNow = () => performance.timeOrigin + performance.now();
  if (window !== window.top) {
    addEventListener('keydown', (event) => {
      if (event.key === 'Enter') window.top.__benchEnterAt = epochNow();
    }, true);
    return;
  }
  const frameField = () => {
    const frame = document.querySelector('iframe[title="Sign in"]');
    let doc = null;
    try { doc = frame && frame.contentDocument; } catch (error) { doc = null; }
    const field = doc && doc.querySelector('input[type="password"]');
    return field ? { frame, doc, field } : null;
  };
  const fieldAt = () => {
    const found = frameField();
    if (!found || found.field.disabled) return null;
    const { frame, doc, field } = found;
    const box = field.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return null;
    if (doc.defaultView.getComputedStyle(field).visibility !== 'visible') return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (doc.elementFromPoint(x, y) !== field) return null;
    const outer = frame.getBoundingClientRect();
    const topX = outer.left + frame.clientLeft + x;
    const topY = outer.top + frame.clientTop + y;
    if (document.elementFromPoint(topX, topY) !== frame) return null;
    return { x: topX, y: topY, key: [box.left, box.top, box.width, box.height, outer.left, outer.top].join() };
  };
  window.__benchReady = new Promise((done) => {
    let last = null;
    const look = () => {
      const at = fieldAt();
      if (at && last === at.key) return done(performance.now());
      last = at ? at.key : null;
      requestAnimationFrame(look);
    };
    look();
  });
  // The centre of a field of the sign-on frame, in the top page.
  window.__benchFieldAt = (selector) => {
    const found = frameField();
    if (!found) return null;
    const field = found.doc.querySelector(selector);
    if (!field) return null;
    const box = field.getBoundingClientRect();
    const outer = found.frame.getBoundingClientRect();
    return { x: outer.left + box.left + box.width / 2, y: outer.top + box.top + box.height / 2 };
  };
  window.__benchFirst = (selector) => new Promise((done) => {
    const look = () => {
      if (document.querySelector(selector)) done(epochNow());
      else requestAnimationFrame(look);
    };
    look();
  });
})()`;

async function withProbe(cdp: CDPSession): Promise<void> {
  await cdp.send('Page.enable');
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_PROBE });
}

// Evaluates in the page's own world through the protocol, so no driver script is installed.
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.text}`);
  return result.value as T;
}

function withTimeout<T>(work: Promise<T>, ms: number, fallback: T): Promise<T> {
  return Promise.race([work, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), ms))]);
}

// Opens the page; milliseconds from its navigation start until the password takes a click.
async function untilReady(page: Page, cdp: CDPSession, origin: string): Promise<number> {
  await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: GIVE_UP_MS });
  return withTimeout(inPage<number>(cdp, 'window.__benchReady'), GIVE_UP_MS, GIVE_UP_MS);
}

async function openOnce(browser: Browser, origin: string, scenario: Scenario): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const transfers = watchTransfers(cdp);
    await throttle(cdp, scenario);
    await withProbe(cdp);
    const readyMs = await untilReady(page, cdp, origin);
    const readyAt = Date.now();
    const before = [...transfers.values()];
    const run: Run = {
      readyMs,
      bytesBeforeReady: before.reduce((sum, transfer) => sum + transfer.received, 0),
      facesBeforeReady: before.filter((transfer) => FONT.test(transfer.url)).length,
    };
    if (scenario === NO_THROTTLE) {
      await cdp.send('HeapProfiler.collectGarbage');
      run.heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    if (scenario === SLOW_LINK_GZIP) {
      const chunk = () => [...transfers.values()].find((t) => SIGNED_IN_CHUNK.test(t.url));
      const until = Date.now() + 60_000;
      while (!chunk()?.done && Date.now() < until) await page.waitForTimeout(100);
      const doneAt = chunk()?.doneAt;
      if (doneAt) run.chunkAfterReadyMs = doneAt - readyAt;
    }
    return run;
  } finally {
    await context.close();
  }
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

// The longest task of the page's main thread from opening it until the log-in takes input.
async function longestTask(browser: Browser, origin: string, cpu: number): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { cpu });
    await withProbe(cdp);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await untilReady(page, cdp, origin);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const main = new Set(
      trace.traceEvents
        .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
        .map((e) => `${e.pid}:${e.tid}`),
    );
    const tasks = trace.traceEvents.filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`),
    );
    return Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000));
  } finally {
    await context.close();
  }
}

// A driver's pace on a phone's keyboard, and the pause before moving to the next field.
const KEY_DELAY_MS = 150;
const FIELD_PAUSE_MS = 400;
const TRIP_COUNTS = [6, 250] as const;

type SignIn = { enterToCardMs: number; longestWhileTyping: number; longestAfterEnter: number };

// From the log-in page, as a driver does it with the CPU slowed 4x: the name and the password
// typed, Enter; the time from Enter until the first trip card shows, and the longest tasks
// while he typed and from Enter to the card. The stand-in gives the trip driver `trips` active
// trips.
async function signInOnce(
  browser: Browser,
  server: Awaited<ReturnType<typeof buildServer>>,
  origin: string,
  trips: number,
): Promise<SignIn> {
  server.standin.reset();
  const user = server.standin.state.user('tripdriver');
  if (!user) throw new Error('no tripdriver in the fixtures');
  const active = server.standin.state.tripsOf(user).filter((trip) => trip.status !== 'COMPLETED');
  if (trips < active.length) throw new Error(`the fixtures hold ${active.length} active trips`);
  server.standin.state.addGeneratedTrips(user, trips - active.length);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, { cpu: 4 });
    await withProbe(cdp);
    const readyMs = await untilReady(page, cdp, origin);
    if (readyMs >= GIVE_UP_MS) throw new Error('the log-in page did not get ready');
    await inPage(
      cdp,
      `(() => {
        window.__benchLongTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            window.__benchLongTasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
        }).observe({ type: 'longtask' });
      })()`,
    );
    const typingFrom = await inPage<number>(cdp, 'performance.timeOrigin + performance.now()');
    for (const [selector, text] of [
      ['#username', 'tripdriver'],
      ['#password', 'demo'],
    ]) {
      const at = await inPage<{ x: number; y: number } | null>(
        cdp,
        `window.__benchFieldAt(${JSON.stringify(selector)})`,
      );
      if (!at) throw new Error(`no ${selector} on the sign-on page`);
      await page.mouse.click(at.x, at.y);
      await page.keyboard.type(text, { delay: KEY_DELAY_MS });
      await page.waitForTimeout(FIELD_PAUSE_MS);
    }
    const card = inPage<number>(cdp, `window.__benchFirst('[data-testid^="trip-card-"]')`);
    await page.keyboard.press('Enter');
    const cardAt = await withTimeout(card, 60_000, NaN);
    const enterAt = await inPage<number>(cdp, 'window.__benchEnterAt');
    const tasks = await inPage<[number, number][]>(cdp, 'window.__benchLongTasks');
    const longest = (from: number, to: number) =>
      Math.max(0, ...tasks.filter(([at]) => at >= from && at < to).map(([, ms]) => ms));
    return {
      enterToCardMs: cardAt - enterAt,
      longestWhileTyping: longest(typingFrom, enterAt),
      longestAfterEnter: longest(enterAt, cardAt),
    };
  } finally {
    await context.close();
  }
}

type LighthouseRun = { score: number; totalBlockingMs: number };

// Lighthouse's mobile run (its default: a phone's screen, simulated 4x CPU and slow link) of the
// page, in its own Chromium.
async function lighthouseOnce(origin: string): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  const launcher = await import('chrome-launcher');
  const chrome = await launcher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox'],
  });
  try {
    const result = await lighthouse(`${origin}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    if (!result || result.lhr.runtimeError) {
      throw new Error(`lighthouse: ${result?.lhr.runtimeError?.message ?? 'no result'}`);
    }
    // A page that paints nothing of its own (the stack's frame only) gets no score.
    const score = result.lhr.categories.performance.score;
    return {
      score: score === null ? NaN : Math.round(score * 100),
      totalBlockingMs: result.lhr.audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

type Server = Awaited<ReturnType<typeof buildServer>>;

// Each build served three ways: as built, with only its gzip copies, and with none.
async function serveAll(): Promise<{
  origin: (app: AppName, serving: Serving) => string;
  server: (app: AppName, serving: Serving) => Server;
  close: () => Promise<void>;
}> {
  const copies = mkdtempSync(join(tmpdir(), 'drovik-bench-'));
  const servers = new Map<string, { origin: string; server: Server }>();
  let port = FIRST_PORT;
  for (const { name } of APPS) {
    const built = join(BUILDS, name);
    if (!existsSync(join(built, 'index.html')))
      throw new Error(`${built} is missing: run bench/build.sh`);
    const dirs: Record<Serving, string> = {
      brotli: built,
      gzip: join(copies, name, 'gzip'),
      plain: join(copies, name, 'plain'),
    };
    cpSync(built, dirs.gzip, { recursive: true, filter: (path) => !/\.(br|map)$/.test(path) });
    cpSync(built, dirs.plain, { recursive: true, filter: (path) => !/\.(br|gz|map)$/.test(path) });
    for (const serving of ['brotli', 'gzip', 'plain'] as const) {
      const server = await buildServer({ mode: 'test', webDir: dirs[serving] });
      await server.listen({ port, host: '127.0.0.1' });
      servers.set(`${name} ${serving}`, { origin: `http://localhost:${port}`, server });
      port += 1;
    }
  }
  return {
    origin: (app, serving) => servers.get(`${app} ${serving}`)!.origin,
    server: (app, serving) => servers.get(`${app} ${serving}`)!.server,
    close: async () => {
      for (const { server } of servers.values()) await server.close();
      rmSync(copies, { recursive: true, force: true });
    },
  };
}

function fileIn(dir: string, pattern: RegExp): string {
  const name = existsSync(dir) ? readdirSync(dir).find((file) => pattern.test(file)) : undefined;
  if (!name) throw new Error(`no ${pattern} in ${dir}`);
  return join(dir, name);
}

type Unit = 'ms' | 'bytes' | 'score';
type Values = Partial<Record<AppName, number>>;
/** What a figure should reach: a most (or least) for the app, or a most for app / stack. */
type Aim = { ratioToStack?: number; atMost?: number; atLeast?: number };
type Figure = { name: string; values: Values; unit: Unit; aim?: Aim };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const shown = (unit: Unit, value: number | undefined) => {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (unit === 'score') return value.toFixed(0);
  if (unit === 'ms') return value >= GIVE_UP_MS ? `>${GIVE_UP_MS} ms` : `${value.toFixed(0)} ms`;
  return value >= 1e6 ? mb(value) : kib(value);
};

const ratio = (a: number | undefined, b: number | undefined) =>
  a !== undefined && b !== undefined && b > 0 && !Number.isNaN(a) ? a / b : undefined;
const shownRatio = (value: number | undefined) =>
  value === undefined ? '-' : `x${value.toFixed(2)}`;

function aimText({ unit, aim }: Figure): string {
  if (!aim) return '';
  if (aim.ratioToStack !== undefined) return `stack x${aim.ratioToStack.toFixed(2)}`;
  if (aim.atMost !== undefined) return `< ${shown(unit, aim.atMost)}`;
  return `>= ${shown(unit, aim.atLeast)}`;
}

function aimMet({ values, aim }: Figure): string {
  if (!aim) return '';
  const app = values.app;
  if (app === undefined || Number.isNaN(app)) return '-';
  let met: boolean | undefined;
  if (aim.ratioToStack !== undefined) {
    const r = ratio(app, values.stack);
    met = r === undefined ? undefined : r <= aim.ratioToStack;
  } else if (aim.atMost !== undefined) met = app < aim.atMost;
  else if (aim.atLeast !== undefined) met = app >= aim.atLeast;
  return met === undefined ? '-' : met ? 'met' : 'NOT MET';
}

function table(figures: Figure[]): string {
  const rows = figures.map((figure) => {
    const { app, blank, stack } = figure.values;
    return [
      figure.name,
      shown(figure.unit, app),
      shown(figure.unit, blank),
      shownRatio(ratio(app, blank)),
      shown(figure.unit, stack),
      shownRatio(ratio(app, stack)),
      aimText(figure),
      aimMet(figure),
    ];
  });
  const head = [
    'figure',
    'app',
    'blank app',
    'app / blank',
    'one-screen stack',
    'app / stack',
    'aim',
    '',
  ];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  return [
    line(head),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ].join('\n');
}

function bundleFigures(): { figures: Figure[]; notes: string[] } {
  const web = (app: AppName) => join(BUILDS, app, '_expo', 'static', 'js', 'web');
  const android = (app: AppName) => join(BUILDS, app, '_expo', 'static', 'js', 'android');
  const values = (of: (app: AppName) => number) =>
    Object.fromEntries(APPS.map(({ name }) => [name, of(name)])) as Record<AppName, number>;
  // The page's own script: chunks of modules named index (a package's entry) are named alike.
  const main = (app: AppName) => {
    const page = readFileSync(join(BUILDS, app, 'index.html'), 'utf8');
    const src = page.match(/<script src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/)?.[1];
    if (!src) throw new Error(`no main bundle named in ${app}/index.html`);
    return join(BUILDS, app, src);
  };
  const figures: Figure[] = [
    {
      name: 'web main bundle, gzip',
      unit: 'bytes',
      values: values((app) => gzipSync(readFileSync(main(app)), { level: 9 }).length),
    },
    {
      name: 'the same without the locale tables',
      unit: 'bytes',
      values: values((app) =>
        gzipWithout(`${main(app)}.map`, main(app), (source) => LOCALE_TABLE.test(source)),
      ),
    },
    {
      name: 'Android Hermes bytecode',
      unit: 'bytes',
      values: values((app) => readFileSync(fileIn(android(app), /\.hbc$/)).length),
      aim: { ratioToStack: 3 },
    },
  ];
  const chunk = fileIn(web('app'), /^AppStackWithPubNub-[0-9a-f]+\.js$/);
  const notes = [
    `web main bundle raw: app ${mb(readFileSync(main('app')).length)}, one-screen stack ${mb(readFileSync(main('stack')).length)}`,
    `signed-in chunk: ${mb(readFileSync(chunk).length)} raw, ${kib(gzipSync(readFileSync(chunk), { level: 9 }).length)} gzip`,
  ];
  return { figures, notes };
}

// The app's Android bytecode per package beside the one-screen stack's, from both source maps.
function androidPerPackage(top: number): string {
  const of = (app: AppName) => {
    const hbc = fileIn(join(BUILDS, app, '_expo', 'static', 'js', 'android'), /\.hbc$/);
    const { sizes, rest } = bytecodePerSource(`${hbc}.map`, readFileSync(hbc).length);
    return new Map([...perPackage(sizes), ['(strings, literals, headers: in no map)', rest]]);
  };
  const app = of('app');
  const stack = of('stack');
  const rows = [...app].sort((a, b) => b[1] - a[1]);
  const shownRows = rows.slice(0, top);
  const others = rows.slice(top).reduce((sum, [, n]) => sum + n, 0);
  const lines = shownRows.map(
    ([name, n]) => `  ${kib(n).padStart(9)}  ${kib(stack.get(name) ?? 0).padStart(9)}  ${name}`,
  );
  lines.push(`  ${kib(others).padStart(9)}  ${''.padStart(9)}  ${rows.length - top} more packages`);
  return [`  ${'app'.padStart(9)}  ${'stack'.padStart(9)}  package`, ...lines].join('\n');
}

// Half of what Enter to the first card took in this bench before the start-up work: 1,235 ms
// with 6 trips, 1,378 with 250.
const ENTER_AIM_MS: Record<(typeof TRIP_COUNTS)[number], number> = { 6: 618, 250: 689 };

async function main(): Promise<void> {
  const servers = await serveAll();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = new Map<string, Run[]>();
  const longest = { slow: new Map<AppName, number[]>(), fast: new Map<AppName, number[]>() };
  const signIns = new Map<number, SignIn[]>();
  const lighthouseRuns = new Map<AppName, LighthouseRun[]>();
  const push = <K, V>(map: Map<K, V[]>, key: K, value: V) =>
    map.set(key, [...(map.get(key) ?? []), value]);
  try {
    for (const scenario of SCENARIOS.filter((s) => measures(s.group))) {
      // Alternating, so a change in the machine's load falls on all alike.
      for (let run = 0; run < RUNS; run++) {
        for (const { name } of APPS) {
          const result = await openOnce(browser, servers.origin(name, scenario.serving), scenario);
          push(runs, `${scenario.name} ${name}`, result);
        }
      }
    }
    if (measures('tasks')) {
      for (let run = 0; run < TRACED_RUNS; run++) {
        for (const { name } of APPS) {
          const origin = servers.origin(name, SLOW_CPU.serving);
          push(longest.slow, name, await longestTask(browser, origin, 4));
          push(longest.fast, name, await longestTask(browser, servers.origin(name, 'brotli'), 1));
        }
      }
    }
    if (measures('enter')) {
      const server = servers.server('app', SLOW_CPU.serving);
      const origin = servers.origin('app', SLOW_CPU.serving);
      for (let run = 0; run < ENTER_RUNS; run++) {
        for (const trips of TRIP_COUNTS) {
          push(signIns, trips, await signInOnce(browser, server, origin, trips));
        }
      }
    }
  } finally {
    await browser.close();
  }
  try {
    if (measures('lighthouse')) {
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        for (const { name } of APPS) {
          push(lighthouseRuns, name, await lighthouseOnce(servers.origin(name, 'brotli')));
        }
      }
    }
  } finally {
    await servers.close();
  }

  const perApp = (of: (app: AppName) => number | undefined): Values =>
    Object.fromEntries(APPS.map(({ name }) => [name, of(name)]));
  const of = (scenario: Scenario, pick: (run: Run) => number | undefined): Values =>
    perApp((name) => {
      const list = runs.get(`${scenario.name} ${name}`);
      return list ? median(list.map((r) => pick(r) ?? NaN)) : undefined;
    });
  const medianOf = <T>(map: Map<AppName, T[]>, pick: (value: T) => number) =>
    perApp((name) => {
      const list = map.get(name);
      return list ? median(list.map(pick)) : undefined;
    });
  const enterFigures = TRIP_COUNTS.flatMap((trips): Figure[] => {
    const list = signIns.get(trips);
    if (!list) return [];
    return [
      {
        name: `Enter on the sign-on page to the first trip card, CPU 4x, ${trips} trips`,
        unit: 'ms',
        values: { app: median(list.map((s) => s.enterToCardMs)) },
        aim: { atMost: ENTER_AIM_MS[trips] },
      },
      {
        name: `  longest task from Enter to the card (${trips} trips)`,
        unit: 'ms',
        values: { app: median(list.map((s) => s.longestAfterEnter)) },
      },
      {
        name: `  longest task while the driver types (${trips} trips)`,
        unit: 'ms',
        values: { app: median(list.map((s) => s.longestWhileTyping)) },
        aim: { atMost: 50 },
      },
    ];
  });
  const figures: Figure[] = [
    ...SCENARIOS.filter((s) => measures(s.group)).map((scenario): Figure => ({
      name: scenario.name,
      unit: 'ms',
      values: of(scenario, (r) => r.readyMs),
      aim:
        scenario === SLOW_CPU
          ? { ratioToStack: 1.5 }
          : scenario === SLOW_LINK_GZIP
            ? { ratioToStack: 1.6 }
            : undefined,
    })),
    ...(measures('link')
      ? [
          {
            name: 'bytes before ready (slow link, gzip)',
            unit: 'bytes' as const,
            values: of(SLOW_LINK_GZIP, (r) => r.bytesBeforeReady),
          },
        ]
      : []),
    ...(measures('fast')
      ? [
          {
            name: 'JS heap at ready (no driver script in the page)',
            unit: 'bytes' as const,
            values: of(NO_THROTTLE, (r) => r.heapBytes),
          },
        ]
      : []),
    ...(measures('tasks')
      ? [
          {
            name: 'longest task before the log-in is typeable (CPU 4x)',
            unit: 'ms' as const,
            values: medianOf(longest.slow, (ms) => ms),
            aim: { ratioToStack: 1.3 },
          },
          {
            name: 'the same, no throttle',
            unit: 'ms' as const,
            values: medianOf(longest.fast, (ms) => ms),
            aim: { atMost: 200 },
          },
        ]
      : []),
    ...enterFigures,
    ...(measures('lighthouse')
      ? [
          {
            name: 'Lighthouse mobile on the log-in page: performance',
            unit: 'score' as const,
            values: medianOf(lighthouseRuns, (r) => r.score),
            aim: { atLeast: 95 },
          },
          {
            name: 'Lighthouse mobile: total blocking time',
            unit: 'ms' as const,
            values: medianOf(lighthouseRuns, (r) => r.totalBlockingMs),
            aim: { atMost: 150 },
          },
        ]
      : []),
  ];
  const { figures: sizes, notes } = bundleFigures();
  const appSlow = runs.get(`${SLOW_LINK_GZIP.name} app`) ?? [];
  const chunkAfter = appSlow.map((r) => r.chunkAfterReadyMs).filter((n) => n !== undefined);
  console.log(
    [
      `\nStart-up: from opening the page to a typeable password in the sign-on frame, cache off,`,
      `median of ${RUNS} (longest task: of ${TRACED_RUNS} traced runs; Enter: of ${ENTER_RUNS};`,
      `Lighthouse: of ${LIGHTHOUSE_RUNS}), Chromium; bundles as built`,
      table([...figures, ...sizes]),
      '',
      ...(appSlow.length
        ? [
            `  signed-in chunk in, after ready (slow link, gzip): ${chunkAfter.length ? `${median(chunkAfter).toFixed(0)} ms` : 'not fetched'}`,
            `  font faces fetched before ready (slow link, gzip): ${median(appSlow.map((r) => r.facesBeforeReady))}`,
          ]
        : []),
      ...notes.map((note) => `  ${note}`),
      '',
      'Android Hermes bytecode per package (from the bytecode source maps)',
      androidPerPackage(30),
      '',
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
