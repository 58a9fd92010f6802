/*
 * Checks how flat job rows become work orders, stops and exceptions, what the report and tracking
 * payloads hold, how the stops of trips end up as stored places and geofences, and which entry
 * follows a tracked appointment. The two network modules are replaced by mocks, while storage is
 * used directly: a test seeds KeyValueStore, calls the function and reads the keys back. Fixtures
 * are shared between tests, so variations spread them into new objects and leave the originals
 * untouched. Storage is emptied and the user stored again before each test, which keeps the tests
 * independent of their order.
 */
import type { MobileStopDTO, Stop, Trip } from '../offline/records';
import type { Job } from './Job';
import { ApiClient } from './ApiClient';
import {
  getEventExceptionFromJob,
  getInitializeRttParam,
  getNextJob,
  getNextStopForTrip,
  getReportEventParam,
  getStopFromJob,
  getUniqueLocations,
  getWorkOrderFromJob,
  JobUtils,
  type StopRecord,
  type WorkOrderRecord,
} from './JobUtils';
import { KeyValueStore } from './KeyValueStore';
import { postWithAccessToken } from './SideRoadClients';
import { StorageKeyNames } from './StorageKeyNames';

// Jest lifts these mock calls above the imports, so JobUtils and the modules it loads receive the
// fakes too. TripApi itself is not mocked, so its own code still runs between JobUtils and the two
// fake posts.
jest.mock('./ApiClient', () => ({
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
jest.mock('./SideRoadClients', () => ({ postWithAccessToken: jest.fn() }));

/**
 * The casts only give TypeScript the mock methods. At run time these are the same functions the
 * code under test calls, so a reply set here is the reply it gets.
 */
const locationPost = postWithAccessToken as jest.Mock;
const geofencePost = ApiClient.post as jest.Mock;

let logSpies: jest.SpyInstance[];

beforeEach(() => {
  // Clearing has to come before the user is stored, or it would wipe the name again. The payload
  // tests below expect 'driver7' as the reporting user.
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'driver7' });
  // Several tests run into paths that log a warning, such as a reply of the wrong length. The
  // spies swallow console output and are kept in logSpies so that afterEach can undo them.
  logSpies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
});

afterEach(() => {
  logSpies.forEach((spy) => spy.mockRestore());
  // Runs after a failed test as well, so a frozen clock cannot leak into the next one. Calling it
  // when no fake clock was installed does no harm.
  jest.useRealTimers();
});

// Every field a distinct value, so a field copied from the wrong source shows.
const fullJob: Job = {
  workOrderId: 9001,
  workOrderNumber: 'WO-9001',
  stopId: 77,
  stopnumber: 2,
  stopType: 'Pickup',
  appointmentid: 555,
  locationUUID: 'loc-uuid-1',
  name: 'North Yard',
  address: '1 Yard Rd',
  city: 'Joliet',
  state: 'IL',
  zip: '60431',
  country: 'US',
  latitude: 41.52,
  longitude: -88.08,
  contactEmail: 'yard@example.com',
  stopComments: 'Gate 3',
  appointmentStartTime: '2024-03-07T08:00:00',
  appointmentEndTime: '2024-03-07T10:00:00',
  appointmentForm: 'WINDOW',
  actualTime: '2024-03-07T08:30:00',
  gateOutActualTime: '2024-03-07T09:10:00',
  actualLocationCode: 'LC1',
  actualLocationCodeQualifier: 'Q1',
  signedBy: 'J. Doe',
  exceptionType: 'OSD',
  reportedPieceCount: 11,
  damage: 1,
  notes: 'Torn wrap',
  assignedToDriverId: 'drv-1',
  assignedToDriverName: 'Sam Driver',
  assignedToUserName: 'sam.d',
  assignedToDriverMobilePhone: '555-0100',
  lastModifiedBy: 'dispatcher',
  originatorcode: 'ORG',
  originatorName: 'Origin Co',
  receivercode: 'RCV',
  receiverName: 'Receiver Co',
  billoflading: 'BOL1',
  bookingnumber: 'BK1',
  houseAirwayBillNumber: 'HAWB1',
  masterAirwayBillNumber: 'MAWB1',
  shipmentReferenceNumber: 'SREF1',
  originatorImportRefNumber: 'IMP1',
  originatorOnHandNumber: 'OH1',
  originatorOrderReference: 'OREF1',
  pickupNumber: 'PU1',
  category: 'Import',
  createdDate: '2024-03-01',
  lastModifiedDate: '2024-03-02',
  workOrderDate: '2024-03-03',
  cutoffdate: '2024-03-04',
  respondbydate: '2024-03-05',
  portofloading: 'POL',
  portofdischarge: 'POD',
  voyage: 'V1',
  vessel: 'Vessel 1',
  unitNumber: 'ABCU1234567',
  unitTypeCode: '40HC',
  unitDbId: 321,
  associatedUnitId: 'CHS-1',
  chassisNumber: 'CHN-1',
  chassiscolor: 'Red',
  chassisprovider: 'Pool',
  selfleased: true,
  hazmat: 0,
  grossWeight: 12000,
  volume: 30,
  pieceCount: 10,
  weightUnits: 'KG',
  seal: 'SEAL1',
  freightDescription: 'Toys',
  isRailRamp: false,
  railBillInitiated: true,
  railBillingNumber: 'RB1',
};

// The tables below spell the mapping out a second time instead of importing it from JobUtils, so a
// changed or swapped name there fails a named row here.
describe('mapping a job row', () => {
  // Each name is doubled into a target and source pair, which lets this list be joined with the
  // renamed one and fed to the same test.
  const sameName = [
    'workOrderId',
    'shipmentReferenceNumber',
    'workOrderNumber',
    'originatorName',
    'receiverName',
    'category',
    'railBillInitiated',
    'originatorOnHandNumber',
    'originatorOrderReference',
    'isRailRamp',
    'railBillingNumber',
    'pickupNumber',
    'workOrderDate',
    'voyage',
    'vessel',
    'houseAirwayBillNumber',
    'masterAirwayBillNumber',
    'hazmat',
    'seal',
    'grossWeight',
    'volume',
    'pieceCount',
    'freightDescription',
    'associatedUnitId',
    'chassisNumber',
    'chassiscolor',
    'selfleased',
    'chassisprovider',
    'unitDbId',
  ].map((field) => [field, field]);
  // The target name comes first and the job's own name second. For example the row's unitNumber
  // 'ABCU1234567' has to come out as equipmentNumber.
  const renamed = [
    ['originatorCode', 'originatorcode'],
    ['receiverCode', 'receivercode'],
    ['billOfLadingNumber', 'billoflading'],
    ['bookingNumber', 'bookingnumber'],
    ['originatorImportReferenceNumber', 'originatorImportRefNumber'],
    ['dateCreated', 'createdDate'],
    ['lastModified', 'lastModifiedDate'],
    ['exportCutOffDate', 'cutoffdate'],
    ['respondByDate', 'respondbydate'],
    ['portOfLoading', 'portofloading'],
    ['portOfDischarge', 'portofdischarge'],
    ['equipmentNumber', 'unitNumber'],
    ['equipmentTypeCode', 'unitTypeCode'],
    ['weightUOM', 'weightUnits'],
  ];

  // Compares the whole set of keys, 29 kept names plus 14 renamed ones. The field by field test
  // below would not notice an extra key, because it looks only at names it knows.
  test('the work order holds exactly its 43 fields', async () => {
    const record = await getWorkOrderFromJob(fullJob);
    expect(Object.keys(record).sort()).toEqual(
      [...sameName, ...renamed].map(([target]) => target).sort(),
    );
  });

  // Reads the expected value from fullJob under the source name. As hazmat is 0 and isRailRamp is
  // false there, these rows also fail if falsy values are dropped.
  test.each([...sameName, ...renamed])('work order %s from %s', async (target, source) => {
    const record = (await getWorkOrderFromJob(fullJob)) as Record<string, unknown>;
    expect(record[target]).toBe(fullJob[source as keyof Job]);
  });

  // The stop's id and stopId both come from the job's stopId, so 77 must appear under both names.
  // The job's locationUUID becomes uuid, the name under which running tracking looks up its
  // places.
  test.each([
    ['id', 'stopId'],
    ['stopId', 'stopId'],
    ['stopNumber', 'stopnumber'],
    ['name', 'name'],
    ['stopType', 'stopType'],
    ['uuid', 'locationUUID'],
    ['address1', 'address'],
    ['city', 'city'],
    ['state', 'state'],
    ['country', 'country'],
    ['postalCode', 'zip'],
    ['latitude', 'latitude'],
    ['longitude', 'longitude'],
    ['contactEmail', 'contactEmail'],
    ['comments', 'stopComments'],
  ])('stop %s from %s', async (target, source) => {
    const record = (await getStopFromJob(fullJob)) as Record<string, unknown>;
    expect(record[target]).toBe(fullJob[source as keyof Job]);
  });

  // Some job fields feed two targets: appointmentid 555 fills id and appointmentId, and the
  // assigned driver's id and name are repeated as driverId and driverName. Note that lastmodified
  // takes the person, 'dispatcher', whereas the work order's lastModified takes a date.
  test.each([
    ['id', 'appointmentid'],
    ['appointmentId', 'appointmentid'],
    ['scheduledTimeStart', 'appointmentStartTime'],
    ['scheduledTimeEnd', 'appointmentEndTime'],
    ['scheduledTimeForm', 'appointmentForm'],
    ['actualTime', 'actualTime'],
    ['gateOutActual', 'gateOutActualTime'],
    ['actualLocationCode', 'actualLocationCode'],
    ['actualLocationCodeQualifier', 'actualLocationCodeQualifier'],
    ['assignedToDriverId', 'assignedToDriverId'],
    ['assignedToDriverName', 'assignedToDriverName'],
    ['assignedToUserName', 'assignedToUserName'],
    ['assignedToDriverMobilePhone', 'assignedToDriverMobilePhone'],
    ['driverId', 'assignedToDriverId'],
    ['driverName', 'assignedToDriverName'],
    ['signedBy', 'signedBy'],
    ['lastmodified', 'lastModifiedBy'],
  ])('the one appointment %s from %s', async (target, source) => {
    const { appointments } = await getStopFromJob(fullJob);
    // A job row describes a single appointment, so the list must hold one entry. Checking the
    // length first also makes the non-null index below sound.
    expect(appointments).toHaveLength(1);
    expect((appointments![0] as Record<string, unknown>)[target]).toBe(
      fullJob[source as keyof Job],
    );
  });

  // The comments come from the job's notes, 'Torn wrap', and not from its stopComments, 'Gate 3'.
  // The two fixture texts differ so that a mix-up fails.
  test('the exception record', async () => {
    await expect(getEventExceptionFromJob(fullJob)).resolves.toStrictEqual({
      appointmentId: 555,
      exceptionType: 'OSD',
      reportedPieceCount: 11,
      damage: 1,
      comments: 'Torn wrap',
    });
  });

  test('fields the row lacks stay absent, falsy values are kept', async () => {
    // Mixes missing fields with falsy ones. Latitude 0 and the empty notes must survive, while
    // everything not listed must be absent; toStrictEqual also rejects a key that is present with
    // the value undefined.
    const sparse: Job = { workOrderId: 1, stopId: 3, latitude: 0, notes: '', appointmentid: 8 };
    await expect(getWorkOrderFromJob(sparse)).resolves.toStrictEqual({ workOrderId: 1 });
    await expect(getStopFromJob(sparse)).resolves.toStrictEqual({
      id: 3,
      stopId: 3,
      latitude: 0,
      appointments: [{ id: 8, appointmentId: 8 }],
    });
    await expect(getEventExceptionFromJob(sparse)).resolves.toStrictEqual({
      appointmentId: 8,
      comments: '',
    });
  });
});

/**
 * Written out by hand rather than derived from fullJob, so the payload tests below do not fail
 * when only the row mapping breaks. It has no address2, which the tracking payload must turn into
 * an empty text.
 */
const stop: StopRecord = {
  id: 77,
  stopId: 77,
  stopNumber: 2,
  name: 'North Yard',
  stopType: 'Pickup',
  address1: '1 Yard Rd',
  city: 'Joliet',
  state: 'IL',
  country: 'US',
  postalCode: '60431',
  latitude: 41.52,
  longitude: -88.08,
  appointments: [
    { id: 555, appointmentId: 555, assignedToUserName: 'sam.d', assignedToDriverName: 'Sam' },
  ],
};

/**
 * Holds just the fields the two payload builders read, under the work order's names and not the
 * job's.
 */
const workOrder: WorkOrderRecord = {
  workOrderId: 9001,
  workOrderNumber: 'WO-9001',
  unitDbId: 321,
  equipmentNumber: 'ABCU1234567',
  equipmentTypeCode: '40HC',
  associatedUnitId: 'CHS-1',
  chassiscolor: 'Red',
  chassisprovider: 'Pool',
  pieceCount: 10,
  freightDescription: 'Toys',
  originatorCode: 'ORG',
  receiverCode: 'RCV',
  billOfLadingNumber: 'BOL1',
  houseAirwayBillNumber: 'HAWB1',
  masterAirwayBillNumber: 'MAWB1',
  shipmentReferenceNumber: 'SREF1',
  originatorImportReferenceNumber: 'IMP1',
  originatorOnHandNumber: 'OH1',
};

describe('getReportEventParam', () => {
  test('starts every field of the report', async () => {
    // Months count from zero, so 2 is March. The date is built in local time because the report
    // carries local time, which keeps the expected text the same in whichever time zone the tests
    // run.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 14, 30) });
    // The zeros, empty texts and false are fixed starting values. The stop lies at 41.52, -88.08,
    // yet latitude and longitude must start at 0, so copying the stop's position would fail here.
    await expect(getReportEventParam(stop, workOrder)).resolves.toStrictEqual({
      workOrderId: 9001,
      workordernumber: 'WO-9001',
      stopid: 77,
      stopnumber: 2,
      stopType: 'Pickup',
      equipmentId: 321,
      actualtimegatein: '03/07/2024 14:30',
      signedBy: '',
      image: '',
      fileName: '',
      userName: 'driver7',
      latitude: 0,
      longitude: 0,
      equipmentnumber: 'ABCU1234567',
      associatedUnitId: 'CHS-1',
      chassiscolor: 'Red',
      chassisprovider: 'Pool',
      selfleased: 0,
      pieceCount: 10,
      damage: 0,
      comments: '',
      exceptionType: '',
      isGateOutEvent: false,
      reasonCode: '',
      attachmentType: '',
    });
  });

  // Fixes the text format: month and day have two digits, minutes are padded, and the hour runs on
  // a 24-hour clock without padding. So 9:05 in the morning stays '9:05', 21:05 is not turned into
  // 9:05, and midnight is '0:00'.
  test.each([
    [new Date(2024, 2, 7, 9, 5), '03/07/2024 9:05'],
    [new Date(2024, 2, 7, 21, 5), '03/07/2024 21:05'],
    [new Date(2025, 11, 31, 0, 0), '12/31/2025 0:00'],
  ])('local time %p is reported as %s', async (now, text) => {
    jest.useFakeTimers({ now });
    const param = await getReportEventParam(stop, workOrder);
    expect(param.actualtimegatein).toBe(text);
  });
});

describe('getInitializeRttParam', () => {
  // The geocoded place has no street, which is why address1 of the start is expected to be the
  // city, 'Aurora'.
  const place = { city: 'Aurora', region: 'IL', postalCode: '60505', isoCountryCode: 'US' };
  // Lies apart from the stop's coordinates, so an exchange of start and end position would show.
  const fix = { coords: { latitude: 41.76, longitude: -88.32 } };

  test('builds the tracking start', () => {
    // Built with Date.UTC because the start time is sent as an ISO text in UTC. A local date would
    // make the expected text depend on the machine's time zone.
    jest.useFakeTimers({ now: new Date(Date.UTC(2024, 2, 7, 15, 4, 5, 123)) });
    const param = getInitializeRttParam({
      currentLocation: [place],
      currentPosition: fix,
      stop,
      workOrder,
    });
    // Covers the full payload, so an added or lost field fails too. The start time appears again
    // as the time of the first geoData point, and the number 321 goes out as the text '321'.
    expect(param).toStrictEqual({
      references: {
        workOrderId: 9001,
        appointmentId: 555,
        workOrderNumber: 'WO-9001',
        freightDesc: 'Toys',
        originatorId: 'ORG',
        receiverId: 'RCV',
        stopType: 'Pickup',
        stopNumber: 2,
        stopName: 'North Yard',
        assignedToUserName: 'sam.d',
        assignedDriverName: 'Sam',
        mobileUserName: 'driver7',
        bol: 'BOL1',
        houseBillNumber: 'HAWB1',
        masterBillNumber: 'MAWB1',
        shipmentRefNumber: 'SREF1',
        importRefNumber: 'IMP1',
        onHandNumber: 'OH1',
      },
      startAddress: {
        address1: 'Aurora',
        address2: '',
        city: 'Aurora',
        state: 'IL',
        postalcode: '60505',
        country: 'US',
        location: { lt: 41.76, ln: -88.32 },
      },
      startTime: '2024-03-07T15:04:05.123Z',
      endAddress: {
        name: 'North Yard',
        address1: '1 Yard Rd',
        address2: '',
        city: 'Joliet',
        state: 'IL',
        postalcode: '60431',
        country: 'US',
        location: { lt: 41.52, ln: -88.08 },
      },
      endDateTime: '',
      geoData: [
        {
          location: { lt: 41.76, ln: -88.32 },
          timeStamp: '2024-03-07T15:04:05.123Z',
          comments: 'started tracking',
        },
      ],
      source: 'OVM',
      unitId: '321',
      unitType: '40HC',
      associatedUnitId: 'CHS-1',
    });
  });

  // The clock must be read on every call. A time taken once, when the module loads, would give
  // both payloads the same start and a difference of 0 instead of 3,600,000 milliseconds.
  test('two starts an hour apart carry start times an hour apart', () => {
    const input = { currentLocation: [place], currentPosition: fix, stop, workOrder };
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 9, 0) });
    const first = getInitializeRttParam(input);
    // Moves the fake clock from 9:00 to 10:00 without installing it again.
    jest.setSystemTime(new Date(2024, 2, 7, 10, 0));
    const second = getInitializeRttParam(input);
    expect(Date.parse(second.startTime) - Date.parse(first.startTime)).toBe(3_600_000);
    // The first tracked point has to carry the same reading as the start, not a second one taken a
    // moment later.
    expect(second.geoData[0].timeStamp).toBe(second.startTime);
  });

  // Zero counts as a real id and must come out as '0'. A plain truthiness check in the builder
  // would lose it, while null and undefined really mean that there is no id.
  test.each<[number | null | undefined, string | undefined]>([
    [321, '321'],
    [0, '0'],
    [null, undefined],
    [undefined, undefined],
  ])('unitDbId %p gives unitId %p', (unitDbId, unitId) => {
    const param = getInitializeRttParam({
      currentLocation: [place],
      currentPosition: fix,
      stop,
      workOrder: { ...workOrder, unitDbId },
    });
    // Asks for the key to be absent, which is stricter than its value being undefined:
    // toHaveProperty also finds a key that holds undefined.
    if (unitId === undefined) expect(param).not.toHaveProperty('unitId');
    else expect(param.unitId).toBe(unitId);
  });

  // Unlike unitId, this field stays in the payload when it is unknown and then holds null. An
  // empty text counts as unknown.
  test.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['CHS-9', 'CHS-9'],
  ])('associatedUnitId %p goes out as %p', (associatedUnitId, expected) => {
    const param = getInitializeRttParam({
      currentLocation: [place],
      currentPosition: fix,
      stop,
      workOrder: { ...workOrder, associatedUnitId },
    });
    expect(param.associatedUnitId).toBe(expected);
  });

  // With nothing known about the place, city falls back to an empty text, while address1, read
  // from the same missing city, stays undefined. The position must still be there, as it comes
  // from the fix and not from geocoding.
  test('a failed geocoding ([{}]) still gives a start address with the fix', () => {
    const param = getInitializeRttParam({
      currentLocation: [{}],
      currentPosition: fix,
      stop: { ...stop, address2: undefined },
      workOrder,
    });
    expect(param.startAddress).toStrictEqual({
      address1: undefined,
      address2: '',
      city: '',
      state: undefined,
      postalcode: undefined,
      country: undefined,
      location: { lt: 41.76, ln: -88.32 },
    });
    expect(param.endAddress.address2).toBe('');
  });
});

