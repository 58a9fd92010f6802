import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  send,
  signedInStandIn,
  signIn,
  startStandIn,
  TODAY,
  TOMORROW,
  tripListBody,
  tripNumbers,
} from './testSupport';

/**
 * Criteria carry a day as its midnight: `day(TODAY)` is `2025-03-14 00:00:00`. T-7002 starts at
 * 06:00 and is still found by it, so `EQUALITY` on this date compares days, not instants.
 */
const day = (date: string) => `${date} 00:00:00`;
const criterion = (fieldName: string, operator: string, value: string) => ({
  fieldName,
  operator,
  value,
});

describe('trip list', () => {
  let app: FastifyInstance;
  let token: string;
  // One server serves the whole block, as its tests only read. `app` and `token` are not set yet
  // while the tables below are built, so the rows hold request data and use neither.
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('each caller gets his own trips only', async () => {
    assert.deepEqual(await tripNumbers(app, token), [
      'T-7007',
      'T-7006',
      'T-7005',
      'T-7003',
      'T-7002',
      'T-7001',
    ]);
    // The default body names `tripdriver`, so these callers send an empty user name and the token
    // alone tells whose trips are wanted.
    assert.deepEqual(await tripNumbers(app, await signIn(app, 'jobdriver'), { userName: '' }), [
      'T-7101',
    ]);
    assert.deepEqual(await tripNumbers(app, await signIn(app, 'planner'), { userName: '' }), []);
  });

  // Each row gives the test's name, the overrides and the expected numbers in order. Two
  // `originator` criteria widen the list, while an originator and a date narrow it: `ACME` alone
  // gives T-7003 and T-7001, today alone gives T-7002 and T-7001, and both together leave T-7001.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['completed trips', { fetchType: 'COMPLETED' }, ['T-7004']],
    [
      'active trips starting today',
      { searchCriteriaList: [criterion('estimatedStartDate', 'EQUALITY', day(TODAY))] },
      ['T-7002', 'T-7001'],
    ],
    [
      'active trips starting tomorrow',
      { searchCriteriaList: [criterion('estimatedStartDate', 'EQUALITY', day(TOMORROW))] },
      ['T-7003'],
    ],
    [
      'trips completed today',
      {
        fetchType: 'COMPLETED',
        searchCriteriaList: [
          criterion('actualStartDate', 'EQUALITY', day(TODAY)),
          criterion('actualEndDate', 'EQUALITY', day(TODAY)),
        ],
      },
      ['T-7004'],
    ],
    [
      'trips completed tomorrow',
      {
        fetchType: 'COMPLETED',
        searchCriteriaList: [
          criterion('actualStartDate', 'EQUALITY', day(TOMORROW)),
          criterion('actualEndDate', 'EQUALITY', day(TOMORROW)),
        ],
      },
      [],
    ],
    [
      'one originator',
      { searchCriteriaList: [criterion('originator', 'LIKE', 'ACME')] },
      ['T-7003', 'T-7001'],
    ],
    [
      'two originators are alternatives',
      {
        searchCriteriaList: [
          criterion('originator', 'LIKE', 'ACME'),
          criterion('originator', 'LIKE', 'NWSH'),
        ],
      },
      ['T-7006', 'T-7003', 'T-7001'],
    ],
    [
      'an originator and a day both hold',
      {
        searchCriteriaList: [
          criterion('originator', 'LIKE', 'ACME'),
          criterion('estimatedStartDate', 'EQUALITY', day(TODAY)),
        ],
      },
      ['T-7001'],
    ],
    ['free text on a bill of lading, any case', { freeSearchText: 'qrlb5520917' }, ['T-7002']],
    ['free text on a trip number', { freeSearchText: 'T-7003' }, ['T-7003']],
    ['free text that matches nothing', { freeSearchText: 'no such thing' }, []],
    [
      'oldest first',
      { orderDirection: 'ASC' },
      ['T-7001', 'T-7002', 'T-7003', 'T-7005', 'T-7006', 'T-7007'],
    ],
    ['a page size', { pageSize: 2 }, ['T-7007', 'T-7006']],
  ];
  for (const [name, overrides, expected] of cases) {
    test(name, async () => {
      assert.deepEqual(await tripNumbers(app, token, overrides), expected);
    });
  }

  test('trips carry stops with work orders, appointments and location ids', async () => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: tripListBody({ freeSearchText: 'T-7002' }),
    });
    const [trip] = reply.body.data;
    assert.equal(trip.loggedInUserName, 'tripdriver');
    // Fixture dates are relative to the server's day, which `startStandIn` fixed at `TODAY`, so an
    // exact time can be expected here.
    assert.equal(trip.estimatedStartDate, `${TODAY}T06:00:00`);
    // The three stops stand at different stages: the first has been entered and left, the second
    // only entered, the third neither. The gate and add-stop tests below depend on this, as they
    // work on stops 91012 and 91013 of this trip.
    assert.deepEqual(
      trip.mobileStopDtoList.map((entry: any) => [
        entry.tripStopSequence,
        entry.stop.stopType,
        entry.stop.appointments[0].actualTime,
        entry.stop.appointments[0].gateOutActual,
      ]),
      [
        [1, 'Pickup', `${TODAY}T06:12:00`, `${TODAY}T06:31:00`],
        [2, 'Live Load', `${TODAY}T07:41:00`, null],
        [3, 'Delivery', null, null],
      ],
    );
    const [first] = trip.mobileStopDtoList;
    assert.equal(first.workOrder.workOrderNumber, '4500124');
    assert.equal(first.appointmentId, first.stop.appointments[0].appointmentId);
    assert.match(first.stop.uuid, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    assert.equal(trip.mobileStopDtoList[1].eventException.exceptionType, 'OSD');
  });

  // An undefined value is dropped when the body is turned into JSON, so the first row sends no
  // `fetchType` at all. The last row wraps a valid body in a list, so only its outer shape is
  // wrong.
  const malformed: [string, unknown][] = [
    ['no fetch type', { ...tripListBody(), fetchType: undefined }],
    ['an unknown fetch type', tripListBody({ fetchType: 'ALL' })],
    [
      'an unknown criterion field',
      tripListBody({ searchCriteriaList: [criterion('x', 'LIKE', 'a')] }),
    ],
    [
      'an unknown operator',
      tripListBody({ searchCriteriaList: [criterion('originator', 'IN', 'ACME')] }),
    ],
    [
      'a day that is not a date',
      tripListBody({
        searchCriteriaList: [criterion('estimatedStartDate', 'EQUALITY', 'today')],
      }),
    ],
    ['a user name that is not a text', tripListBody({ userName: 5 })],
    ['a list for a body', [tripListBody()]],
  ];
  for (const [name, body] of malformed) {
    test(`400 for ${name}`, async () => {
      const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', { token, body });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.status, false);
      assert.equal(typeof reply.body.errorMessage, 'string');
    });
  }

  // The string is sent as it stands, without being encoded, so the parser meets broken JSON; the
  // header makes sure that it is read as JSON in the first place.
  test('400 for a body that is not JSON', async () => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: '{"userName":',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(reply.status, 400);
  });
});

