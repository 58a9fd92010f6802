/*
 * Checks paging, order, filters and visibility of the job list against fixed seed data. The
 * suite's `rows` helper sends a full request with a few overrides and insists on a 200, and
 * `stops` then reduces the page to the hand-written rows in their order. Expected lists therefore
 * ignore the generated filler, while the totals still count it. Changing the seed data means
 * changing the totals and windows here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signedInStandIn, signIn } from './testSupport';

const JOBS = '/orvanta/api/drovik/mobile/getJobsforUser';
// 7 hand-written stops and 42 generated work orders of 3 stops.
const JOBDRIVER_ROWS = 133;

/**
 * Rows count from 0 and `endRow` is included, so 0 to 50 asks for 51 rows.
 */
const jobRequest = (overrides: Record<string, unknown> = {}) => ({
  userName: 'jobdriver',
  startRow: 0,
  endRow: 50,
  viewAllJobs: false,
  filterByOriginatorTxt: [],
  filterByStopTypeTxt: [],
  searchTxt: '',
  orderBy: 'DESC',
  sortBy: 'workOrderDate',
  ...overrides,
});

describe('job list', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('jobdriver', (started) => ({ app, token } = started));

  // The default for `caller` is evaluated at each call, so it picks up the token assigned after
  // registration. Another caller must also override `userName`.
  const rows = async (overrides: Record<string, unknown> = {}, caller = token) => {
    const reply = await send(app, 'POST', JOBS, { token: caller, body: jobRequest(overrides) });
    assert.equal(reply.status, 200, reply.text);
    return reply.body;
  };
  // The hand-written orders; the generated ones (4610xxx) only fill the pages.
  const stops = (page: any) =>
    page.jobs
      .map((job: any) => `${job.workOrderNumber}/${job.stopnumber}`)
      .filter((stop: string) => stop.startsWith('46002'));

  test("the caller's rows, newest work order first, stops in order", async () => {
    const page = await rows();
    // DESC turns round the work orders only; within one order the stops still run 1, 2, 3.
    assert.deepEqual(stops(page), [
      '4600203/1',
      '4600203/2',
      '4600203/3',
      '4600202/1',
      '4600202/2',
      '4600201/1',
      '4600201/2',
    ]);
    assert.equal(page.status, true);
    // The total counts all matching rows, 7 + 42 * 3 = 133, and not just the 51 on this page.
    assert.equal(page.totalRows, JOBDRIVER_ROWS);
    assert.equal(page.endRow, 50);
    assert.equal(page.jobs.length, 51);
    const [row] = page.jobs;
    assert.equal(row.assignedToUserName, 'jobdriver');
    assert.equal(row.name, 'Hobart Rail Yard');
    assert.match(row.locationUUID, /^[0-9a-f-]{36}$/);
    // Only the time of day is fixed; the date needs the right shape but may be any day.
    assert.match(row.strAppointmentStartTime, /^\d{2}\/\d{2}\/\d{4} 08:00 AM$/);
  });

  // The seven hand-written rows come first in the default order, at 0 to 6. A window from 5 to 10
  // thus starts with the two stops of 4600201, followed by generated rows that `stops` drops. Row
  // 133 is one past the last index, 132, and gives an empty page instead of an error.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['a stop type', { filterByStopTypeTxt: ['Live Unload', 'Return'] }, ['4600203/2', '4600203/3']],
    ['an originator', { filterByOriginatorTxt: ['Acme Ocean Lines'] }, ['4600201/1', '4600201/2']],
    ['a search text in any case', { searchTxt: 'qrlb5530' }, ['4600202/1', '4600202/2']],
    ['a search text that matches nothing', { searchTxt: 'zzz' }, []],
    ['oldest first', { orderBy: 'ASC', searchTxt: '46002', endRow: 1 }, ['4600201/1', '4600201/2']],
    ['the second window', { startRow: 5, endRow: 10 }, ['4600201/1', '4600201/2']],
    ['past the last row', { startRow: 133, endRow: 183 }, []],
  ];
  for (const [name, overrides, expected] of cases) {
    test(`filtered by ${name}`, async () => {
      assert.deepEqual(stops(await rows(overrides)), expected);
    });
  }

  test('view all jobs shows every driver’s rows only to a user whose profile grants it', async () => {
    // Without the grant the flag is ignored, not refused: the reply is a 200 with the caller's own
    // rows.
    const own = await rows({ viewAllJobs: true });
    assert.equal(own.totalRows, JOBDRIVER_ROWS);
    assert.ok(own.jobs.every((job: any) => job.assignedToUserName === 'jobdriver'));

    const planner = await signIn(app, 'planner');
    const all = await rows({ userName: 'planner', viewAllJobs: true }, planner);
    assert.equal(all.totalRows, JOBDRIVER_ROWS + 2);
    // Only the first 51 rows are on the page, so a row of this other driver has to sort among
    // them.
    assert.ok(all.jobs.some((job: any) => job.assignedToUserName === 'kwalsh'));
    const plannersOwn = await rows({ userName: 'planner' }, planner);
    assert.ok(plannersOwn.totalRows < JOBDRIVER_ROWS + 2);
  });

  test('the request of the offline download, without filters, is served too', async () => {
    // Sent without `jobRequest`, which would add the filter keys; absent filters must act like
    // empty ones.
    const reply = await send(app, 'POST', JOBS, {
      token,
      body: {
        userName: 'jobdriver',
        startRow: 0,
        endRow: 50,
        viewAllJobs: false,
        orderBy: 'DESC',
        sortBy: 'workOrderDate',
      },
    });
    assert.equal(reply.body.jobs.length, 51);
  });

  test('a trip driver has no jobs of his own', async () => {
    const other = await signIn(app, 'tripdriver');
    assert.deepEqual((await rows({ userName: 'tripdriver' }, other)).jobs, []);
  });

  test('400 for a malformed request', async () => {
    // In turn: a negative start, a number sent as text, a bare string in place of a list, and a
    // window that ends before it starts.
    for (const overrides of [
      { startRow: -1 },
      { endRow: '50' },
      { filterByStopTypeTxt: 'Pickup' },
      { startRow: 10, endRow: 5 },
    ]) {
      const reply = await send(app, 'POST', JOBS, { token, body: jobRequest(overrides) });
      assert.equal(reply.status, 400, JSON.stringify(overrides));
    }
  });
});
