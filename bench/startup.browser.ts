// Prints how long the app's web build takes from opening the page to a typeable password field
// in its sign-on frame, beside a baseline app of the same toolchain (bench/baseline: one
// native-stack screen showing the same frame), both served by the stand-in with the cache off,
// on three links; then the bundles' sizes. Run: npm run bench (needs dist/web,
// dist/bench-baseline and Chromium; the Android figures need dist/android).
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { chromiumPath } from '../scripts/chromiumPath';
import { buildServer } from '../server/app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ROOT = resolve(__dirname, '..');
const APP_DIR = join(ROOT, 'dist', 'web');
const BASE_DIR = join(ROOT, 'dist', 'bench-baseline');
const FIRST_PORT = Number(process.env.BENCH_PORT ?? 8190) + 1;
// Long enough for the slowest link served uncompressed; a run past it counts as this long.
const GIVE_UP_MS = 180_000;

type Scenario = {
  name: string;
  cpu: number;
  link?: { kbps: number; latencyMs: number };
  uncompressed?: boolean;
};

const SLOW_LINK = { kbps: 1600, latencyMs: 150 };
const SCENARIOS: Scenario[] = [
  { name: 'no throttle', cpu: 1 },
  { name: 'CPU slowed 4x', cpu: 4 },
  { name: '1.6 Mbps / 150 ms', cpu: 1, link: SLOW_LINK },
  { name: '1.6 Mbps / 150 ms, uncompressed', cpu: 1, link: SLOW_LINK, uncompressed: true },
];

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openOnce(browser: Browser, origin: string, scenario: Scenario): Promise<number> {
  const context: BrowserContext = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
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
  } finally {
    await context.close();
  }
}

function mainBundle(webDir: string): Buffer {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(dir).find((file) => /^index-.*\.js$/.test(file));
  if (!name) throw new Error(`no main bundle in ${dir}`);
  return readFileSync(join(dir, name));
}

function androidBytecode(exportDir: string): number | null {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return null;
  const name = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  return name ? readFileSync(join(dir, name)).length : null;
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const secs = (ms: number) =>
  ms >= GIVE_UP_MS ? `>${GIVE_UP_MS / 1000} s` : `${(ms / 1000).toFixed(2)} s`;

async function main(): Promise<void> {
  for (const dir of [APP_DIR, BASE_DIR]) {
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is missing: build it first`);
  }
  // Each build twice: as the stand-in serves it, and from a copy without the compressed files
  // (as a server without compression would send it).
  const plainDir = mkdtempSync(join(tmpdir(), 'drovik-bench-'));
  const servers: Record<string, { origin: string; close: () => Promise<void> }> = {};
  let port = FIRST_PORT;
  for (const [name, dir] of [
    ['app', APP_DIR],
    ['baseline', BASE_DIR],
  ]) {
    const plain = join(plainDir, name);
    cpSync(dir, plain, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
    for (const [kind, webDir] of [
      ['', dir],
      [' uncompressed', plain],
    ]) {
      const server = await buildServer({ mode: 'test', webDir });
      await server.listen({ port, host: '127.0.0.1' });
      servers[name + kind] = { origin: `http://localhost:${port}`, close: () => server.close() };
      port += 1;
    }
  }
  const origin = (name: string, scenario: Scenario) =>
    servers[name + (scenario.uncompressed ? ' uncompressed' : '')].origin;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const rows: string[] = [];
  try {
    for (const scenario of SCENARIOS) {
      const app: number[] = [];
      const base: number[] = [];
      // Alternating, so a change in the machine's load falls on both alike.
      for (let run = 0; run < RUNS; run++) {
        base.push(await openOnce(browser, origin('baseline', scenario), scenario));
        app.push(await openOnce(browser, origin('app', scenario), scenario));
      }
      const [a, b] = [median(app), median(base)];
      rows.push(
        `  ${scenario.name.padEnd(34)} app ${secs(a).padStart(9)}   baseline ${secs(b).padStart(8)}   app / baseline x${(a / b).toFixed(1)}`,
      );
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    rmSync(plainDir, { recursive: true, force: true });
  }
  console.log(
    `\nStart-up: opening the page to a typeable password in the sign-on frame, cache off, median of ${RUNS} (Chromium)\n${rows.join('\n')}`,
  );

  const appJs = mainBundle(APP_DIR);
  const baseJs = mainBundle(BASE_DIR);
  const [appGz, baseGz] = [
    gzipSync(appJs, { level: 9 }).length,
    gzipSync(baseJs, { level: 9 }).length,
  ];
  const sizes = [
    `  web main bundle, raw              app ${mb(appJs.length).padStart(9)}   baseline ${mb(baseJs.length).padStart(8)}   x${(appJs.length / baseJs.length).toFixed(1)}`,
    `  web main bundle, gzip             app ${mb(appGz).padStart(9)}   baseline ${mb(baseGz).padStart(8)}   x${(appGz / baseGz).toFixed(1)}`,
  ];
  const appHbc = androidBytecode(join(ROOT, 'dist', 'android'));
  const baseHbc = androidBytecode(BASE_DIR);
  if (appHbc && baseHbc) {
    sizes.push(
      `  Android bytecode                  app ${mb(appHbc).padStart(9)}   baseline ${mb(baseHbc).padStart(8)}   x${(appHbc / baseHbc).toFixed(1)}`,
    );
  } else sizes.push('  Android bytecode: run npm run bundle:android and the baseline export first');
  console.log(`\nBundle sizes\n${sizes.join('\n')}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