/**
 * With a null `tripId` the server has to find the trip by `appointmentIdList`; with an id the list
 * may be empty.
 */
const acceptBody = (tripId: number | null, appointmentIdList: number[] = []) => ({
  userName: 'tripdriver',
  tripId,
  action: 'accept',
  appointmentIdList,
  moveId: 81001,
});

describe('accept and reject', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    // Closes the previous test's server before replacing it; the first run has none, and `after`
    // closes the last.
    if (app) await app.close();
    app = await startStandIn();
    token = await signIn(app, 'tripdriver');
  });
  after(() => app.close());

  // Reads the status through the list route. An empty result gives undefined, so undefined means
  // that the trip is not in the list asked for, which is how a rejected trip shows.
  const statusOf = async (tripNumber: string, fetchType = 'ACTIVE') => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: tripListBody({ freeSearchText: tripNumber, fetchType }),
    });
    return reply.body.data[0]?.status;
  };

  test('accept changes the status, and the next list shows it', async () => {
    assert.equal(await statusOf('T-7001'), 'ASSIGNED');
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', {
      token,
      body: acceptBody(7001, [60001, 60002]),
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    assert.equal(await statusOf('T-7001'), 'ACCEPTED');
  });

  test('a trip without an id is found by its appointments', async () => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', {
      token,
      body: acceptBody(null, [60051, 60053]),
    });
    assert.equal(reply.body.status, true);
    assert.equal(await statusOf('T-7005'), 'ACCEPTED');
  });

  // These bodies are well formed, so they get past the 400 checks and are turned down by rules on
  // the trip; the answer is then HTTP 200 with `status` false and a message.
  const refused: [string, unknown][] = [
    ['an unknown trip', acceptBody(9999)],
    ["another driver's trip", acceptBody(7101, [60101, 60102])],
    ['a completed trip', acceptBody(7004)],
    ['a trip without id or appointments', acceptBody(null, [])],
  ];
  for (const [name, body] of refused) {
    test(`accepting ${name} answers status false`, async () => {
      const reply = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', { token, body });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, false);
      assert.ok(reply.body.errorMessage);
    });
  }

  test('reject declines the trip, which leaves the list', async () => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', {
      token,
      body: {
        userName: 'tripdriver',
        tripId: 7001,
        action: 'reject',
        rejectionCode: 'OTH',
        rejectionReason: ' flat tyre ',
        appointmentIdList: [60001, 60002],
        moveId: 81001,
      },
    });
    assert.equal(reply.body.status, true);
    assert.equal(await statusOf('T-7001'), undefined);
  });

  // Two levels of checking: a reject without a code is an incomplete body and gets 400, while a
  // code that the profile doesn't offer gets `status` false. The trip must still be `ASSIGNED`
  // after both.
  test('a reject needs a rejection code the profile offers', async () => {
    const body = { ...acceptBody(7001), action: 'reject' };
    const missing = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', { token, body });
    assert.equal(missing.status, 400);
    const unknown = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', {
      token,
      body: { ...body, rejectionCode: 'NOPE', rejectionReason: 'x' },
    });
    assert.equal(unknown.body.status, false);
    assert.equal(await statusOf('T-7001'), 'ASSIGNED');
  });
});

