import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { send, signIn, startStandIn, TODAY } from './testSupport';

const WATCHLIST = '/appointmentScheduling/container/watchlist/getContainerWatchlists';
const SCHEDULED =
  '/appointmentScheduling/manageAppointments/getAllAppointmentsCreatedByLoggedInUser';
const MANAGE = '/appointmentScheduling/manageAppointments';
const CHECK = `${MANAGE}/checkContainerAvailabilityAndGetAppointmentSlots`;
const WINDOW = { windowStartTime: `${TODAY} 00:00`, windowEndTime: '2025-04-02 23:59' };

let app: FastifyInstance;
const tokens: Record<string, string> = {};

before(async () => {
  app = await startStandIn();
});
after(() => app.close());
beforeEach(async () => {
  await send(app, 'POST', '/__standin/reset');
  app.standin.setToday(TODAY);
  for (const user of ['planner', 'tripdriver', 'jobdriver']) tokens[user] = await signIn(app, user);
});

const get = (user: string, url: string) => send(app, 'GET', url, { token: tokens[user] });
const post = (user: string, url: string, body: unknown) =>
  send(app, 'POST', url, { token: tokens[user], body });
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

async function watchIds(user: string, search = '') {
  const reply = await get(user, `${WATCHLIST}?search=${search}&page-size=250`);
  assert.equal(reply.status, 200, reply.text);
  return ids(reply.body.data.containerWatchlistDTOs);
}

async function scheduled(user: string, search = '(istruckvisit==false)') {
  const reply = await get(user, `${SCHEDULED}?search=${search}&page-size=250`);
  assert.equal(reply.status, 200, reply.text);
  return reply.body.data.appointmentSummaryDTOS as Record<string, unknown>[];
}

describe('the search parser', () => {
  const good: [string, string, number[]][] = [
    ['empty', '', [5101, 5102, 5103, 5104, 5105, 5106, 5107, 5108, 5109, 5110]],
    ['one group', '(appointmentReady==ERROR)', [5103]],
    [
      'two groups',
      '(appointmentType==PICKUP)+and+(appointmentReady==YES+or+appointmentReady==NO)',
      [5101, 5102, 5106, 5109],
    ],
    ['an encoded value', '(appointmentType==%50ICKUP)+and+(appointmentReady==ERROR)', []],
  ];
  for (const [name, search, expected] of good) {
    test(name, async () => assert.deepEqual(await watchIds('planner', search), expected));
  }

  const bad: [string, string][] = [
    ['"%2B" inside a value is no joiner', '(appointmentType==PICKUP%2Bor%2BappointmentType==DROP)'],
    ['encoded parentheses stay inside the value', '(appointmentType==DROP%29%2Band%2B%28x)'],
    ['an unknown field', '(status==CONFIRMED)'],
    ['an unknown value', '(appointmentType==CRANE)'],
    ['unbalanced', '(appointmentType==PICKUP'],
    ['nested', '((appointmentType==PICKUP))'],
    ['a raw plus in a value', '(appointmentType==PICK+UP)'],
  ];
  for (const [name, search] of bad) {
    test(`${name}: 400 with a message`, async () => {
      const reply = await get('planner', `${WATCHLIST}?search=${search}`);
      assert.equal(reply.status, 400);
      assert.match(reply.body.error.message, /Invalid search/);
    });
  }

  test('the scheduled list knows its own fields; truck visits only when asked', async () => {
    const listed = await scheduled('planner');
    assert.equal(listed.length, 8);
    assert.ok(listed.every((row) => row.isTruckVisit === false));
    const confirmed = await scheduled('planner', '(status==CONFIRMED)+and+(istruckvisit==false)');
    assert.deepEqual(ids(confirmed as { id: number }[]), [7101, 7102]);
    const rejected = await get('planner', `${SCHEDULED}?search=(appointmentReady==YES)`);
    assert.equal(rejected.status, 400);
  });

  test('the log keeps the search as sent', async () => {
    app.standin.log.clear();
    await watchIds('planner', '(appointmentType==PICKUP)+and+(appointmentReady==YES)');
    const [entry] = app.standin.log.since();
    assert.equal(entry.query.search, '(appointmentType==PICKUP)+and+(appointmentReady==YES)');
  });
});