describe('storeUniqueStopsAndGeofenceData', () => {
  // Makes a new object with every call, so two calls without overrides give equal places that are
  // not the same object. Equal content is what the code has to recognise.
  const place = (overrides: Partial<Stop> = {}): Stop => ({
    id: 1,
    name: 'Warehouse',
    address1: '10 Main St',
    address2: 'Dock B',
    city: 'Joliet',
    state: 'IL',
    country: 'US',
    postalCode: '60431',
    latitude: 41.5,
    longitude: -88.1,
    ...overrides,
  });
  // A null stop is allowed because trips can hold entries without one. The constant moveId does no
  // harm, since collecting the places never looks at it.
  const entry = (s: Stop | null): MobileStopDTO => ({ moveId: 1, stop: s });
  // Null instead of a list stands for a trip whose stops are not there, which the code must treat
  // like an empty one.
  const trip = (tripNumber: string, stops: (Stop | null)[] | null): Trip => ({
    id: 1,
    tripNumber,
    mobileStopDtoList: stops && stops.map(entry),
  });
  // Takes the second argument of the first recorded call, so the mock's call history has to be
  // empty when a test starts. Jest keeps arguments by reference, so an object changed after the
  // call shows its later state here.
  const postedLocations = () => locationPost.mock.calls[0][1];
  const stored = (key: 'UNIQUE_STOPS' | 'GEOFENCE_DATA') =>
    KeyValueStore.getItem(StorageKeyNames[key]);
  // The number ends up in the geometry, fence(2) having the point [2, 2], so the assertions can
  // tell which geofence was attached to which place.
  const fence = (n: number) => ({ geometry: { type: 'Polygon', coordinates: [[[n, n]]] } });

  // By default the location reply has no results and the geofence reply is empty. A test with at
  // least one place must therefore set its own geofence reply if it expects geofences to be
  // stored.
  beforeEach(() => {
    locationPost.mockResolvedValue({ status: 200, data: {} });
    geofencePost.mockResolvedValue([]);
  });

  // Four stop entries lead to two places: the null is skipped, and the last stop repeats the first
  // with another id and stopType, neither of which is part of the comparison.
  test('collapses stops whose nine place fields are equal, in order of first appearance', async () => {
    const a = place({ id: 1 });
    const b = place({ id: 2, name: 'Depot' });
    geofencePost.mockResolvedValue([fence(1), fence(2)]);
    await JobUtils.storeUniqueStopsAndGeofenceData([
      trip('T1', [a, null, b]),
      trip('T2', null),
      trip('T3', [{ ...a, id: 9, stopType: 'Delivery' }]),
    ]);
    expect(postedLocations()).toEqual([
      {
        name: 'Warehouse',
        address1: '10 Main St',
        address2: 'Dock B',
        city: 'Joliet',
        state: 'IL',
        country: 'US',
        postalCode: '60431',
        latitude: 41.5,
        longitude: -88.1,
      },
      expect.objectContaining({ name: 'Depot' }),
    ]);
    // The geofence request must list the same places in the same order, because its reply is
    // matched to them by position.
    expect(geofencePost.mock.calls[0][1]).toEqual(postedLocations());
  });

  // Changes one of the nine fields at a time. The coordinate rows differ by 0.00001 only, which
  // shows that positions are compared exactly and not rounded.
  test.each<[keyof Stop, unknown]>([
    ['name', 'Other'],
    ['address1', '11 Main St'],
    ['address2', 'Dock C'],
    ['city', 'Elgin'],
    ['state', 'IN'],
    ['country', 'CA'],
    ['postalCode', '60432'],
    ['latitude', 41.50001],
    ['longitude', -88.10001],
  ])('a difference in %s keeps two locations', async (field, value) => {
    await JobUtils.storeUniqueStopsAndGeofenceData([
      trip('T1', [place(), place({ [field]: value })]),
    ]);
    expect(postedLocations()).toHaveLength(2);
  });

  // Both places are called 'Warehouse', so matching by name could not tell them apart. As two
  // results answer two places, the position in the list decides.
  test('pairs result i with location i, so two places of one name keep their own ids', async () => {
    const first = place({ address1: '10 Main St' });
    const second = place({ address1: '99 Side St', latitude: 42, longitude: -87 });
    // The coordinates differ slightly from the posted ones, 41.51 against 41.5, so the assertions
    // can see that the service's values replace them.
    locationPost.mockResolvedValue({
      status: 200,
      data: {
        results: [
          { name: 'Warehouse', id: 'uuid-A', geoLocation: { latitude: 41.51, longitude: -88.11 } },
          { name: 'Warehouse', id: 'uuid-B', geoLocation: { latitude: 42.01, longitude: -87.01 } },
        ],
      },
    });
    geofencePost.mockResolvedValue([fence(1), fence(2)]);
    await JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [first, second])]);

    expect(stored('UNIQUE_STOPS')).toEqual([
      expect.objectContaining({
        address1: '10 Main St',
        id: 'uuid-A',
        latitude: 41.51,
        longitude: -88.11,
        sourceApplication: 'Torvel_Warehouse',
      }),
      expect.objectContaining({
        address1: '99 Side St',
        id: 'uuid-B',
        latitude: 42.01,
        longitude: -87.01,
        sourceApplication: 'Torvel_Warehouse',
      }),
    ]);
    // Each geofence must carry the id that its place received, which proves that the order held
    // through both requests.
    expect(stored('GEOFENCE_DATA')).toEqual([
      { ...fence(1), stopLocationUUID: 'uuid-A' },
      { ...fence(2), stopLocationUUID: 'uuid-B' },
    ]);
  });

  test('while a tracking runs, a refresh keeps the tracked places and their rings', async () => {
    // Tracking counts as running once the stored job has an entityId. The list stored next decides
    // which places it follows, here only 'tracked'.
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, { entityId: 'trk-1' });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_WO, [
      { moveId: 1, stop: { id: 1, uuid: 'tracked' } },
    ]);
    // Neither entry is part of the refreshed trip. 'tracked' must survive because tracking follows
    // it, while 'gone' has to be dropped like any outdated place.
    KeyValueStore.setItem(StorageKeyNames.UNIQUE_STOPS, [
      { id: 'tracked', name: 'Yard' },
      { id: 'gone', name: 'Old' },
    ]);
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [
      { ...fence(9), stopLocationUUID: 'tracked' },
      { ...fence(8), stopLocationUUID: 'gone' },
    ]);
    locationPost.mockResolvedValue({
      status: 200,
      data: { results: [{ name: 'Warehouse', id: 'uuid-A', geoLocation: {} }] },
    });
    geofencePost.mockResolvedValue([fence(1)]);
    await JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [place()])]);
    // The kept entry comes after the fresh ones, both here and in the geofences below.
    expect(stored('UNIQUE_STOPS').map((location: { id: string }) => location.id)).toEqual([
      'uuid-A',
      'tracked',
    ]);
    expect(stored('GEOFENCE_DATA')).toEqual([
      { ...fence(1), stopLocationUUID: 'uuid-A' },
      { ...fence(9), stopLocationUUID: 'tracked' },
    ]);

    // Once tracking has ended the refresh alone decides.
    KeyValueStore.deleteItem(StorageKeyNames.ACTIVE_TRACKING_JOB);
    // The same trip is stored again with the same replies. The 'tracked' entry is still in storage
    // from the first round, and without running tracking it must now disappear.
    await JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [place()])]);
    expect(stored('UNIQUE_STOPS').map((location: { id: string }) => location.id)).toEqual([
      'uuid-A',
    ]);
  });

  // The 0, the missing longitude and the empty id all turn into null. The source application is
  // still set, since it marks that a result was paired and not that the result was complete.
  test('empty or zero values of a result become null', async () => {
    locationPost.mockResolvedValue({
      status: 200,
      data: { results: [{ name: 'Warehouse', id: '', geoLocation: { latitude: 0 } }] },
    });
    geofencePost.mockResolvedValue([fence(1)]);
    await JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [place()])]);
    expect(stored('UNIQUE_STOPS')).toEqual([
      expect.objectContaining({
        latitude: null,
        longitude: null,
        id: null,
        sourceApplication: 'Torvel_Warehouse',
      }),
    ]);
    // A null id must leave the key out of the geofence altogether instead of storing null there.
    expect(stored('GEOFENCE_DATA')[0]).not.toHaveProperty('stopLocationUUID');
  });

  // One result answers two places, so the position no longer counts and the name decides.
  // 'Warehouse' takes the result, and 'Depot' stays as it was posted, at 40, -89.
  test('a location without a result keeps its coordinates and gets no id', async () => {
    locationPost.mockResolvedValue({
      status: 200,
      data: {
        results: [{ name: 'Warehouse', id: 'uuid-A', geoLocation: { latitude: 1, longitude: 2 } }],
      },
    });
    geofencePost.mockResolvedValue([fence(1), fence(2)]);
    await JobUtils.storeUniqueStopsAndGeofenceData([
      trip('T1', [place(), place({ name: 'Depot', latitude: 40, longitude: -89 })]),
    ]);
    const [, depot] = stored('UNIQUE_STOPS');
    expect(depot).toMatchObject({ name: 'Depot', latitude: 40, longitude: -89 });
    expect(depot).not.toHaveProperty('id');
    expect(depot).not.toHaveProperty('sourceApplication');
    const [fenceA, fenceDepot] = stored('GEOFENCE_DATA');
    expect(fenceA.stopLocationUUID).toBe('uuid-A');
    expect(fenceDepot).not.toHaveProperty('stopLocationUUID');
  });

  // Each row gives the results and the id expected for each place. In the second row one
  // 'Warehouse' result fits two places, so neither gets it; in the third the result also names '99
  // Side St', which leaves the second place as the only match.
  test.each<[string, Record<string, unknown>[], (string | undefined)[]]>([
    [
      'the first of two is missing',
      [{ name: 'Depot', id: 'uuid-D', geoLocation: { latitude: 40.1, longitude: -89.1 } }],
      [undefined, 'uuid-D'],
    ],
    [
      'two places share the name of the only result',
      [{ name: 'Warehouse', id: 'uuid-W' }],
      [undefined, undefined, undefined],
    ],
    [
      'the address tells two places of one name apart',
      [{ name: 'Warehouse', address1: '99 Side St', id: 'uuid-S' }],
      [undefined, 'uuid-S', undefined],
    ],
  ])('a short reply pairs by name and address only where certain: %s', async (_n, results, ids) => {
    locationPost.mockResolvedValue({ status: 200, data: { results } });
    // The number of expected ids selects the set of stops: two places with different names, or
    // three of which the first two share a name. Either way the single result is fewer than the
    // places, which forces pairing by name and address.
    const stops =
      ids.length === 2
        ? [place(), place({ name: 'Depot', latitude: 40, longitude: -89 })]
        : [place(), place({ address1: '99 Side St' }), place({ name: 'Depot' })];
    // There must be as many geofences as places, or the code would store none and the check of
    // their ids below could not work.
    geofencePost.mockResolvedValue(stops.map((_stop, n) => fence(n)));
    await JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', stops)]);

    const locations = stored('UNIQUE_STOPS');
    expect(locations.map((location: { id?: string }) => location.id)).toEqual(ids);
    expect(
      stored('GEOFENCE_DATA').map((g: { stopLocationUUID?: string }) => g.stopLocationUUID),
    ).toEqual(ids);
    // An unpaired location keeps the coordinates it was posted with.
    expect(locations[0]).toMatchObject({ latitude: 41.5, longitude: -88.1 });
  });

  // The default reply carries no results, so the places are stored exactly as posted, without an
  // id or a source application.
  test('a reply without results leaves the locations as made', async () => {
    await JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [place()])]);
    expect(stored('UNIQUE_STOPS')).toEqual([postedLocations()[0]]);
    expect(stored('UNIQUE_STOPS')[0]).not.toHaveProperty('sourceApplication');
  });

  // Zero geofences for zero places is a matching count, so an empty list is written. It must not
  // be mistaken for a bad reply, which would keep old entries.
  test('no trips store two empty lists', async () => {
    await JobUtils.storeUniqueStopsAndGeofenceData([]);
    expect(stored('UNIQUE_STOPS')).toEqual([]);
    expect(stored('GEOFENCE_DATA')).toEqual([]);
  });

  // Two places are posted, so replies of one, three or no geofences do not fit, nor does anything
  // that is not a list. Attaching them by position could give a place the wrong ring.
  test.each([
    ['shorter', [fence(1)]],
    ['longer', [fence(1), fence(2), fence(3)]],
    ['empty', []],
    ['not a list', { error: 'x' }],
    ['absent', undefined],
  ])('a geofence reply that is %s stores no geofences', async (_kind, reply) => {
    // An old value is stored first, so the test can tell keeping it apart from overwriting it with
    // an empty list.
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [{ old: true }]);
    geofencePost.mockResolvedValue(reply);
    await JobUtils.storeUniqueStopsAndGeofenceData([
      trip('T1', [place(), place({ name: 'Depot' })]),
    ]);
    // The places are written before the geofence reply is looked at, so a bad reply does not hold
    // them back.
    expect(stored('UNIQUE_STOPS')).toHaveLength(2);
    expect(stored('GEOFENCE_DATA')).toEqual([{ old: true }]);
  });

  // The ids have to arrive before anything is stored, so a failure here leaves both keys at their
  // old values and the second request is never sent. The caller gets the very same error object.
  test('a failed location request writes neither key', async () => {
    KeyValueStore.setItem(StorageKeyNames.UNIQUE_STOPS, [{ old: 'stops' }]);
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [{ old: 'fences' }]);
    const failure = new Error('Network Error');
    locationPost.mockRejectedValue(failure);
    await expect(JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [place()])])).rejects.toBe(
      failure,
    );
    expect(stored('UNIQUE_STOPS')).toEqual([{ old: 'stops' }]);
    expect(stored('GEOFENCE_DATA')).toEqual([{ old: 'fences' }]);
    expect(geofencePost).not.toHaveBeenCalled();
  });

  // The two writes are not one unit. After this failure the new places stand beside the old
  // geofences, and the caller learns of it through the rejection.
  test('a failed geofence request keeps the old geofences after writing the stops', async () => {
    KeyValueStore.setItem(StorageKeyNames.GEOFENCE_DATA, [{ old: 'fences' }]);
    const failure = new Error('timeout of 120000ms exceeded');
    geofencePost.mockRejectedValue(failure);
    await expect(JobUtils.storeUniqueStopsAndGeofenceData([trip('T1', [place()])])).rejects.toBe(
      failure,
    );
    expect(stored('UNIQUE_STOPS')).toEqual(postedLocations());
    expect(stored('GEOFENCE_DATA')).toEqual([{ old: 'fences' }]);
  });
});