// One white pixel, and the head of a JPEG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/58BAwAI/AL+hc2rNAAAAABJRU5ErkJggg==';
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';
/**
 * Keeps the first 12 base64 characters, which hold 9 bytes and so cover the 8-byte PNG signature,
 * then adds 12,582,912 characters of filler, or 9 MiB once decoded. Both parts are multiples of
 * four characters, so the text stays valid base64 and its size is what gets tested.
 */
const bigPng = () => PNG.slice(0, 12) + 'A'.repeat(12 * 1024 * 1024);

/**
 * A valid gate in at 9:05 for stop 91013, the third and still open stop of T-7002. A test that
 * moves to a stop of another order must change `workOrderId` along with `stopid`, since the server
 * refuses a stop that doesn't belong to the named order.
 */
const gateEvent = (overrides: Record<string, unknown> = {}) => ({
  workOrderId: 45124,
  workordernumber: '4500124',
  stopid: 91013,
  stopnumber: 3,
  stopType: 'Delivery',
  equipmentId: 330140,
  actualtimegatein: '03/14/2025 9:05',
  signedBy: '',
  image: '',
  fileName: '',
  userName: 'tripdriver',
  latitude: 0,
  longitude: 0,
  equipmentnumber: 'QRLU2209815',
  associatedUnitId: 'TRAC208817',
  chassiscolor: 'Grey',
  chassisprovider: 'TRAC',
  selfleased: 0,
  pieceCount: 24,
  damage: 0,
  comments: '',
  exceptionType: '',
  isGateOutEvent: false,
  reasonCode: '',
  attachmentType: '',
  ...overrides,
});

