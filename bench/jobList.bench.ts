// Prints how long the job list's grouping and local search take, beside a plain scan of the
// same rows. Run: npx jest -c bench/jest.config.js bench/jobList.bench.ts
import type { Job } from '../src/core/Job';
import { groupJobsByWorkOrder, searchJobs } from '../src/trips/jobView/jobListRules';

/**
 * Subtracts as bigints before converting, so a large clock reading loses no nanoseconds.
 */
function ms(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Three consecutive rows share a work order: rows 0 to 2 get 4700000 with stops 1 to 3, row 3
 * starts 4700001, so 1,000 rows make 334 groups.
 */
function rowsOf(count: number): Job[] {
  return Array.from({ length: count }, (_, index) => ({
    workOrderNumber: String(4700000 + Math.floor(index / 3)),
    stopnumber: (index % 3) + 1,
    billoflading: `GBL${index}`,
    bookingnumber: `BK-${index}`,
    unitNumber: `GENU${index}`,
    shipmentReferenceNumber: `SR-${index}`,
  }));
}

/**
 * Keeps the fastest turn, since interruptions only add time; `run` must be synchronous, as nothing
 * is awaited.
 */
const best = (run: () => unknown, times = 20) => {
  let fastest = Infinity;
  for (let turn = 0; turn < times; turn++) {
    const start = process.hrtime.bigint();
    run();
    fastest = Math.min(fastest, ms(start));
  }
  return fastest;
};

it('measures grouping and local search', () => {
  const lines: string[] = [];
  for (const count of [1000, 10000]) {
    const rows = rowsOf(count);
    // Printed below as 'ok', so the scan's work has a used result.
    let sink = 0;
    const scan = best(() => {
      for (const row of rows) if (row.workOrderNumber) sink += 1;
    });
    const grouping = best(() => groupJobsByWorkOrder(rows));
    // Letter case aside, 11 of 1,000 booking numbers contain this text (99, 990 to 999).
    const search = best(() => searchJobs(rows, 'bk-99'));
    lines.push(
      `${String(count).padStart(6)} rows: linear scan ${scan.toFixed(3)} ms, ` +
        `grouping ${grouping.toFixed(3)} ms, local search ${search.toFixed(3)} ms (${sink > 0 ? 'ok' : ''})`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);
});
