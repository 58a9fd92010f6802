// Prints how the app's web build starts beside two baselines built in the same run by the same
// toolchain (bench/baselines: a blank app with one Text, and a navigation container with one
// native-stack screen, both showing the app's sign-on frame): the time from opening the page to
// a typeable password field in the sign-on frame, cache off, on a fast machine, a slowed CPU and
// a slow link; the bytes fetched and the JS heap by then; the longest task before it; then the
// bundles' sizes, web and Android, the Android bytecode per package.
// Run: npm run bench (bench/build.sh builds dist/bench; needs Chromium).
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
const ROOT = resolve(__dirname, '..');
const BUILDS = join(ROOT, 'dist', 'bench');
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 8190) + 1;
// Long enough for the slowest link served uncompressed; a run past it counts as this long.
const GIVE_UP_MS = 180_000;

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
  cpu: number;
  serving: Serving;
  link?: { kbps: number; latencyMs: number };
};

const SLOW_LINK = { kbps: 1600, latencyMs: 150 };
const NO_THROTTLE: Scenario = {
  name: 'cold start, no throttle, brotli',
  cpu: 1,
  serving: 'brotli',
};
const SLOW_CPU: Scenario = { name: 'cold start, CPU slowed 4x, gzip', cpu: 4, serving: 'gzip' };
const SLOW_LINK_GZIP: Scenario = {
  name: 'cold start, 1.6 Mbps / 150 ms link, gzip',
  cpu: 1,
  serving: 'gzip',
  link: SLOW_LINK,
};
const SLOW_LINK_PLAIN: Scenario = {
  name: 'same link, uncompressed',
  cpu: 1,
  serving: 'plain',
  link: SLOW_LINK,
};
const SCENARIOS = [NO_THROTTLE, SLOW_CPU, SLOW_LINK_GZIP, SLOW_LINK_PLAIN];

// Locale tables and the signed-in chunk, by the names the build gives them.
const LOCALE_TABLE = /\/src\/i18n\/locales\/[a-z]{2}_[A-Z]{2}\.(ts|json)$/;
const SIGNED_IN_CHUNK = /\/_expo\/static\/js\/web\/AppStackWithPubNub-[0-9a-f]+\.js$/;
const FONT = /\.(ttf|otf|woff2?)(\?|$)/;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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

async function throttle(cdp: CDPSession, scenario: Scenario): Promise<void> {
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

// Opens the page and waits until the password of the sign-on frame takes a click.
async function untilReady(page: Page, origin: string): Promise<number> {
  const started = Date.now();
  await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: GIVE_UP_MS });
  const password = page.frameLocator('iframe[title="Sign in"]').getByLabel('Password');
  try {
    // A trial click waits until the field is visible, enabled and not covered.
    await password.click({ trial: true, timeout: GIVE_UP_MS });
    return Date.now() - started;
  } catch {
    return GIVE_UP_MS;
  }
}

async function openOnce(browser: Browser, origin: string, scenario: Scenario): Promise<Run> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const transfers = watchTransfers(cdp);
    await throttle(cdp, scenario);
    const started = Date.now();
    const readyMs = await untilReady(page, origin);
    const readyAt = started + readyMs;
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
async function longestTask(browser: Browser, origin: string, scenario: Scenario): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, scenario);
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    });
    await untilReady(page, origin);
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

// Each build served three ways: as built, with only its gzip copies, and with none.
async function serveAll(): Promise<{
  origin: (app: AppName, serving: Serving) => string;
  close: () => Promise<void>;
}> {
  const copies = mkdtempSync(join(tmpdir(), 'drovik-bench-'));
  const origins = new Map<string, string>();
  const closers: (() => Promise<void>)[] = [];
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
      origins.set(`${name} ${serving}`, `http://localhost:${port}`);
      closers.push(() => server.close());
      port += 1;
    }
  }
  return {
    origin: (app, serving) => origins.get(`${app} ${serving}`)!,
    close: async () => {
      for (const close of closers) await close();
      rmSync(copies, { recursive: true, force: true });
    },
  };
}