describe('stop events', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    if (app) await app.close();
    app = await startStandIn();
    token = await signIn(app, 'tripdriver');
  });
  after(() => app.close());

  const report = (body: unknown) =>
    send(app, 'POST', '/tpapi/trip/mobile/reportEventGeneric', { token, body });

  // Searches the list for a stop and returns it with its entry and trip, or undefined. A completed
  // trip moves out of the active list, so a test that finishes one must ask for `COMPLETED`.
  const appointmentOf = async (stopId: number, fetchType = 'ACTIVE') => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: tripListBody({ fetchType }),
    });
    for (const trip of reply.body.data) {
      for (const entry of trip.mobileStopDtoList) {
        if (entry.stop.id === stopId)
          return { trip, entry, appointment: entry.stop.appointments[0] };
      }
    }
    return undefined;
  };

  test('gate in and gate out set the appointment times', async () => {
    const gateIn = await report(gateEvent());
    assert.deepEqual(gateIn.body, {
      status: true,
      errorMessage: '',
      metaData: { jobCompletionStatus: false },
    });
    // The month-first time with a one-digit hour, `03/14/2025 9:05`, comes back as
    // `2025-03-14T09:05:00`.
    assert.equal((await appointmentOf(91013))?.appointment.actualTime, '2025-03-14T09:05:00');

    const gateOut = await report(
      gateEvent({ isGateOutEvent: true, actualtimegatein: '03/14/2025 21:40' }),
    );
    // This stop's job is done after its gate out, but the trip is not: stop 91012 has no gate out
    // yet, which is why the active list still returns the trip below.
    assert.equal(gateOut.body.metaData.jobCompletionStatus, true);
    const after = await appointmentOf(91013);
    assert.equal(after?.appointment.actualTime, '2025-03-14T09:05:00');
    assert.equal(after?.appointment.gateOutActual, '2025-03-14T21:40:00');
  });

  test('a repeated gate in keeps the first time and adds the signature', async () => {
    await report(gateEvent());
    await report(
      gateEvent({
        actualtimegatein: '03/14/2025 9:30',
        signedBy: 'J. Park',
        attachmentType: 'Signature',
      }),
    );
    const found = await appointmentOf(91013);
    // The first gate in wins: 9:05 stays although the second report says 9:30. The signature comes
    // from that second report, so a repeat is not ignored as a whole.
    assert.equal(found?.appointment.actualTime, '2025-03-14T09:05:00');
    assert.equal(found?.entry.signedBy, 'J. Park');
  });

  test('an OSD report records the exception on the stop', async () => {
    await report(
      gateEvent({ exceptionType: 'OSD', pieceCount: '21', damage: 1, comments: 'Crushed carton' }),
    );
    const exception = (await appointmentOf(91013))?.entry.eventException;
    assert.equal(exception.exceptionType, 'OSD');
    // The count is sent as the text `21` and comes back as a number. The variance below is what
    // was reported minus what was expected: 21 - 24 = -3.
    assert.equal(exception.reportedPieceCount, 21);
    assert.equal(exception.pieceCountVariance, -3);
    assert.equal(exception.damage, 1);
  });

  // Stop 91013 needs both events here; 91012 lacks only its gate out, and the first stop has had
  // both. The trip completes once the last open stop is left, and its end is the time of that gate
  // out, 11:02.
  test('the last gate out completes the trip', async () => {
    await report(gateEvent());
    await report(gateEvent({ stopid: 91012, isGateOutEvent: true }));
    await report(gateEvent({ isGateOutEvent: true, actualtimegatein: '03/14/2025 11:02' }));
    const found = await appointmentOf(91013, 'COMPLETED');
    assert.equal(found?.trip.status, 'COMPLETED');
    assert.equal(found?.trip.actualEndDate, '2025-03-14T11:02:00');
  });

  // Each row breaks a rule while the body stays well formed. The trip of stop 91001 is still
  // waiting to be accepted, and stop 91062 is one whose reports are refused with a set message,
  // whatever the driver sends.
  const refused: [string, Record<string, unknown>][] = [
    ['an unknown stop', { stopid: 1 }],
    ['a stop of another work order', { workOrderId: 45123 }],
    ['a trip not yet accepted', { workOrderId: 45123, stopid: 91001 }],
    ['a stop whose reports the platform refuses', { workOrderId: 45160, stopid: 91062 }],
  ];
  for (const [name, overrides] of refused) {
    test(`${name} answers status false`, async () => {
      const reply = await report(gateEvent(overrides));
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, false);
      assert.ok(reply.body.errorMessage);
      assert.equal(reply.body.metaData.jobCompletionStatus, false);
    });
  }

  test("a stop of another user's trip or job gets 403, and nothing changes", async () => {
    for (const overrides of [
      { workOrderId: 45150, stopid: 91101 },
      { workOrderId: 46201, stopid: 92012 },
    ]) {
      const reply = await report(gateEvent(overrides));
      assert.equal(reply.status, 403);
    }
    const jobToken = await signIn(app, 'jobdriver');
    const jobs = await send(app, 'POST', '/orvanta/api/drovik/mobile/getJobsforUser', {
      token: jobToken,
      body: { userName: 'jobdriver', startRow: 0, endRow: 50, orderBy: 'DESC', sortBy: 'x' },
    });
    assert.equal(jobs.body.jobs.find((job: any) => job.stopId === 92012).actualTime, null);
    // A 403 leaves no record, whereas a report refused with `status` false is recorded.
    assert.equal((await send(app, 'GET', '/__standin/stopReports')).body.length, 0);
  });

  test('a body naming another reporter gets 403', async () => {
    const reply = await report(gateEvent({ userName: 'jobdriver' }));
    assert.equal(reply.status, 403);
  });

  test('each report is recorded with its reporter, stop and picture', async () => {
    await report(
      gateEvent({ image: PNG, fileName: '4500124-Delivery-3.png', signedBy: 'J. Park' }),
    );
    await report(gateEvent({ workOrderId: 45160, stopid: 91062 }));
    const recorded = (await send(app, 'GET', '/__standin/stopReports')).body;
    assert.equal(recorded.length, 2);
    // Refused reports are kept beside accepted ones, in the order they came. The request carries
    // no appointment id; the server adds it from the stop.
    assert.deepEqual(
      recorded.map((item: any) => [item.userName, item.stopId, item.appointmentId, item.status]),
      [
        ['tripdriver', 91013, 60013, true],
        ['tripdriver', 91062, 60062, false],
      ],
    );
    assert.deepEqual(recorded[0].image, { type: 'image/png', bytes: 70, base64: PNG });
    assert.equal(recorded[0].signedBy, 'J. Park');
    assert.match(recorded[1].errorMessage, /closed/);
    assert.equal((await appointmentOf(91062))?.appointment.actualTime, null);
  });

  // The file name's ending must match the type found in the data: the same JPEG passes as .jpg and
  // fails as .png. Plain base64 is expected, so a data-URL prefix fails even in front of a valid
  // picture.
  const pictures: [string, Record<string, unknown>, number][] = [
    ['a PNG named .png', { image: PNG, fileName: 'a-b-1.png' }, 200],
    ['a JPEG named .jpg', { image: JPEG, fileName: 'a-b-1.jpg' }, 200],
    ['a JPEG named .png', { image: JPEG, fileName: 'a-b-1.png' }, 400],
    ['a picture without a name', { image: PNG, fileName: '' }, 400],
    ['a data-URL prefix', { image: `data:image/png;base64,${PNG}`, fileName: 'a.png' }, 400],
    ['a GIF', { image: 'R0lGODlhAQABAAAAACw=', fileName: 'a.gif' }, 400],
    ['text that is not base64', { image: 'not a picture!', fileName: 'a.png' }, 400],
    ['a picture over the limit', { image: bigPng(), fileName: 'a.png' }, 400],
  ];
  for (const [name, overrides, status] of pictures) {
    test(`${name} answers ${status}`, async () => {
      const reply = await report(gateEvent(overrides));
      assert.equal(reply.status, status);
    });
  }

  // Types are checked without conversion: the text `91013` is not taken for a number, nor the text
  // `false` for a boolean. 30 February fits the time pattern but no calendar day, and must fail
  // instead of rolling over into March.
  const malformed: [string, Record<string, unknown>][] = [
    ['no work order id', { workOrderId: undefined }],
    ['a text stop id', { stopid: '91013' }],
    ['a gate flag that is not a boolean', { isGateOutEvent: 'false' }],
    ['a time in another pattern', { actualtimegatein: '2025-03-14 09:05' }],
    ['a time that does not exist', { actualtimegatein: '02/30/2025 9:05' }],
    ['damage as a boolean', { damage: true }],
  ];
  for (const [name, overrides] of malformed) {
    test(`400 for ${name}`, async () => {
      const reply = await report(gateEvent(overrides));
      assert.equal(reply.status, 400);
    });
  }

  // Empty text means that the field was cleared. It has to become null, as a plain conversion by
  // `Number` would turn it into 0 and record that no pieces arrived.
  test('an emptied Pieces field is taken as entered and reports no count, in both views', async () => {
    // The trip view's gate form: the base fields, the form's, then the move.
    const tripBody = {
      ...gateEvent({ pieceCount: '', exceptionType: 'OSD', comments: 'Short, cartons missing' }),
      moveId: 81002,
    };
    const tripReply = await report(tripBody);
    assert.equal(tripReply.status, 200);
    assert.equal(tripReply.body.status, true);
    const exception = (await appointmentOf(91013))?.entry.eventException;
    assert.equal(exception.exceptionType, 'OSD');
    assert.equal(exception.reportedPieceCount, null);

    // The job view's form: no picture, so no file name.
    const jobToken = await signIn(app, 'jobdriver');
    const jobBody = {
      ...gateEvent({
        userName: 'jobdriver',
        workOrderId: 46201,
        stopid: 92012,
        fileName: null,
        pieceCount: '',
        exceptionType: 'OSD',
        comments: 'Short, cartons missing',
      }),
      latitude: 33.7536,
      longitude: -118.2658,
    };
    const jobReply = await send(app, 'POST', '/tpapi/trip/mobile/reportEventGeneric', {
      token: jobToken,
      body: jobBody,
    });
    assert.equal(jobReply.status, 200);
    assert.equal(jobReply.body.status, true);
    const jobs = await send(app, 'POST', '/orvanta/api/drovik/mobile/getJobsforUser', {
      token: jobToken,
      body: { userName: 'jobdriver', startRow: 0, endRow: 50, orderBy: 'DESC', sortBy: 'x' },
    });
    // On a job the exception fields lie on the row itself; a trip keeps them in the entry's
    // `eventException`.
    const row = jobs.body.jobs.find((job: any) => job.stopId === 92012);
    assert.equal(row.exceptionType, 'OSD');
    assert.equal(row.reportedPieceCount, null);
  });

  test("the job view's rows take their gate times the same way", async () => {
    const jobToken = await signIn(app, 'jobdriver');
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/reportEventGeneric', {
      token: jobToken,
      body: gateEvent({ userName: 'jobdriver', workOrderId: 46201, stopid: 92012 }),
    });
    assert.equal(reply.body.status, true);
    const jobs = await send(app, 'POST', '/orvanta/api/drovik/mobile/getJobsforUser', {
      token: jobToken,
      body: {
        userName: 'jobdriver',
        startRow: 0,
        endRow: 50,
        orderBy: 'DESC',
        sortBy: 'workOrderDate',
      },
    });
    const row = jobs.body.jobs.find((job: any) => job.stopId === 92012);
    assert.equal(row.actualTime, '2025-03-14T09:05:00');
    // The gate out time has another name here: `gateOutActualTime` on a job row, `gateOutActual`
    // on a trip's appointment.
    assert.equal(row.gateOutActualTime, null);
  });
});

