/*
 * Tests the downloads that fill the local stores: the trips or jobs first, then four reference
 * lists. The API client is mocked and answers from a table of replies by path, while the key-value
 * store and an object database in memory are real, so the tests check what ends up stored. They
 * also pin down the request order, which failures are swallowed and which reach the caller, and
 * that the keys made for stop entries and work orders do not collide.
 */
import dayjs from 'dayjs';

import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../platform/objectdb/ObjectDatabase';
import { ApiClient } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { storeUniqueStopsAndGeofenceData } from '../core/JobUtils';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import {
  loadDocumentTypes,
  loadOfflineData,
  loadOriginatorList,
  loadReasonCodes,
  loadStopTypes,
  storeTripsInDb,
} from './OfflineLoaders';
import type { MobileStopDTO, Trip, WorkOrder } from './records';
import { OBJECT_DB_SCHEMAS } from './schemas';

// No request leaves the test; the replies are set again before each one.
jest.mock('../core/ApiClient', () => ({
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
jest.mock('../core/JobUtils', () => ({ storeUniqueStopsAndGeofenceData: jest.fn() }));

const get = ApiClient.get as jest.Mock;
const post = ApiClient.post as jest.Mock;
const storeStops = storeUniqueStopsAndGeofenceData as jest.Mock;

/**
 * Listed in the order the loaders must request them, since the tests compare whole sequences.
 */
const REFERENCE_PATHS = [
  ApiEndpoints.getReasonCodes,
  ApiEndpoints.getDocumentTypeList,
  ApiEndpoints.getAllStopTypes,
  ApiEndpoints.getOriginatorList,
];

/**
 * An Error stored under a path makes that request reject; any other value is its reply. The
 * variable is read at call time, so a test may change an entry after the mocks are set.
 */
let replies: Record<string, unknown>;
const answer = async (path: string) => {
  const reply = replies[path];
  if (reply instanceof Error) throw reply;
  return reply;
};
/**
 * Merges GET and POST calls into one sequence. Jest numbers the calls of all mocks from one
 * counter, so sorting by that number gives the real order across both; the two arrays are joined
 * in the same way, so an index means the same call in each.
 */
const requestedPaths = () =>
  [...get.mock.calls, ...post.mock.calls]
    .map((call, index) => ({
      path: call[0] as string,
      order: [...get.mock.invocationCallOrder, ...post.mock.invocationCallOrder][index],
    }))
    .sort((a, b) => a.order - b.order)
    .map((call) => call.path);

/**
 * A local date and time without a zone, counted from today: day(0) is this morning at eight,
 * day(-1) yesterday at the same hour.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD') + 'T08:00:00';

/**
 * The id comes from the digits of the number, so "T2" gets 2; a number without digits would give 0
 * and falls back to 1. The given fields override all of these.
 */
function trip(tripNumber: string, fields: Partial<Trip> = {}): Trip {
  return {
    id: Number(tripNumber.replace(/\D/g, '')) || 1,
    tripNumber,
    mobileStopDtoList: [],
    ...fields,
  };
}

/**
 * Builds one stop entry. Its work order number is derived from the id, 1000 giving "WO-1000",
 * unless the caller passes one; without a work order or a stop id the field is null, not absent.
 */
function entry(
  moveId: number,
  tripStopSequence: number | null,
  workOrder?: Partial<WorkOrder>,
  stopId?: number,
): MobileStopDTO {
  return {
    moveId,
    tripStopSequence,
    workOrder: workOrder
      ? ({ workOrderNumber: `WO-${workOrder.workOrderId}`, ...workOrder } as WorkOrder)
      : null,
    stop: stopId === undefined ? null : { id: stopId, name: `Stop ${stopId}` },
  };
}

/**
 * Stores a user whose view preference sits deep in the first profile. Null stores a user without
 * that preference, while "no user" stores nothing at all.
 */
function useView(view: string | null) {
  if (view === 'no user') return;
  const preferences = view ? [{ name: 'drovikMobileViewPreference', value: view }] : [];
  KeyValueStore.setItem(StorageKeyNames.USER, {
    mobileUsername: 'driver7',
    personDTO: { users: [{ profiles: [{ preferences }] }] },
  });
}

let db: ObjectDb;
let consoleSpies: jest.SpyInstance[];

// Each test starts with an empty key-value store, a database on a new memory driver, and replies
// that succeed with empty lists, so it sets only the replies it is about.
beforeEach(async () => {
  KeyValueStore.clearAll();
  db = await openObjectDb(OBJECT_DB_SCHEMAS, {
    name: 'loaders',
    schemaVersion: 1,
    driver: createMemoryDriver(),
  });
  replies = {
    [ApiEndpoints.getTrips]: { status: true, data: [] },
    [ApiEndpoints.getJobList]: { status: true, jobs: [] },
    [ApiEndpoints.getReasonCodes]: [],
    [ApiEndpoints.getDocumentTypeList]: [],
    [ApiEndpoints.getAllStopTypes]: { status: true, results: [] },
    [ApiEndpoints.getOriginatorList]: { status: true, orginatorList: [] },
  };
  get.mockImplementation(answer);
  post.mockImplementation(answer);
  storeStops.mockResolvedValue(undefined);
  consoleSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => {
  db.close();
  consoleSpies.forEach((spy) => spy.mockRestore());
});

describe('loadOfflineData', () => {
  // Each row holds the view, the path of the main download and the body it must send. Without a
  // preference, or without a user, the trips are downloaded.
  it.each([
    [
      'JOB',
      ApiEndpoints.getJobList,
      {
        userName: 'driver7',
        startRow: 0,
        endRow: 50,
        viewAllJobs: false,
        orderBy: 'DESC',
        sortBy: 'workOrderDate',
      },
    ],
    [
      'TRIP',
      ApiEndpoints.getTrips,
      {
        orderBy: 'id',
        orderDirection: 'DESC',
        pageSize: 150,
        userName: 'driver7',
        viewAllJobs: true,
        searchCriteriaList: [],
        fetchType: 'ACTIVE',
      },
    ],
    [
      null,
      ApiEndpoints.getTrips,
      expect.objectContaining({ userName: 'driver7', fetchType: 'ACTIVE' }),
    ],
    ['no user', ApiEndpoints.getTrips, expect.objectContaining({ userName: '' })],
  ])(
    'with view %p downloads %s, hides the loader, then loads the four lists',
    async (view, mainPath, body) => {
      useView(view);
      const setLoaderVisible = jest.fn();
      await loadOfflineData(db, setLoaderVisible);

      // The main download comes first and the lists follow in their fixed order.
      expect(requestedPaths()).toEqual([mainPath, ...REFERENCE_PATHS]);
      expect(post.mock.calls[0][1]).toEqual(body);
      expect(setLoaderVisible).toHaveBeenCalledTimes(1);
      expect(setLoaderVisible).toHaveBeenCalledWith(false);
      // The main download is a POST, so the first GET is the first reference list: the loader is
      // gone before any list is requested.
      expect(setLoaderVisible.mock.invocationCallOrder[0]).toBeLessThan(
        get.mock.invocationCallOrder[0],
      );
    },
  );

  it("leaves the trips and today's trips alone in the job view", async () => {
    useView('JOB');
    KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: [{ tripNumber: 'OLD' }] });
    await storeTripsInDb(db, { data: [trip('T1')] });
    // This reply has no status field; the jobs array alone is enough for it to be stored.
    replies[ApiEndpoints.getJobList] = { jobs: [{ workOrderNumber: 'WO-1' }] };

    await loadOfflineData(db, jest.fn());
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_JOBS)).toEqual([
      { workOrderNumber: 'WO-1' },
    ]);
    expect(KeyValueStore.getItem(StorageKeyNames.TODAYS_TRIP)).toEqual({
      data: [{ tripNumber: 'OLD' }],
    });
    expect(db.objects<Trip>('Trip').map((t) => t.tripNumber)).toEqual(['T1']);
  });

  // A rejected request and a reply without a job list must both leave the stored jobs as they were
  // and let the lists go on.
  it.each([
    ['fails', new Error('Network Error')],
    ['answers without jobs', { status: false }],
  ])(
    'keeps "@activeJobs" when the job request %s, and still loads the lists',
    async (_case, reply) => {
      useView('JOB');
      KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, [{ workOrderNumber: 'KEPT' }]);
      replies[ApiEndpoints.getJobList] = reply;
      // One row in each of two lists shows that they were stored and not merely requested.
      replies[ApiEndpoints.getReasonCodes] = [{ reasonCodeId: 1, code: 'A', description: 'Late' }];
      replies[ApiEndpoints.getAllStopTypes] = { results: [{ id: 4, type: 'PICKUP' }] };
      const setLoaderVisible = jest.fn();

      await loadOfflineData(db, setLoaderVisible);
      expect(setLoaderVisible).toHaveBeenCalledWith(false);
      expect(requestedPaths().slice(1)).toEqual(REFERENCE_PATHS);
      expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_JOBS)).toEqual([
        { workOrderNumber: 'KEPT' },
      ]);
      expect([db.objects('ReasonCode').length, db.objects('StopType').length]).toEqual([1, 1]);
    },
  );

  // Unlike the main download, a list's failure is passed on. The lists load one after another, so
  // when the document types fail, the stop types and originators are not requested.
  it('lets a failing list end the download and reach the caller', async () => {
    useView('TRIP');
    replies[ApiEndpoints.getDocumentTypeList] = new Error('Request failed with status code 500');
    const setLoaderVisible = jest.fn();

    await expect(loadOfflineData(db, setLoaderVisible)).rejects.toThrow('status code 500');
    expect(requestedPaths()).toEqual([
      ApiEndpoints.getTrips,
      ApiEndpoints.getReasonCodes,
      ApiEndpoints.getDocumentTypeList,
    ]);
    expect(setLoaderVisible).toHaveBeenCalledWith(false);
  });

  it('hides the loader even when the main download throws', async () => {
    // Only the first read of the store throws. This is no failed request, so it is not swallowed:
    // the caller gets the error and no list is requested, yet the loader is still hidden.
    const getItem = jest.spyOn(KeyValueStore, 'getItem').mockImplementationOnce(() => {
      throw new Error('store locked');
    });
    const setLoaderVisible = jest.fn();
    await expect(loadOfflineData(db, setLoaderVisible)).rejects.toThrow('store locked');
    getItem.mockRestore();
    expect(setLoaderVisible).toHaveBeenCalledWith(false);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the trip download', () => {
  // A trip counts as today's when it starts today or has no start date. Of yesterday's T1, today's
  // T2 and tomorrow's T3, only T2 is kept, though all three go into the database.
  it.each([
    [
      'one of three starting today',
      [
        trip('T1', { estimatedStartDate: day(-1) }),
        trip('T2', { estimatedStartDate: day(0) }),
        trip('T3', { estimatedStartDate: day(1) }),
      ],
      ['T2'],
    ],
    [
      'a trip without a start date',
      [trip('T1', { estimatedStartDate: null }), trip('T2', { estimatedStartDate: day(1) })],
      ['T1'],
    ],
  ])("keeps %s as today's trips and stores every trip", async (_case, trips, todays) => {
    useView('TRIP');
    replies[ApiEndpoints.getTrips] = { status: true, data: trips };
    await loadOfflineData(db, jest.fn());

    const stored = KeyValueStore.getItem<{ data: Trip[] }>(StorageKeyNames.TODAYS_TRIP)!;
    expect(stored.data.map((t) => t.tripNumber)).toEqual(todays);
    expect(storeStops).toHaveBeenCalledTimes(1);
    // Stop locations are requested for today's trips only, in one call.
    expect(storeStops.mock.calls[0][0].map((t: Trip) => t.tripNumber)).toEqual(todays);
    expect(db.objects<Trip>('Trip').map((t) => t.tripNumber)).toEqual(
      trips.map((t) => t.tripNumber),
    );
  });

  it('with no trip of today stores an empty "@todaysTrip" and no stop locations', async () => {
    // The list has a trip, only none for today, so the stored trips of today are overwritten with
    // an empty list. The next test shows that an empty list from the server leaves them alone.
    replies[ApiEndpoints.getTrips] = { data: [trip('T1', { estimatedStartDate: day(2) })] };
    await loadOfflineData(db, jest.fn());
    expect(KeyValueStore.getItem(StorageKeyNames.TODAYS_TRIP)).toEqual({ data: [] });
    expect(storeStops).not.toHaveBeenCalled();
  });

  it('with an empty list empties the stored trips and keeps "@todaysTrip"', async () => {
    await storeTripsInDb(db, { data: [trip('T1')] });
    KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: [{ tripNumber: 'OLD' }] });
    // The default reply is used here: a successful answer with no trips.
    await loadOfflineData(db, jest.fn());
    expect(db.objects('Trip')).toEqual([]);
    expect(KeyValueStore.getItem(StorageKeyNames.TODAYS_TRIP)).toEqual({
      data: [{ tripNumber: 'OLD' }],
    });
  });

  // Neither case may be taken for an empty list, which would wipe the stored trips.
  it.each([
    ['fails', new Error('timeout of 120000ms exceeded')],
    ['answers without a trip list', { status: false, errorMessage: 'oops' }],
  ])('changes nothing when the request %s', async (_case, reply) => {
    await storeTripsInDb(db, { data: [trip('T1')] });
    KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: [{ tripNumber: 'OLD' }] });
    replies[ApiEndpoints.getTrips] = reply;

    await loadOfflineData(db, jest.fn());
    expect(db.objects<Trip>('Trip').map((t) => t.tripNumber)).toEqual(['T1']);
    expect(KeyValueStore.getItem(StorageKeyNames.TODAYS_TRIP)).toEqual({
      data: [{ tripNumber: 'OLD' }],
    });
    // Labels are gathered from both levels, so the test does not depend on whether a case is
    // logged as an error or a warning.
    const labels = [console.error, console.warn].flatMap((spy) =>
      (spy as jest.Mock).mock.calls.map((call) => call[0]),
    );
    expect(labels).toContain('loadActiveTrips');
  });

  it('stores the trips even when the stop locations cannot be fetched', async () => {
    replies[ApiEndpoints.getTrips] = { data: [trip('T1', { estimatedStartDate: day(0) })] };
    // The stop locations are an extra: their failure must not keep the trips from being stored.
    storeStops.mockRejectedValueOnce(new Error('Network Error'));
    await loadOfflineData(db, jest.fn());
    expect(db.objects<Trip>('Trip').map((t) => t.tripNumber)).toEqual(['T1']);
  });
});

