/*
 * Checks what the trip calls hand to their transport. ApiMiddleware (the "gate"), ApiClient and
 * the side road are replaced by mocks, so the tests compare path, data and method without sending
 * a request. KeyValueStore is not mocked here: a user written to it has to reach the request body
 * by way of the code under test. Two groups of table tests cover bodies built by the functions and
 * bodies passed through, then come the edge cases, and last the two location calls that must not
 * touch the gate.
 */
import { ApiClient } from './ApiClient';
import { ApiMiddleware } from './ApiMiddleware';
import { KeyValueStore } from './KeyValueStore';
import { postWithAccessToken } from './SideRoadClients';
import { StorageKeyNames } from './StorageKeyNames';
import * as TripApi from './TripApi';
import type { UniqueLocation } from './tripTypes';

// Jest lifts these mock calls above the imports, so TripApi already receives the mocks when it
// loads.
jest.mock('./ApiMiddleware', () => ({ ApiMiddleware: jest.fn() }));
jest.mock('./ApiClient', () => ({
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
jest.mock('./SideRoadClients', () => ({ postWithAccessToken: jest.fn() }));

/**
 * The casts change types only; these are the same mock functions that TripApi calls.
 */
const gate = ApiMiddleware as jest.MockedFunction<typeof ApiMiddleware>;
const clientPost = ApiClient.post as jest.Mock;
const sideRoadPost = postWithAccessToken as jest.Mock;

/**
 * Shaped like a query cache context: a label first, the inputs second. getTripList reads the
 * second element.
 */
const tripsContext = {
  queryKey: [
    'TRIPS',
    {
      fetchType: 'ACTIVE',
      searchCriteriaList: [{ fieldName: 'originator', operator: 'LIKE', value: 'ABC' }],
      searchValue: 'WO-1',
    },
  ],
} as const;

/**
 * Returns the single gate call of a test, and fails when there was none or more than one. The
 * fourth argument, the call options, is left out, so the tests built on this say nothing about it.
 */
function gateCall() {
  expect(gate).toHaveBeenCalledTimes(1);
  const [path, data, method] = gate.mock.calls[0];
  return { path, data, method };
}

let logSpy: jest.SpyInstance;

// An empty store means no signed-in user unless a test or an inner hook writes one. The gate gets
// a default reply here; tests that need another one override it for a single call.
beforeEach(() => {
  KeyValueStore.clearAll();
  gate.mockResolvedValue({ status: true });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => logSpy.mockRestore());

describe('gate calls with a stored user', () => {
  // Runs after the outer beforeEach, so clearing the store cannot wipe this user again.
  beforeEach(() => {
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'driver7' });
  });

  // Row order is title, call, method, path, data, whereas the gate takes path, data, method. The
  // calls are wrapped in functions because the table is built while tests are collected, before
  // any hook has stored the user or set the gate's reply.
  test.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getTripList',
      () => TripApi.getTripList(tripsContext),
      'POST',
      '/tpapi/trip/mobile/getTrips',
      {
        orderBy: 'id',
        orderDirection: 'DESC',
        pageSize: 250,
        userName: 'driver7',
        viewAllJobs: true,
        freeSearchText: 'WO-1',
        searchCriteriaList: [{ fieldName: 'originator', operator: 'LIKE', value: 'ABC' }],
        fetchType: 'ACTIVE',
        isPowerUser: false,
      },
    ],
    [
      'getOriginatorList',
      () => TripApi.getOriginatorList(),
      'POST',
      '/orvanta/api/drovik/mobile/getOriginatorList',
      { userName: 'driver7' },
    ],
    [
      'getDocumentList',
      () => TripApi.getDocumentList(),
      'GET',
      '/orvanta/api/drovik/mobile/getDocumentTypeList',
      {},
    ],
    [
      'getWorkOrderEventCodes',
      () => TripApi.getWorkOrderEventCodes('ORG1'),
      'GET',
      '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds',
      { params: { originatorId: 'ORG1', publisherType: 'Receiver' } },
    ],
    [
      'getEventLocations',
      () => TripApi.getEventLocations('ORG1'),
      'GET',
      '/orvanta/api/drovik/mobile/getLocationByOrgCodeAndCustomAttribute',
      {
        params: {
          orgCode: 'ORG1',
          attributeName: 'EmptyLocation',
          attributeValue: 'CUSTOM',
          userName: 'driver7',
        },
      },
    ],
    [
      'getRailBillDetails',
      () =>
        TripApi.getRailBillDetails({
          originatorCode: 'O1',
          receiverCode: 'R1',
          railBillNumber: 'RB9',
        }),
      'GET',
      '/orvanta/api/drovik/mobile/getRailBillDetails',
      {
        params: {
          originatorCode: 'O1',
          receiverCode: 'R1',
          refType: 'RAILBILLINGNUMBER',
          refValue: 'RB9',
        },
      },
    ],
    [
      'getReasonCodes',
      () => TripApi.getReasonCodes({ queryKey: ['REASON_CODES', { originatorCode: 'O1' }] }),
      'GET',
      '/orvanta/api/drovik/mobile/getReasonCodeList',
      { params: { originatorCode: 'O1' } },
    ],
    [
      'getStopTypes ignores its argument',
      () => TripApi.getStopTypes({ anything: 1 }),
      'GET',
      '/tpapi/stop/get/stopTypes',
      {},
    ],
    [
      'getLocationSearchResults',
      () => TripApi.getLocationSearchResults('Dock 4'),
      'GET',
      '/location-v2-api/v3/locations/findByName',
      { params: { correlationId: 1, name: 'Dock 4', page: 1, size: 50 } },
    ],
    [
      'getMyPartnerOfficeList',
      () => TripApi.getMyPartnerOfficeList(),
      'POST',
      '/orvanta/api/drovik/mobile/getMyPartnerOfficeList',
      { userName: 'driver7' },
    ],
  ])('%s', async (_name, call, method, path, data) => {
    await call();
    expect(gateCall()).toEqual({ path, data, method });
  });
});