/**
 * A valid request to put a stop in front of 91013, the third stop of trip 7002. Rows that name
 * another trip override the reference stop and move too, so the references fit that trip.
 */
const addStopBody = (overrides: Record<string, unknown> = {}) => ({
  address1: '980 S Vineyard Ave',
  city: 'Ontario',
  state: 'CA',
  postalCode: '91761',
  country: 'US',
  referenceMoveId: 81002,
  referenceStopId: 91013,
  tripId: 7002,
  serviceDuration: 30,
  stopType: 'Stop off',
  when: 'Before',
  ...overrides,
});

describe('add stop', () => {
  let app: FastifyInstance;
  let token: string;
  beforeEach(async () => {
    if (app) await app.close();
    app = await startStandIn();
    token = await signIn(app, 'tripdriver');
  });
  after(() => app.close());

  const stopsOf = async (tripNumber: string) => {
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: tripListBody({ freeSearchText: tripNumber }),
    });
    return reply.body.data[0].mobileStopDtoList as any[];
  };

  test('adds the stop at its place and renumbers the sequence', async () => {
    const reply = await send(app, 'POST', '/tpapi/trip/v2/addStop', { token, body: addStopBody() });
    assert.equal(reply.status, 200);
    const stops = await stopsOf('T-7002');
    // Inserting before stop 3 gives the new one number 3 and moves the delivery from 3 to 4. The
    // new entry joins the same move, 81002.
    assert.deepEqual(
      stops.map((entry) => [entry.tripStopSequence, entry.stop.stopType, entry.moveId]),
      [
        [1, 'Pickup', 81002],
        [2, 'Live Load', 81002],
        [3, 'Stop off', 81002],
        [4, 'Delivery', 81002],
      ],
    );
    const added = stops[2];
    assert.equal(added.stop.name, 'Valley Cold Storage');
    assert.equal(added.stop.serviceDuration, 30);
    assert.equal(added.workOrder.workOrderNumber, '4500124');
    // Gate times are stored on appointments, so an added stop without one would have nowhere to
    // keep them.
    assert.equal(added.stop.appointments.length, 1);
  });

  // Unlike accepting and gate events, this route answers a broken trip rule with HTTP 400 and a
  // list of messages. Stop 91012 already has a gate in time, so nothing can be put before it. A
  // service time of 0 counts as none.
  const refusals: [string, Record<string, unknown>][] = [
    ["another driver's trip", { tripId: 7101, referenceStopId: 91101, referenceMoveId: 81101 }],
    ['a reference stop not on the trip', { referenceStopId: 91001 }],
    ['a stop type that does not exist', { stopType: 'Teleport' }],
    ['before a stop already gated in', { referenceStopId: 91012 }],
    ['a completed trip', { tripId: 7004, referenceStopId: 91042, referenceMoveId: 81004 }],
    ['no service time', { serviceDuration: 0 }],
  ];
  for (const [name, overrides] of refusals) {
    test(`refuses ${name} with HTTP 400 and a message list`, async () => {
      const reply = await send(app, 'POST', '/tpapi/trip/v2/addStop', {
        token,
        body: addStopBody(overrides),
      });
      assert.equal(reply.status, 400);
      assert.ok(Array.isArray(reply.body.errorMessageList));
      assert.ok(reply.body.errorMessageList.length > 0);
      assert.equal((await stopsOf('T-7002')).length, 3);
    });
  }

  test('a trip takes a tenth stop and more', async () => {
    // The trip starts with three stops; eight additions, counted here as the fourth to the
    // eleventh, bring it to 11.
    for (let count = 4; count <= 11; count += 1) {
      const reply = await send(app, 'POST', '/tpapi/trip/v2/addStop', {
        token,
        body: addStopBody({ when: 'After' }),
      });
      assert.equal(reply.status, 200, `stop ${count}`);
    }
    const stops = await stopsOf('T-7002');
    assert.equal(stops.length, 11);
    // The sequence has to be handled as numbers: sorted as text, 10 and 11 would come before 2.
    assert.deepEqual(
      stops.map((entry) => entry.tripStopSequence),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    );
  });

  test('400 for a body with a missing or wrong field', async () => {
    for (const overrides of [{ when: 'During' }, { tripId: '7002' }, { address1: undefined }]) {
      const reply = await send(app, 'POST', '/tpapi/trip/v2/addStop', {
        token,
        body: addStopBody(overrides),
      });
      assert.equal(reply.status, 400, JSON.stringify(overrides));
    }
  });
});