describe('storeTripsInDb keys', () => {
  // Reads the stored entries as pairs of move and sequence, with a missing sequence shown as null.
  const storedEntries = () =>
    db.objects<MobileStopDTO>('MobileStopDTO').map((e) => [e.moveId, e.tripStopSequence ?? null]);

  // Each pair would share a key if it were the move times ten plus the sequence: 1 and 10 give 20,
  // as do 2 and 0; 7 and 2 give 72, as do 6 and 12. Null taken as zero would merge the last pair,
  // and one entry would overwrite the other.
  it.each([
    ['sequence 10 against the next move', [entry(1, 10), entry(2, 0)]],
    ['sequence 2 of move 7 against sequence 12 of move 6', [entry(7, 2), entry(6, 12)]],
    ['a missing sequence against sequence 0', [entry(5, null), entry(5, 0)]],
  ])('keeps stop entries apart: %s', async (_case, entries) => {
    const reply = { data: [trip('T1', { mobileStopDtoList: entries })] };
    await storeTripsInDb(db, reply);

    expect(storedEntries()).toEqual(entries.map((e) => [e.moveId, e.tripStopSequence]));
    // Storing writes the made key into the reply's own entries, so the id found there must lead
    // back to the same move and sequence.
    for (const written of reply.data[0].mobileStopDtoList!) {
      const found = db.objectForPrimaryKey<MobileStopDTO>('MobileStopDTO', written.id!)!;
      expect([found.moveId, found.tripStopSequence]).toEqual([
        written.moveId,
        written.tripStopSequence,
      ]);
    }
  });

  // Ten times the work order id plus the stop id is 10025 for both entries: 10000 + 25 and 10010 +
  // 15. With such a key the second work order would replace the first.
  it('keeps apart work orders whose number and stop add up alike', async () => {
    const reply = {
      data: [
        trip('T1', {
          mobileStopDtoList: [
            entry(1, 1, { workOrderId: 1000 }, 25),
            entry(2, 1, { workOrderId: 1001 }, 15),
          ],
        }),
      ],
    };
    await storeTripsInDb(db, reply);

    const stored = db.objectForPrimaryKey<Trip>('Trip', 'T1')!;
    expect(
      stored.mobileStopDtoList!.map((e) => [e.workOrder!.workOrderNumber, e.stop!.id]),
    ).toEqual([
      ['WO-1000', 25],
      ['WO-1001', 15],
    ]);
    expect(db.objects('WorkOrder')).toHaveLength(2);
    const ids = reply.data[0].mobileStopDtoList!.map((e) => e.workOrder!.id!);
    expect(
      ids.map((id) => db.objectForPrimaryKey<WorkOrder>('WorkOrder', id)!.workOrderId),
    ).toEqual([1000, 1001]);
  });

  // Values that cannot be made into a key. 2 ** 40 is itself a safe integer, so it is the pairing
  // with the sequence that rules it out. The whole trip is skipped, not just the bad entry, and
  // the other trip is still stored.
  it.each([
    ['a negative move', entry(-3, 1)],
    ['a fractional sequence', entry(3, 1.5)],
    ['a move too large to pair safely', entry(2 ** 40, 1)],
    ['a work order without its id', entry(3, 1, { workOrderNumber: 'WO-x' }, 9)],
  ])('skips a trip with %s and stores the others', async (_case, bad) => {
    await storeTripsInDb(db, {
      data: [
        trip('T1', { mobileStopDtoList: [bad] }),
        trip('T2', { mobileStopDtoList: [entry(4, 1)] }),
      ],
    });
    expect(db.objects<Trip>('Trip').map((t) => t.tripNumber)).toEqual(['T2']);
    expect(storedEntries()).toEqual([[4, 1]]);
    expect(console.warn).toHaveBeenCalledWith(
      'storeTripsInDb',
      expect.objectContaining({ tripNumber: 'T1' }),
    );
  });

  it('gives trips without id or number distinct integer ids and their text as numbers', async () => {
    // A zero id and an empty number count as missing, just like absent fields. The cast is needed
    // because such rows do not fit the Trip type.
    const reply = {
      data: [
        { id: 0, tripNumber: '', mobileStopDtoList: [] },
        { mobileStopDtoList: [] },
        { id: 77, tripNumber: null, mobileStopDtoList: [] },
      ] as unknown as Trip[],
    };
    await storeTripsInDb(db, reply);

    const stored = db.objects<Trip>('Trip').map((t) => [t.id, t.tripNumber]);
    expect(stored).toHaveLength(3);
    // An id that is present is kept even when the number is missing.
    expect(stored[2][0]).toBe(77);
    expect(
      stored.every(([id, number]) => Number.isSafeInteger(id) && typeof number === 'string'),
    ).toBe(true);
    expect(stored[0][1]).toBe(String(stored[0][0]));
    expect(new Set(stored.map(([id]) => id)).size).toBe(3);
    // The numbers made up are also written into the reply, so the caller's trips and the stored
    // ones agree.
    expect(reply.data.map((t) => t.tripNumber)).toEqual(stored.map(([, number]) => number));
  });

  it('replaces the stored trips and leaves the objects they linked', async () => {
    await storeTripsInDb(db, {
      data: [trip('T1', { mobileStopDtoList: [entry(1, 1, { workOrderId: 5 }, 2)] })],
    });
    await storeTripsInDb(db, { data: [trip('T2')] });
    expect(db.objects<Trip>('Trip').map((t) => t.tripNumber)).toEqual(['T2']);
    // Only the Trip objects are replaced; the stop entry, work order and stop of the removed trip
    // each remain.
    expect(['MobileStopDTO', 'WorkOrder', 'Stop'].map((c) => db.objects(c).length)).toEqual([
      1, 1, 1,
    ]);

    // A missing reply is treated as an empty list here, so the trips are cleared. The download
    // must therefore not pass a failed reply on to this function.
    await storeTripsInDb(db, undefined);
    expect(db.objects('Trip')).toEqual([]);
  });
});