describe('gate calls that send the caller body unchanged', () => {
  const body = { workOrderId: 5, nested: { list: [1, 2] } };

  // A parameter of type `never` lets functions with different request types share one table; the
  // body is cast to match when it is passed.
  test.each<[string, (b: never) => Promise<unknown>, string]>([
    ['reportEventGeneric', TripApi.reportEventGeneric, '/tpapi/trip/mobile/reportEventGeneric'],
    [
      'addAttachment',
      TripApi.addAttachment,
      '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder',
    ],
    [
      'reportOtherEvent',
      TripApi.reportOtherEvent,
      '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=',
    ],
    ['addRailBill', TripApi.addRailBill, '/orvanta/api/drovik/mobile/addRailBillDetails'],
    ['addStop', TripApi.addStop, '/tpapi/trip/v2/addStop'],
    ['acceptRejectTrip', TripApi.acceptRejectTrip, '/tpapi/trip/mobile/acceptReject'],
    ['addPhotoOnly', TripApi.addPhotoOnly, '/orvanta/api/drovik/mobile/addPhotoOnly'],
  ])('%s posts to its path', async (_name, call, path) => {
    await call(body as never);
    const sent = gateCall();
    expect(sent).toEqual({ path, data: body, method: 'POST' });
    // toEqual would also accept a copy. This shows that the very object of the caller reaches the
    // gate.
    expect(sent.data).toBe(body);
  });

  // Both replies must come back as they are: a refusal resolves instead of rejecting, and the
  // missing value of offline mode is not replaced by a default. Each `Once` reply serves one call,
  // so the order of set-up and call matters.
  test('hands back what the gate resolves, including no value in offline mode', async () => {
    gate.mockResolvedValueOnce({ status: false, errorMessage: 'Refused' });
    await expect(TripApi.reportEventGeneric(body as never)).resolves.toEqual({
      status: false,
      errorMessage: 'Refused',
    });
    gate.mockResolvedValueOnce(undefined);
    await expect(TripApi.reportEventGeneric(body as never)).resolves.toBeUndefined();
  });

  test('a failed request rejects with the client error', async () => {
    const error = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    gate.mockRejectedValueOnce(error);
    // `toBe` asks for the same error object, so a caller can still read `response.status` from it.
    await expect(TripApi.acceptRejectTrip(body as never)).rejects.toBe(error);
  });
});

