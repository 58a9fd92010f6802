// Prints how long the offline queue takes to append, replay and rewrite at various sizes.
// Run: npx jest -c bench/jest.config.js
import {
  appendPendingCall,
  processPendingApiCalls,
  readPendingCalls,
} from '../src/offline/pendingCalls';
import { KeyValueStore } from '../src/core/KeyValueStore';
import { StorageKeyNames } from '../src/core/StorageKeyNames';

// A server that answers at once, so only the queue's own work is measured.
jest.mock('../src/core/ApiClient', () => {
  const actual = jest.requireActual('../src/core/ApiClient');
  const answer = () => Promise.resolve({ status: true });
  return { ...actual, ApiClient: { get: answer, post: answer, put: answer } };
});

const URL = '/tpapi/trip/mobile/reportEventGeneric';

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
    `${what.padEnd(48)} ${total.toFixed(2).padStart(10)} ms` +
      (count > 1 ? `  (${(total / count).toFixed(3)} ms each)` : ''),
  );

it('measures the offline queue', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    for (const count of [10, 100, 1000]) {
      KeyValueStore.clearAll();
      let start = process.hrtime.bigint();
      fill(count, 200);
      row(`append ${count} entries one by one`, ms(start), count);

      start = process.hrtime.bigint();
      await processPendingApiCalls();
      row(`replay ${count} entries`, ms(start), count);
      if (readPendingCalls().length) throw new Error('the replay left entries behind');
    }

    for (const megabytes of [1, 10]) {
      KeyValueStore.clearAll();
      // 10 kB bodies: a small photo or signature each.
      fill(megabytes * 100, 10 * 1024);
      let start = process.hrtime.bigint();
      appendPendingCall({ url: URL, requestBody: '{}' });
      row(`append one to ${megabytes} MB of queued bodies`, ms(start));

      start = process.hrtime.bigint();
      readPendingCalls();
      row(`read ${megabytes} MB of queued bodies`, ms(start));

      // As an older version stored them: the first read gives each entry its key and stores it.
      const withoutKeys = readPendingCalls().map(({ idempotencyKey: _key, ...entry }) => entry);
      KeyValueStore.setItem(StorageKeyNames.PENDING_API_CALLS, withoutKeys);
      start = process.hrtime.bigint();
      readPendingCalls();
      row(`first read of ${megabytes} MB stored without keys`, ms(start));

      const entries = readPendingCalls().length;
      start = process.hrtime.bigint();
      await processPendingApiCalls();
      row(`replay ${entries} entries of ${megabytes} MB`, ms(start), entries);
    }
  } finally {
    log.mockRestore();
  }
  process.stdout.write(`\nOffline queue\n${rows.join('\n')}\n\n`);
});