// Here the id alone decides what is a repeat, unlike the comparison of nine fields for trips.
// 'Alpha again' has another name but the same id, so the first row wins.
describe('getUniqueLocations', () => {
  test('keeps the first row of each locationUUID', () => {
    const a: Job = { locationUUID: 'A', name: 'Alpha', address: '1 A St', city: 'X', zip: '1' };
    const b: Job = { locationUUID: 'B', name: 'Beta', latitude: 1, longitude: 2 };
    const aAgain: Job = { locationUUID: 'A', name: 'Alpha again' };
    expect(getUniqueLocations([a, b, aAgain])).toEqual([
      {
        address1: '1 A St',
        address2: '',
        city: 'X',
        country: undefined,
        id: 'A',
        latitude: undefined,
        longitude: undefined,
        name: 'Alpha',
        postalCode: '1',
        sourceApplication: 'Torvel_Warehouse',
        state: undefined,
      },
      expect.objectContaining({ id: 'B', name: 'Beta', latitude: 1, longitude: 2 }),
    ]);
  });
});

describe('finding what follows the tracked stop', () => {
  // The ids are numbers in some rows and text in others, and one row has none, so the cases below
  // cover each combination.
  const jobs: Job[] = [
    { appointmentid: 122, name: 'first' },
    { appointmentid: '123', name: 'second' },
    { name: 'no appointment' },
    { appointmentid: 124, name: 'last' },
  ];

  // The last column is the name of the row after the match: id 123 matches the second row, stored
  // as '123', so 'no appointment' follows. A missing tracked id must not match the row without
  // one, whereas two empty texts do match.
  test.each<[string, Job[] | null | undefined, number | string | undefined, string | null]>([
    ['a number matches its text', jobs, 123, 'no appointment'],
    ['a text matches its number', jobs, '122', 'second'],
    ['the last row has no next', jobs, 124, null],
    ['no match', jobs, 999, null],
    ['no tracked id matches no row without one', jobs, undefined, null],
    [
      'an empty tracked id matches a row whose id is empty',
      [{ appointmentid: '', name: 'blank' }, ...jobs],
      '',
      'first',
    ],
    ['no list', undefined, 123, null],
    ['a null list', null, 123, null],
  ])('getNextJob: %s', (_case, list, appointmentId, expected) => {
    // Every row has a name, so null here can only mean that no next row was found.
    expect(getNextJob(list, { appointmentId })?.name ?? null).toBe(expected);
  });

  // Without an id the stop gets an empty appointment list, which is not the same as an appointment
  // lacking an id.
  const entry = (appointmentId: number | undefined, gatedOut = false): MobileStopDTO => ({
    moveId: appointmentId ?? 0,
    stop: {
      id: appointmentId ?? 0,
      appointments:
        appointmentId === undefined
          ? []
          : [{ id: appointmentId, appointmentId, gateOutActual: gatedOut ? '2024-03-07' : null }],
    },
  });
  const entries = [entry(10), entry(11, true), entry(undefined), entry(12)];

  // The next entry is returned as it stands: entry 11 follows 10 although its gate-out is
  // reported, and the entry without an appointment follows 11. Nothing is skipped while looking
  // for a successor.
  test.each<[string, MobileStopDTO[] | undefined, number | string, MobileStopDTO | null]>([
    ['answers the next entry even when it is reported already', entries, 10, entries[1]],
    ['a text id matches', entries, '11', entries[2]],
    ['the last entry has no next', entries, 12, null],
    ['no match', entries, 13, null],
    ['no list', undefined, 10, null],
  ])('getNextStopForTrip: %s', (_case, list, appointmentId, expected) => {
    // Compares by identity, so the function must hand back the entry from the list and not a copy.
    expect(getNextStopForTrip(list, { appointmentId })).toBe(expected);
  });

  test('an entry whose stop has no appointment never matches', () => {
    // The first entry has no stop and the second no appointment, so both yield undefined as their
    // id. If that matched a missing tracked id, the following entry would be returned; the closing
    // entry 20 makes sure there is always one to return by mistake.
    const withoutStop: MobileStopDTO[] = [{ moveId: 1 }, entry(undefined), entry(20)];
    expect(getNextStopForTrip(withoutStop, { appointmentId: undefined })).toBeNull();
    expect(getNextStopForTrip(withoutStop, { appointmentId: null })).toBeNull();
  });
});