describe('request edge cases', () => {
  // No user is stored in this group. Three calls are made in one test, so the gate's record is
  // read directly; gateCall accepts just one.
  test('without a stored user the user-name fields go out empty', async () => {
    await TripApi.getOriginatorList();
    await TripApi.getTripList(tripsContext);
    await TripApi.getEventLocations('ORG1');
    const [[, originators], [, trips], [, locations]] = gate.mock.calls;
    expect(originators).toEqual({ userName: '' });
    expect(trips.userName).toBe('');
    expect(locations.params.userName).toBe('');
  });

  // Each value sits in its own array because test.each spreads a row into arguments. An omitted
  // search text must still go out as a text.
  test.each([[''], [undefined]])('searchValue %p sends an empty freeSearchText', async (value) => {
    await TripApi.getTripList({ queryKey: ['TRIPS', { fetchType: 'ALL', searchValue: value }] });
    expect(gateCall().data.freeSearchText).toBe('');
  });

  // Stores the opposite value first, so a getTripList that began to read the switch would send
  // false and fail here.
  test('viewAllJobs is true whatever the stored switch says', async () => {
    KeyValueStore.setItem(StorageKeyNames.VIEW_ALL_JOBS, false);
    await TripApi.getTripList(tripsContext);
    expect(gateCall().data.viewAllJobs).toBe(true);
  });

  test('getRailBillDetails without railBillNumber sends no refValue', async () => {
    await TripApi.getRailBillDetails({ originatorCode: 'O1', receiverCode: 'R1' });
    expect(gateCall().data.params).toEqual({
      originatorCode: 'O1',
      receiverCode: 'R1',
      refType: 'RAILBILLINGNUMBER',
    });
    // toEqual treats a property set to undefined as absent, so this second check is needed to show
    // that the key itself is left out.
    expect(gateCall().data.params).not.toHaveProperty('refValue');
  });

  // The second row shows why encoding matters: sent raw, the "&" in 'WO 1&x=2' would end the value
  // at 'WO 1' and start another parameter, x=2.
  test.each([
    [12345, '12345'],
    ['WO 1&x=2', 'WO%201%26x%3D2'],
  ])('getNeededAttachmentList encodes work order %p', async (workOrderId, encoded) => {
    await TripApi.getNeededAttachmentList(workOrderId);
    const { path, method } = gateCall();
    expect(method).toBe('GET');
    expect(path).toBe(`/orvanta/api/drovik/mobile/getWORequiredAttachment?workOrderId=${encoded}`);
  });
});

describe('stop-location calls bypass the gate', () => {
  const locations: UniqueLocation[] = [
    { name: 'Dock', latitude: 41.5, longitude: -87.6 },
    { name: 'Yard', latitude: 40.1, longitude: -88.2 },
  ];

  // The reply is the whole HTTP response, handed back as the same object.
  test('getLocationUuid posts the list through the token side road and logs no positions', async () => {
    const reply = { status: 200, data: { results: [] } };
    sideRoadPost.mockResolvedValueOnce(reply);
    await expect(TripApi.getLocationUuid(locations)).resolves.toBe(reply);
    expect(sideRoadPost).toHaveBeenCalledWith(
      '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true',
      locations,
    );
    expect(gate).not.toHaveBeenCalled();
    // Without this check the next one would also pass if nothing had been logged at all. The
    // pattern then looks for the first location's latitude and name in what was logged.
    expect(logSpy).toHaveBeenCalled();
    expect(JSON.stringify(logSpy.mock.calls)).not.toMatch(/41\.5|Dock/);
  });

  // Unlike the call above, this one resolves with the bare list that the client returns, not with
  // a response around it.
  test('getGeofenceDataforStops posts the list through the client and logs no positions', async () => {
    clientPost.mockResolvedValueOnce([{ geometry: {} }]);
    await expect(TripApi.getGeofenceDataforStops(locations)).resolves.toEqual([{ geometry: {} }]);
    expect(clientPost).toHaveBeenCalledWith('/tpapi/trip/mobile/getGeofenceData', locations);
    expect(gate).not.toHaveBeenCalled();
    expect(logSpy).toHaveBeenCalled();
    expect(JSON.stringify(logSpy.mock.calls)).not.toMatch(/41\.5|Dock/);
  });
});