describe('rights', () => {
  test('the job driver is refused everywhere', async () => {
    for (const url of [
      `${WATCHLIST}?search=`,
      `${SCHEDULED}?search=`,
      '/appointmentScheduling/enum',
    ]) {
      assert.equal((await get('jobdriver', url)).status, 403, url);
    }
    assert.equal(
      (await post('jobdriver', CHECK, { containerWatchlistId: 5101, ...WINDOW })).status,
      403,
    );
  });

  test('each write needs its own right', async () => {
    // The planner may view and book, nothing else.
    const cases: [string, unknown][] = [
      [`${MANAGE}/bulkCancelAppointment`, { ids: [7101], cancelReason: '' }],
      [
        '/appointmentScheduling/container/watchlist/add/emails',
        { containerWatchlistIds: [5101], emails: ['a@b.c'] },
      ],
      [
        '/appointmentScheduling/container/watchlist/bulk/create',
        [{ appointmentLocationUUID: 'loc-harbor', appointmentType: 'PICKUP' }],
      ],
      [CHECK, { containerWatchlistId: 5101, appointmentType: 'DUAL', ...WINDOW }],
      [
        CHECK,
        {
          containerWatchlistId: 5107,
          appointmentType: 'DROP',
          dropContainerId: 'ABCU1234567',
          ...WINDOW,
        },
      ],
      [`${MANAGE}/checkAppointmentDateTimeFeasibility`, { existingAppointmentId: 7101, ...WINDOW }],
    ];
    for (const [url, body] of cases) {
      const reply = await post('planner', url, body);
      assert.equal(reply.status, 403, `${url} ${JSON.stringify(body)}`);
      assert.ok(reply.body.error.message);
    }
    assert.equal(
      (await post('planner', CHECK, { containerWatchlistId: 5101, ...WINDOW })).status,
      200,
    );
  });

  test("another user's entries and appointments are refused", async () => {
    const cases: [string, unknown][] = [
      [CHECK, { containerWatchlistId: 5101, ...WINDOW }],
      [`${MANAGE}/bulkCancelAppointment`, { ids: [7101] }],
      [`${MANAGE}/editAppointment`, { id: 7101, pickupNumber: 'X' }],
      [`${MANAGE}/checkAppointmentDateTimeFeasibility`, { existingAppointmentId: 7101, ...WINDOW }],
    ];
    for (const [url, body] of cases) {
      assert.equal((await post('tripdriver', url, body)).status, 403, url);
    }
  });

  test('a booking for another driver is refused', async () => {
    const reply = await post('planner', `${MANAGE}/scheduleAppointment`, {
      containerWatchlistId: 5101,
      selectedRecommendationTime: `${TODAY} 08:00`,
      driverEmail: 'tripdriver',
    });
    assert.equal(reply.status, 403);
  });
});

