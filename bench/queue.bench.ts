// Prints how long the offline queue takes to append, replay and move at various sizes, over the
// in-memory store jest gives the phones' store. Run: npx jest -c bench/jest.config.js
// (The browser keeps the queue in its IndexedDB store instead: see the README.)
import {
  appendPendingCall,
  migratePendingCalls,
  pendingBodyKey,
  pendingEntryKey,
  processPendingApiCalls,
  readPendingCalls,
} from '../src/offline/pendingCalls';
import { KeyValueStore } from '../src/core/KeyValueStore';
import { StorageKeyNames } from '../src/core/StorageKeyNames';
import { useAppStore } from '../src/core/useAppStore';

// A server that answers at once, so only the queue's own work is measured.
jest.mock('../src/core/ApiClient', () => {
  const actual = jest.requireActual('../src/core/ApiClient');
  const answer = () => Promise.resolve({ status: true });
  return { ...actual, ApiClient: { get: answer, post: answer, put: answer } };
});

const URL = '/tpapi/trip/mobile/reportEventGeneric';

// An empty store with a signed-in driver: a pass sends only the signed-in driver's calls.
function reset(): void {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'bench' });
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'bench-token');
  useAppStore.setState({ isLoggedIn: true });
}

function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function fill(count: number, bodyBytes: number): void {
  const requestBody = JSON.stringify({ image: 'x'.repeat(Math.max(0, bodyBytes - 12)) });
  for (let i = 0; i < count; i += 1) appendPendingCall({ url: URL, requestBody });
}

const rows: string[] = [];
const row = (what: string, total: number, count = 1) =>
  rows.push(
    `${what.padEnd(48)} ${total.toFixed(total < 0.1 ? 4 : 2).padStart(10)} ms` +
      (count > 1 ? `  (${(total / count).toFixed(3)} ms each)` : ''),
  );

it('measures the offline queue', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    for (const count of [10, 100, 1000]) {
      reset();
      let start = process.hrtime.bigint();
      fill(count, 200);
      row(`append ${count} entries one by one`, ms(start), count);

      start = process.hrtime.bigint();
      await processPendingApiCalls();
      row(`replay ${count} entries`, ms(start), count);
      if (readPendingCalls().length) throw new Error('the replay left entries behind');
    }

    // Queued photo reports: the cost of one more entry and of the replay, by bytes queued.
    // Same entry count, bodies of growing size; then same body size, growing counts.
    const appendOne = () => {
      const start = process.hrtime.bigint();
      appendPendingCall({ url: URL, requestBody: '{}' });
      return ms(start);
    };
    const appendAt: Record<string, number> = {};
    // Same small bodies, growing entry counts: what the queue's own bookkeeping costs. Each
    // timed append is taken off again, so the count stays; the median of many, as one append
    // is near the timer's grain.
    for (const count of [10, 1000]) {
      reset();
      fill(count, 200);
      const times = Array.from({ length: 201 }, () => {
        const start = process.hrtime.bigint();
        const entry = appendPendingCall({ url: URL, requestBody: '{}' });
        const took = ms(start);
        KeyValueStore.deleteItem(pendingBodyKey(entry.id));
        KeyValueStore.deleteItem(pendingEntryKey(entry.id));
        return took;
      }).sort((a, b) => a - b);
      appendAt[`${count} entries`] = times[100];
      row(`append one to ${count} entries of 200 bytes`, times[100]);
    }
    rows.push(
      `ratio append at 1,000 entries / at 10 entries      x${(appendAt['1000 entries'] / appendAt['10 entries']).toFixed(2)}`,
    );
    for (const [label, count, bodyBytes] of [
      ['1 MB in 10 entries', 10, 100 * 1024],
      ['10 MB in 10 entries', 10, 1024 * 1024],
      ['50 MB in 10 entries', 10, 5 * 1024 * 1024],
      ['1 MB in 100 entries', 100, 10 * 1024],
      ['10 MB in 1,000 entries', 1000, 10 * 1024],
      ['50 MB in 5,000 entries', 5000, 10 * 1024],
    ] as const) {
      reset();
      fill(count, bodyBytes);
      // The median of a few appends: one alone is below the timer's noise.
      const times = Array.from({ length: 5 }, appendOne).sort((a, b) => a - b);
      appendAt[label] = times[2];
      row(`append one to ${label}`, times[2]);
      const entries = readPendingCalls().length;
      const start = process.hrtime.bigint();
      await processPendingApiCalls();
      row(`replay ${entries} entries (${label})`, ms(start), entries);
      if (readPendingCalls().length) throw new Error('the replay left entries behind');
    }
    rows.push(
      `ratio append at 50 MB / at 1 MB, 10 entries      x${(appendAt['50 MB in 10 entries'] / appendAt['1 MB in 10 entries']).toFixed(1)}`,
      `ratio append at 50 MB / at 1 MB, 10 kB bodies    x${(appendAt['50 MB in 5,000 entries'] / appendAt['1 MB in 100 entries']).toFixed(1)}`,
    );

    // As an older version stored them: bodies inside the list, no keys; the first read moves them.
    for (const megabytes of [1, 10]) {
      reset();
      fill(megabytes * 100, 10 * 1024);
      const oldForm = readPendingCalls().map(({ idempotencyKey: _key, ...entry }) => entry);
      reset();
      KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, oldForm);
      const start = process.hrtime.bigint();
      migratePendingCalls();
      row(`move ${megabytes} MB stored in the older form`, ms(start));
    }
  } finally {
    log.mockRestore();
  }
  process.stdout.write(`\nOffline queue\n${rows.join('\n')}\n\n`);
});