describe('reference lists', () => {
  it('stores reason codes fetched for every originator, updating known ones', async () => {
    await storeReasonCodes([{ reasonCodeId: 1, code: 'A', description: 'Late', orgCode: 'ORG' }]);
    await storeReasonCodes([
      { reasonCodeId: 1, code: 'A', description: 'Very late' },
      { reasonCodeId: 2, code: 'B', description: 'Early' },
    ]);

    expect(get).toHaveBeenCalledWith(ApiEndpoints.getReasonCodes, {
      params: { originatorCode: '' },
    });
    // Rows are matched by reasonCodeId. The second list leaves out orgCode for row 1, and the
    // stored "ORG" survives the update; for the new row 2 the missing field reads as null.
    expect(db.objects('ReasonCode').map((r) => [r.reasonCodeId, r.description, r.orgCode])).toEqual(
      [
        [1, 'Very late', 'ORG'],
        [2, 'Early', null],
      ],
    );
  });

  // The first row is valid and still not stored: the list is written as a whole or not at all.
  it('refuses the whole reason-code list when one row lacks its description', async () => {
    replies[ApiEndpoints.getReasonCodes] = [
      { reasonCodeId: 1, code: 'A', description: 'Late' },
      { reasonCodeId: 2, code: 'B', description: null },
    ];
    await expect(loadReasonCodes(db)).rejects.toThrow(/ReasonCode\.description is required/);
    expect(db.objects('ReasonCode')).toEqual([]);
  });

  async function storeReasonCodes(rows: object[]) {
    replies[ApiEndpoints.getReasonCodes] = rows;
    await loadReasonCodes(db);
  }

  it('fetches document types only while none are stored', async () => {
    replies[ApiEndpoints.getDocumentTypeList] = [
      { attachmentDocTypeId: 3, code: 'POD', name: 'Proof of delivery' },
    ];
    await loadDocumentTypes(db);
    // The second call finds a stored type and sends no request, so a stored list is not refreshed
    // by this loader.
    await loadDocumentTypes(db);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(ApiEndpoints.getDocumentTypeList);
    expect(db.objects('DocumentType').map((d) => d.code)).toEqual(['POD']);
  });

  // The loads are wrapped in functions because this table is built before beforeEach has opened
  // the database. A stop type's type becomes both value and label; an originator's code also
  // becomes its name, and its name becomes the description. The reply key "orginatorList" is
  // spelled as the loader reads it.
  it.each([
    [
      'a stop type',
      'StopType',
      () => loadStopTypes(db),
      ApiEndpoints.getAllStopTypes,
      { results: [{ id: 4, type: 'PICKUP' }] },
      { id: 4, value: 'PICKUP', label: 'PICKUP' },
    ],
    [
      'an originator',
      'Originator',
      () => loadOriginatorList(db),
      ApiEndpoints.getOriginatorList,
      { orginatorList: [{ code: 'X', name: 'Y' }] },
      { code: 'X', name: 'X', description: 'Y', extra1: null, extra2: null },
    ],
  ])('stores %s row mapped to the class', async (_case, className, load, path, reply, expected) => {
    useView('TRIP');
    replies[path] = reply;
    await load();
    // The round trip through JSON turns the database objects into plain ones, so that only their
    // fields are compared.
    expect(JSON.parse(JSON.stringify(db.objects(className)))).toEqual([expected]);
  });

  it('sends the user name with the originator request', async () => {
    useView('TRIP');
    await loadOriginatorList(db);
    expect(post).toHaveBeenCalledWith(ApiEndpoints.getOriginatorList, { userName: 'driver7' });
  });
});