describe('generated trips for the long-list measurements', () => {
  let app: FastifyInstance;
  let token: string;
  signedInStandIn('tripdriver', (started) => ({ app, token } = started));

  test('adds copies with ids of their own, listed up to the page size, gone at reset', async () => {
    const added = await send(app, 'POST', '/__standin/trips', {
      body: { userName: 'tripdriver', count: 250 },
    });
    assert.deepEqual(added.body, { status: true, added: 250 });
    const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
      token,
      body: tripListBody(),
    });
    const trips = reply.body.data as any[];
    // The user now has 256 active trips, 6 from the fixtures and 250 copies, but the page holds
    // 250. The copies' ids lie above 900000 and the order is `DESC`, so they fill the page and
    // push the fixture trips off it. `T-G0001`, made first, is the last one on the page.
    assert.equal(trips.length, 250);
    const appointmentIds = trips.flatMap((trip) =>
      trip.mobileStopDtoList.flatMap((entry: any) =>
        entry.stop.appointments.map((item: any) => item.appointmentId),
      ),
    );
    assert.equal(new Set(trips.map((trip) => trip.id)).size, 250);
    // Equal sizes mean that no appointment id occurs twice, within a trip or between copies.
    // Finding a trip by its appointments depends on that, as an id shared by two trips would fit
    // both.
    assert.equal(new Set(appointmentIds).size, appointmentIds.length);

    // Each copy is a trip of its own: accepting one leaves the others assigned.
    const copy = trips.find((trip) => trip.tripNumber === 'T-G0001');
    const accept = await send(app, 'POST', '/tpapi/trip/mobile/acceptReject', {
      token,
      body: { userName: 'tripdriver', tripId: copy.id, action: 'accept', appointmentIdList: [] },
    });
    assert.equal(accept.body.status, true);
    const after = await tripNumbers(app, token, { freeSearchText: 'T-G0002' });
    assert.deepEqual(after, ['T-G0002']);

    await send(app, 'POST', '/__standin/reset');
    // The test signs in again after the reset and does not use the earlier token. Six is the
    // number of active trips in the fixtures, so the copies are gone.
    const fresh = await signIn(app, 'tripdriver');
    assert.equal((await tripNumbers(app, fresh)).length, 6);
  });

  // These requests send no token. A count of 501 is refused outright and not cut down to a smaller
  // number.
  test('an unknown user or a count out of range is refused', async () => {
    const unknown = await send(app, 'POST', '/__standin/trips', {
      body: { userName: 'nobody', count: 5 },
    });
    assert.equal(unknown.status, 404);
    const tooMany = await send(app, 'POST', '/__standin/trips', {
      body: { userName: 'tripdriver', count: 501 },
    });
    assert.equal(tooMany.status, 400);
  });
});
