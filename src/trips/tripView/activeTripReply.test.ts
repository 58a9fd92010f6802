/*
 * Checks when an online trip reply may replace the offline copies: the stored trips, today's trips
 * in the key-value store and the stop locations. Each test seeds an in-memory database with T-1,
 * runs processActiveReply and looks at which trip numbers are left, so a surviving T-1 means
 * nothing was stored. Server calls and the stop-location step are mocked, while the database and
 * key-value store code is called for real. The block about the first drawing has to run first,
 * because it marks the screen as drawn and the later block makes no such mark itself.
 */
import dayjs from 'dayjs';

import { ApiClient } from '../../core/ApiClient';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { Trip } from '../../offline/records';
import { OBJECT_DB_SCHEMAS } from '../../offline/schemas';
import {
  createMemoryDriver,
  openObjectDb,
  type ObjectDb,
} from '../../platform/objectdb/ObjectDatabase';
import { deferred } from '../../testing/testDeferred';
import { processActiveReply } from './activeTripReply';
import { markFirstScreenDrawn } from '../../core/firstScreenRequests';
import { storeUniqueStopsAndGeofenceData } from '../../core/JobUtils';
import type { TripListQueryInput } from '../../core/TripApi';

jest.mock('../../core/ApiClient', () => ({
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
jest.mock('../../core/JobUtils', () => ({ storeUniqueStopsAndGeofenceData: jest.fn() }));

const get = ApiClient.get as jest.Mock;
const storeStops = storeUniqueStopsAndGeofenceData as jest.Mock;

/**
 * Builds a local date-time without a zone, relative to the current day, so the trips stay today's
 * or tomorrow's whenever the tests run.
 */
const start = (offset: number, time = '08:00:00') =>
  `${dayjs().add(offset, 'day').format('YYYY-MM-DD')}T${time}`;
/**
 * The id is made of the digits in the number: 'T-2' gives 2. 'T-OLD' and 'T-NEW' have no digits
 * and both get 0, so tests tell trips apart by tripNumber.
 */
const trip = (tripNumber: string, fields: Partial<Trip> = {}): Trip => ({
  id: Number(tripNumber.replace(/\D/g, '')),
  tripNumber,
  mobileStopDtoList: [],
  ...fields,
});

const ACTIVE_ALL: TripListQueryInput = {
  fetchType: 'ACTIVE',
  searchCriteriaList: [],
  searchValue: '',
};
/**
 * Reads db when called, not when defined, so it sees the database that beforeEach opened for the
 * running test.
 */
const storedNumbers = () => db.objects<Trip>('Trip').map((item) => item.tripNumber);
const todays = () => KeyValueStore.getItem<{ data: Trip[] }>(StorageKeyNames.TODAYS_TRIP);

let db: ObjectDb;

// The empty replies let the reference lists load without a server, so processing can reach the
// trip steps. T-1 is written last, as the old copy that a reply either replaces or leaves.
beforeEach(async () => {
  KeyValueStore.clearAll();
  get.mockResolvedValue([]);
  storeStops.mockResolvedValue(undefined);
  db = await openObjectDb(OBJECT_DB_SCHEMAS, {
    name: 'active-reply',
    schemaVersion: 1,
    driver: createMemoryDriver(),
  });
  db.write(() => db.create('Trip', trip('T-1'), 'all'));
});

afterEach(() => db.close());

describe('processActiveReply before the first list has drawn', () => {
  it('stores nothing and asks for nothing until the list has drawn the reply', async () => {
    const processed = processActiveReply(db, ACTIVE_ALL, {
      status: true,
      data: [trip('T-2', { estimatedStartDate: start(0) })],
    });
    // Leaves time for work that wrongly starts early; without the pause the checks below would
    // pass before such work had a chance to run.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(get).not.toHaveBeenCalled();
    expect(storedNumbers()).toEqual(['T-1']);
    markFirstScreenDrawn();
    await processed;
    expect(storedNumbers()).toEqual(['T-2']);
  });
});

describe('processActiveReply', () => {
  // T-3 is dropped although its status is in lower case, since the comparison ignores case. T-4
  // starts tomorrow and T-5 has no start date, so both are stored but neither counts as today's,
  // leaving T-2 alone in today's list and in the stop-location call.
  it('stores the whole active list without its completed trips, and today’s trips apart', async () => {
    const reply = {
      data: [
        trip('T-2', { status: 'ASSIGNED', estimatedStartDate: start(0) }),
        trip('T-3', { status: 'completed', estimatedStartDate: start(0) }),
        trip('T-4', { estimatedStartDate: start(1) }),
        trip('T-5', { status: 'ACCEPTED', estimatedStartDate: null }),
      ],
    };
    await processActiveReply(db, ACTIVE_ALL, reply);
    expect(storedNumbers()).toEqual(['T-2', 'T-4', 'T-5']);
    expect(todays()?.data.map((item) => item.tripNumber)).toEqual(['T-2']);
    expect(storeStops).toHaveBeenCalledWith([expect.objectContaining({ tripNumber: 'T-2' })]);
  });

  // The empty list is written on purpose: otherwise trips from an earlier day would stay under
  // today's key.
  it('no trip today: an empty list under today’s trips and no stop locations', async () => {
    await processActiveReply(db, ACTIVE_ALL, {
      data: [trip('T-4', { estimatedStartDate: start(1) })],
    });
    expect(todays()).toEqual({ data: [] });
    expect(storeStops).not.toHaveBeenCalled();
  });

  // One criterion of any kind is enough to narrow a request, so the day chip's value 'x' plays no
  // part. T-9 starts today and would show up in both stores if the reply were accepted.
  it.each<[string, TripListQueryInput]>([
    ['a search text', { ...ACTIVE_ALL, searchValue: 'ACMU' }],
    [
      'an originator',
      {
        ...ACTIVE_ALL,
        searchCriteriaList: [{ fieldName: 'originator', operator: 'LIKE', value: 'ACME' }],
      },
    ],
    [
      'a day chip',
      {
        ...ACTIVE_ALL,
        searchCriteriaList: [{ fieldName: 'estimatedStartDate', operator: 'EQUALITY', value: 'x' }],
      },
    ],
    ['the completed list', { ...ACTIVE_ALL, fetchType: 'COMPLETED' }],
  ])('a reply narrowed by %s leaves the stored copies as they were', async (_name, input) => {
    // Seeded so that an untouched list can be told from one that was emptied.
    KeyValueStore.setItem(StorageKeyNames.TODAYS_TRIP, { data: [trip('T-1')] });
    await processActiveReply(db, input, { data: [trip('T-9', { estimatedStartDate: start(0) })] });
    expect(storedNumbers()).toEqual(['T-1']);
    expect(todays()?.data.map((item) => item.tripNumber)).toEqual(['T-1']);
    expect(storeStops).not.toHaveBeenCalled();
  });

  // Without an array in data the processing returns before any loading, so a refused request can't
  // wipe the offline trips.
  it('a reply without a list empties nothing', async () => {
    await processActiveReply(db, ACTIVE_ALL, { status: false });
    expect(storedNumbers()).toEqual(['T-1']);
  });

  // The first server call fails, which is before the trips are written, so T-1 stays. The promise
  // must still resolve, because the function logs errors instead of passing them on.
  it('a failing step ends it quietly, keeping what came before', async () => {
    get.mockRejectedValueOnce(new Error('HTTP 500'));
    await expect(
      processActiveReply(db, ACTIVE_ALL, { data: [trip('T-2')] }),
    ).resolves.toBeUndefined();
    expect(storedNumbers()).toEqual(['T-1']);
  });

  // The older processing starts first, so it takes the one slow answer and waits. The newer one
  // runs through and records its higher sequence number; when the older resumes, its number is
  // below that and it returns without storing.
  it('of two overlapping processings the later reply wins, whichever ends last', async () => {
    const slow = deferred<unknown[]>();
    get.mockReturnValueOnce(slow.promise);
    const older = processActiveReply(db, ACTIVE_ALL, { data: [trip('T-OLD')] });
    await processActiveReply(db, ACTIVE_ALL, { data: [trip('T-NEW')] });
    expect(storedNumbers()).toEqual(['T-NEW']);
    slow.resolve([]);
    // The last check means something only after the older run has ended, as that is when it could
    // overwrite T-NEW.
    await older;
    expect(storedNumbers()).toEqual(['T-NEW']);
  });
});
