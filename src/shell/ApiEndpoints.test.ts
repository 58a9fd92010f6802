/*
 * Pins the endpoint table by its size, a choice of literal paths, the names whose path lacks a
 * leading slash, and the shape of the chat search path. Adding, removing or respelling an endpoint
 * may therefore need a matching change here.
 */
import { ApiEndpoints } from './ApiEndpoints';

describe('ApiEndpoints', () => {
  // An object keeps one value per key, so a name entered twice counts once. A new endpoint raises
  // the number.
  test('holds 56 distinct names', () => {
    expect(Object.keys(ApiEndpoints)).toHaveLength(56);
  });

  test.each([
    ['loginCAS', '/torvel-home/login'],
    ['getUserProfile', '/orvanta/api/drovik/mobile/getMobileUserProfile'],
    ['initializeRTT', '/geoTrackingService/initialize'],
    [
      'getLocationUuid',
      '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true',
    ],
    ['getTrips', '/tpapi/trip/mobile/getTrips'],
    ['addStop', '/tpapi/trip/v2/addStop'],
    ['reportEventGeneric', '/tpapi/trip/mobile/reportEventGeneric'],
    ['reportOtherEvent', '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId='],
    ['getJobList', '/orvanta/api/drovik/mobile/getJobsforUser'],
    [
      'getAllAppointments',
      '/appointmentScheduling/manageAppointments/getAllAppointmentsCreatedByLoggedInUser',
    ],
    [
      'getTimeSlotDurationForLocation',
      'appointmentScheduling/manageAppointments/timeSlot/duration',
    ],
    ['scheduleAppointment', 'appointmentScheduling/manageAppointments/scheduleAppointment'],
    ['cancelAppointment', 'appointmentScheduling/manageAppointments/bulkCancelAppointment'],
    ['isDropContainerEditable', 'appointmentScheduling/manageAppointments/isDropContainerEditable'],
    ['addContainer', 'appointmentScheduling/container/watchlist/bulk/create'],
    ['editAppointment', 'appointmentScheduling/manageAppointments/editAppointment'],
    ['getStates', 'location-v2-api/v3/locations/countries'],
    ['payPeriod', '/tpapi/v1/payperiod/getdropdownbyconfig'],
    ['addDriverActivity', '/tpapi/v1/driverloginactivity/create'],
    ['getAppointmentLocations', '/location-v2-api/v3/locations/searches'],
    ['locationSearch', '/location-v2-api/v3/locations/findByName'],
    ['getCountries', '/torvelpfmdapi/v2/location/countries?correlationId=DV_MOBILE'],
    ['uploadDriverImage', '/platform-cloud-services-api/v1/image/upload?source=location_image'],
  ])('%s is %s', (name, path) => {
    // The comparison is exact, so a leading slash, its absence and the query string all count as
    // part of the path.
    expect(ApiEndpoints[name as keyof typeof ApiEndpoints]).toBe(path);
  });

  test('exactly seven paths have no leading slash', () => {
    // Names are compared rather than a count, so a failure shows which path gained or lost its
    // slash. Both sides are sorted, which leaves the table's own order free.
    const bare = Object.entries(ApiEndpoints)
      .filter(([, path]) => !path.startsWith('/'))
      .map(([name]) => name)
      .sort();
    expect(bare).toEqual(
      [
        'getTimeSlotDurationForLocation',
        'scheduleAppointment',
        'cancelAppointment',
        'isDropContainerEditable',
        'addContainer',
        'editAppointment',
        'getStates',
      ].sort(),
    );
  });

  test('the chat channel search carries one 36-character user id', () => {
    // The five hex groups hold 8, 4, 4, 4 and 12 digits: 32, and with four hyphens 36. The anchors
    // rule out a second id or further parameters, and capital hex digits do not match.
    expect(ApiEndpoints.getChannelList).toMatch(
      /^\/collaborationcentre-api\/collaboration\/channel\/search\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\?channelStatus=open&correlationId=CC_1684518494401_27$/,
    );
  });
});