function fileIn(dir: string, pattern: RegExp): string {
  const name = existsSync(dir) ? readdirSync(dir).find((file) => pattern.test(file)) : undefined;
  if (!name) throw new Error(`no ${pattern} in ${dir}`);
  return join(dir, name);
}

type Figure = { name: string; values: Record<AppName, number>; unit: 'ms' | 'bytes' };

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const shown = (figure: Figure, value: number) => {
  if (figure.unit === 'ms')
    return value >= GIVE_UP_MS ? `>${GIVE_UP_MS} ms` : `${value.toFixed(0)} ms`;
  return value >= 1e6 ? mb(value) : kib(value);
};

const ratio = (a: number, b: number) => (b > 0 ? `x${(a / b).toFixed(2)}` : '-');

function table(figures: Figure[]): string {
  const rows = figures.map((figure) => {
    const { app, blank, stack } = figure.values;
    return [
      figure.name,
      shown(figure, app),
      shown(figure, blank),
      ratio(app, blank),
      shown(figure, stack),
      ratio(app, stack),
    ];
  });
  const head = ['figure', 'app', 'blank app', 'app / blank', 'one-screen stack', 'app / stack'];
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

async function main(): Promise<void> {
  const servers = await serveAll();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = new Map<string, Run[]>();
  const longest: Record<AppName, number[]> = { app: [], blank: [], stack: [] };
  try {
    for (const scenario of SCENARIOS) {
      // Alternating, so a change in the machine's load falls on all alike.
      for (let run = 0; run < RUNS; run++) {
        for (const { name } of APPS) {
          const key = `${scenario.name} ${name}`;
          const result = await openOnce(browser, servers.origin(name, scenario.serving), scenario);
          runs.set(key, [...(runs.get(key) ?? []), result]);
        }
      }
    }
    for (let run = 0; run < TRACED_RUNS; run++) {
      for (const { name } of APPS) {
        longest[name].push(
          await longestTask(browser, servers.origin(name, SLOW_CPU.serving), SLOW_CPU),
        );
      }
    }
  } finally {
    await browser.close();
    await servers.close();
  }
  const of = (scenario: Scenario, pick: (run: Run) => number | undefined) =>
    Object.fromEntries(
      APPS.map(({ name }) => [
        name,
        median((runs.get(`${scenario.name} ${name}`) ?? []).map((r) => pick(r) ?? NaN)),
      ]),
    ) as Record<AppName, number>;
  const figures: Figure[] = [
    ...SCENARIOS.map((scenario): Figure => ({
      name: scenario.name,
      unit: 'ms',
      values: of(scenario, (r) => r.readyMs),
    })),
    {
      name: 'bytes before ready (slow link, gzip)',
      unit: 'bytes',
      values: of(SLOW_LINK_GZIP, (r) => r.bytesBeforeReady),
    },
    { name: 'JS heap at ready', unit: 'bytes', values: of(NO_THROTTLE, (r) => r.heapBytes) },
    {
      name: 'longest task before ready (CPU 4x)',
      unit: 'ms',
      values: {
        app: median(longest.app),
        blank: median(longest.blank),
        stack: median(longest.stack),
      },
    },
  ];
  const { figures: sizes, notes } = bundleFigures();
  const appSlow = runs.get(`${SLOW_LINK_GZIP.name} app`) ?? [];
  const chunkAfter = appSlow.map((r) => r.chunkAfterReadyMs).filter((n) => n !== undefined);
  console.log(
    [
      `\nStart-up: from opening the page to a typeable password in the sign-on frame, cache off,`,
      `median of ${RUNS} (longest task: of ${TRACED_RUNS} traced runs), Chromium; bundles as built`,
      table([...figures, ...sizes]),
      '',
      `  signed-in chunk in, after ready (slow link, gzip): ${chunkAfter.length ? `${median(chunkAfter).toFixed(0)} ms` : 'not fetched'}`,
      `  font faces fetched before ready (slow link, gzip): ${median(appSlow.map((r) => r.facesBeforeReady))}`,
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