describe('slots on a fixed day', () => {
  test('30 minutes within the allowed range, booked slots left out', async () => {
    const reply = await post('planner', CHECK, { containerWatchlistId: 5101, ...WINDOW });
    const days = reply.body.data.availableDateSlots;
    assert.equal(reply.body.data.appointmentReady, 'YES');
    assert.deepEqual(
      Object.keys(days),
      Array.from({ length: 13 }, (_, i) => dayAfter(i)),
    );
    // 7101 holds the 08:30 slot of tomorrow.
    assert.deepEqual(days['2025-03-15'], [
      { dateTime: '2025-03-15 08:00' },
      { dateTime: '2025-03-15 13:30' },
    ]);
  });

  test('a location without range covers the window, with its late slot', async () => {
    const reply = await post('tripdriver', CHECK, { containerWatchlistId: 6101, ...WINDOW });
    const days = reply.body.data.availableDateSlots;
    assert.equal(Object.keys(days).length, 20);
    assert.deepEqual(days['2025-04-02'], [
      { dateTime: '2025-04-02 09:00' },
      { dateTime: '2025-04-02 23:30' },
    ]);
    const ranges = (await get('tripdriver', `${MANAGE}/allowedDateRanges`)).body;
    assert.deepEqual(ranges, [
      {
        appointmentLocationUUID: 'loc-harbor',
        allowableWindowStart: TODAY,
        allowableWindowEnd: '2025-03-26',
      },
    ]);
  });

  test('slot lengths', async () => {
    const lengths = [];
    for (const id of ['loc-harbor', 'loc-bayside', 'loc-northgate']) {
      lengths.push((await get('planner', `${MANAGE}/timeSlot/duration/${id}`)).body.data);
    }
    assert.deepEqual(lengths, [30, 60, 0]);
  });

  test('the window of a phone whose date is a day behind is taken as the app sends it', async () => {
    // An availability check as the app builds it, on a phone that still reads 13 March.
    const reply = await post('tripdriver', CHECK, {
      appointmentLocationUUID: 'loc-bayside',
      appointmentType: 'PICKUP',
      terminalAppointmentType: { name: 'PICKUP' },
      dropContainerId: '',
      pickupContainerId: 'ZIMU1010101',
      pickupNumber: 'PU-6101',
      windowStartTime: '2025-03-13 00:00',
      windowEndTime: '2025-04-01 23:59',
      containerWatchlistId: 6101,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.appointmentReady, 'YES');
  });

  const badWindows: [string, Record<string, unknown>][] = [
    ['no window', {}],
    ['a window in another pattern', { windowStartTime: '13/03/2025', windowEndTime: '01/04/2025' }],
  ];
  for (const [name, window] of badWindows) {
    test(`${name} is refused`, async () => {
      const reply = await post('planner', CHECK, { containerWatchlistId: 5101, ...window });
      assert.equal(reply.status, 400);
    });
  }

  test('the check answers by the entry', async () => {
    const answers = [];
    for (const id of [5102, 5103, 5109, 5110]) {
      answers.push(
        (await post('planner', CHECK, { containerWatchlistId: id, ...WINDOW })).body.data,
      );
    }
    assert.deepEqual(answers, [
      { appointmentReady: 'NO' },
      { appointmentReady: 'ERROR', error: 'Container is on customs hold' },
      { appointmentReady: 'ERROR', error: 'Terminal reports a hold on CMAU4440009' },
      { appointmentReady: 'NO' },
    ]);
  });
});

describe('changes that later reads see', () => {
  test('a booking moves the entry to the scheduled list and takes the slot', async () => {
    const reply = await post('planner', `${MANAGE}/scheduleAppointment`, {
      containerWatchlistId: 5101,
      selectedRecommendationTime: '2025-03-15 08:00',
      selectedRecommendationEndTime: '2025-03-15 08:30',
      driverEmail: 'planner',
      driverName: 'Grace Okafor',
    });
    assert.equal(reply.status, 200, reply.text);
    assert.ok(!(await watchIds('planner')).includes(5101));
    const booked = (await scheduled('planner')).find(
      (row) => row.pickupContainerId === 'MSCU1234567',
    );
    assert.equal(booked?.status, 'CONFIRMED');
    assert.equal(booked?.appointmentStartTime, '2025-03-15T08:00:00');
    const again = await post('planner', CHECK, { containerWatchlistId: 5106, ...WINDOW });
    assert.deepEqual(again.body.data.availableDateSlots['2025-03-15'], [
      { dateTime: '2025-03-15 13:30' },
    ]);
  });

  test('booking a cancelled appointment anew replaces it', async () => {
    const reply = await post('tripdriver', `${MANAGE}/scheduleAppointment`, {
      previousAppointmentId: 8102,
      selectedRecommendationTime: '2025-03-16 13:30',
      driverEmail: 'tripdriver',
    });
    assert.equal(reply.status, 200, reply.text);
    const rows = await scheduled('tripdriver');
    assert.deepEqual(
      rows.map((row) => row.status),
      ['CONFIRMED', 'CONFIRMED', 'CONFIRMED'],
    );
    assert.ok(!rows.some((row) => row.id === 8102));
  });

  test('reschedule, edit, cancel, e-mails, a new drop id and a conversion are kept', async () => {
    const edit = `${MANAGE}/editAppointment`;
    assert.equal(
      (await post('tripdriver', edit, { id: 8101, updatedDateTime: '2025-03-17 09:00' })).status,
      200,
    );
    assert.equal(
      (await post('tripdriver', edit, { id: 8101, pickupNumber: 'PU-NEW' })).status,
      200,
    );
    await post('tripdriver', '/appointmentScheduling/container/watchlist/add/emails', {
      containerWatchlistIds: [6102],
      emails: ['x@y.example'],
    });
    await post('tripdriver', CHECK, {
      containerWatchlistId: 6102,
      dropContainerId: 'ZIMU9999999',
      ...WINDOW,
    });
    await post('tripdriver', CHECK, {
      containerWatchlistId: 6101,
      appointmentType: 'DUAL',
      ...WINDOW,
    });
    await post('tripdriver', `${MANAGE}/bulkCancelAppointment`, {
      ids: [8101],
      cancelReason: 'no truck',
    });

    const [appointment] = (await scheduled('tripdriver')).filter((row) => row.id === 8101);
    assert.deepEqual(
      [
        appointment.appointmentStartTime,
        appointment.pickupNumber,
        appointment.status,
        appointment.cancelledBy,
      ],
      ['2025-03-17T09:00:00', 'PU-NEW', 'CANCELLED', 'tripdriver'],
    );
    assert.match(String(appointment.cancelledDate), /^2025-03-14T/);
    const entries = (await get('tripdriver', `${WATCHLIST}?search=`)).body.data
      .containerWatchlistDTOs;
    const byId = (id: number) => entries.find((row: { id: number }) => row.id === id);
    assert.deepEqual(byId(6102).notificationEmails, ['x@y.example']);
    assert.equal(byId(6102).dropContainerId, 'ZIMU9999999');
    assert.equal(byId(6101).appointmentType, 'DUAL');
  });
});

function dayAfter(offset: number): string {
  const date = new Date(2025, 2, 14 + offset);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

describe('the watch-list sheets', () => {
  const CREATE = '/appointmentScheduling/container/watchlist/bulk/create';
  const PROFILE = '/appointmentScheduling/user/profile';
  const entries = async (user: string) =>
    (await get(user, `${WATCHLIST}?search=`)).body.data.containerWatchlistDTOs as Record<
      string,
      unknown
    >[];
  const pickup = (change: Record<string, unknown> = {}) => ({
    appointmentLocation: 'Bayside Container Yard',
    appointmentLocationUUID: 'loc-bayside',
    appointmentType: 'PICKUP',
    terminalAppointmentType: { name: 'PICKUP' },
    pickupContainerId: 'qrsu1234567',
    pickupNumber: '0042',
    dropContainerId: '',
    scac: 'BYLX',
    pickupCheckDigit: '',
    dropCheckDigit: '',
    ...change,
  });

  test('the form lists: SSO per user, offices as the profile holds them, a default location', async () => {
    assert.equal((await get('tripdriver', `${PROFILE}/isSSOUser`)).body.data, true);
    assert.equal((await get('planner', `${PROFILE}/isSSOUser`)).body.data, false);
    const offices = (await get('planner', `${PROFILE}/appointment/divisions`)).body.data;
    assert.deepEqual(
      offices.map((office: { code: string }) => office.code),
      ['BAY-LA', 'BAY-OAK', 'BAY-LA'],
    );
    const locations = (
      await get(
        'tripdriver',
        '/appointmentScheduling/appointmentParameter/getLocationPreferencesForUser?getOnlyMobileSupportedLocations=true',
      )
    ).body.data;
    assert.equal(locations[1].locationStatus, 'DEFAULT');
  });

  test('a new container is listed; bad numbers, a foreign SCAC and a second copy are refused', async () => {
    const created = await post('tripdriver', CREATE, [pickup()]);
    assert.equal(created.status, 200, created.text);
    const added = (await entries('tripdriver')).find(
      (row) => row.pickupContainerId === 'qrsu1234567',
    );
    assert.equal(added?.appointmentLocation, 'Bayside Container Yard');
    assert.ok(!('appointmentReady' in (added ?? {})));

    for (const change of [
      { pickupContainerId: 'QRSU12345' },
      { pickupNumber: 'P-1' },
      { appointmentType: 'DUAL', dropContainerId: 'X1' },
      { scac: 'OTHR' },
    ]) {
      const reply = await post('tripdriver', CREATE, [pickup(change)]);
      assert.equal(reply.status, 400, JSON.stringify(change));
    }
    const again = await post('tripdriver', CREATE, [pickup({ pickupContainerId: 'QRSU1234567' })]);
    assert.equal(again.status, 200);
    assert.equal(again.body.status, 409);
    assert.match(again.body.data.error, /QRSU1234567 is already on your watch list/);
    assert.equal(
      (await entries('tripdriver')).filter((row) => row.pickupContainerId === 'qrsu1234567').length,
      1,
    );
  });

  test('an emptied drop id clears it; a conversion back to a pickup drops the drop container', async () => {
    await post('tripdriver', CHECK, {
      containerWatchlistId: 6102,
      appointmentType: 'DROP',
      dropContainerId: '',
      ...WINDOW,
    });
    assert.ok(!('dropContainerId' in (await entries('tripdriver')).find((r) => r.id === 6102)!));
    await post('tripdriver', CHECK, {
      containerWatchlistId: 6103,
      appointmentType: 'PICKUP',
      terminalAppointmentType: { name: 'PICKUP', code: null, type: null },
      pickupContainerId: 'ZIMU3030303',
      dropContainerId: '',
      ...WINDOW,
    });
    const reverted = (await entries('tripdriver')).find((r) => r.id === 6103)!;
    assert.equal(reverted.appointmentType, 'PICKUP');
    assert.ok(!('dropContainerId' in reverted));
    const bad = await post('tripdriver', CHECK, {
      containerWatchlistId: 6102,
      dropContainerId: 'ZIMU12',
      ...WINDOW,
    });
    assert.equal(bad.status, 400);
  });

  test('the terminal refuses an edit of 8103 in the envelope and keeps it; its conversion is done', async () => {
    const edit = `${MANAGE}/editAppointment`;
    const refused = await post('tripdriver', edit, { id: 8103, driverName: 'Somebody Else' });
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.body, {
      status: 400,
      data: { error: 'Driver details are locked: the truck is on its way to the terminal' },
    });
    const converted = await post('tripdriver', edit, {
      id: 8103,
      appointmentType: 'DUAL',
      terminalAppointmentType: { name: 'DUAL', code: null, type: null },
      pickupContainerId: 'ZIMU8103001',
      pickupNumber: '81031',
      dropContainerId: 'ZIMU8103002',
    });
    assert.equal(converted.body.status, 200);
    const [row] = (await scheduled('tripdriver')).filter((r) => r.id === 8103);
    assert.deepEqual(
      [row.driverName, row.appointmentType, row.terminalAppointmentType, row.pickupContainerId],
      ['Tomas Reyes', 'DUAL', 'DUAL', 'ZIMU8103001'],
    );
  });
});
