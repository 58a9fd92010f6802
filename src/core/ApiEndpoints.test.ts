/*
 * Pins the endpoint map to exact text, so that an edit to a path, a dropped entry or a new one
 * shows up as a failed test. The count and the table work as a pair: the table checks the text
 * behind each listed name, and the count catches a name that was added to the map without a row
 * here. The last two tests state the shape of the entries that are easiest to alter by accident:
 * the paths without a leading slash and the channel search with its built-in id.
 */
import { ApiEndpoints } from './ApiEndpoints';

describe('ApiEndpoints', () => {
  // The nine groups in ApiEndpoints.ts hold 58 entries, but getAppointmentLocations and
  // getCountries each stand in two groups and the spread merges them, which leaves 56. A new
  // endpoint therefore needs a higher number here and a row in the table below.
  test('holds 56 distinct names', () => {
    expect(Object.keys(ApiEndpoints)).toHaveLength(56);
  });

  // Every path, as the server and the queued calls know it.
  test.each([
    ['loginCAS', '/torvel-home/login'],
    ['logoutCAS', '/torvel-home/logout'],
    ['getUserProfile', '/orvanta/api/drovik/mobile/getMobileUserProfile'],
    ['initializeRTT', '/geoTrackingService/initialize'],
    ['fetchGeofenceLocationForUser', '/geoTrackingService/fetchGeofenceLocationForUser'],
    ['getGeofenceData', '/tpapi/trip/mobile/getGeofenceData'],
    [
      'getLocationUuid',
      '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true',
    ],
    ['getTrips', '/tpapi/trip/mobile/getTrips'],
    ['getAllStopTypes', '/tpapi/stop/get/stopTypes'],
    ['acceptRejectTrip', '/tpapi/trip/mobile/acceptReject'],
    ['addStop', '/tpapi/trip/v2/addStop'],
    ['addRailBillDetails', '/orvanta/api/drovik/mobile/addRailBillDetails'],
    ['getRailBillDetails', '/orvanta/api/drovik/mobile/getRailBillDetails'],
    ['reportEventGeneric', '/tpapi/trip/mobile/reportEventGeneric'],
    ['getReasonCodes', '/orvanta/api/drovik/mobile/getReasonCodeList'],
    ['reportOtherEvent', '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId='],
    ['getOriginatorList', '/orvanta/api/drovik/mobile/getOriginatorList'],
    ['getMyPartnerOfficeList', '/orvanta/api/drovik/mobile/getMyPartnerOfficeList'],
    [
      'getWorkOrderEventCodes',
      '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds',
    ],
    ['getEventLocations', '/orvanta/api/drovik/mobile/getLocationByOrgCodeAndCustomAttribute'],
    ['addAttachment', '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder'],
    ['addPhotoOnly', '/orvanta/api/drovik/mobile/addPhotoOnly'],
    ['saveDriverDetails', '/orvanta/api/drovik/mobile/authenticate/updateDriverDetails'],
    ['getDocumentTypeList', '/orvanta/api/drovik/mobile/getDocumentTypeList'],
    ['getJobList', '/orvanta/api/drovik/mobile/getJobsforUser'],
    [
      'getAllAppointments',
      '/appointmentScheduling/manageAppointments/getAllAppointmentsCreatedByLoggedInUser',
    ],
    ['getContainerWatchlists', '/appointmentScheduling/container/watchlist/getContainerWatchlists'],
    ['addEmails', '/appointmentScheduling/container/watchlist/add/emails'],
    ['getAppointmentsEnums', '/appointmentScheduling/enum'],
    [
      'checkContainerAvailabilityAndGetAppointmentSlots',
      '/appointmentScheduling/manageAppointments/checkContainerAvailabilityAndGetAppointmentSlots',
    ],
    [
      'checkAppointmentDateTimeFeasibility',
      '/appointmentScheduling/manageAppointments/checkAppointmentDateTimeFeasibility',
    ],
    ['getAppointmentLocations', '/location-v2-api/v3/locations/searches'],
    [
      'getLocationPreferencesForUser',
      '/appointmentScheduling/appointmentParameter/getLocationPreferencesForUser',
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
    ['getCountries', '/torvelpfmdapi/v2/location/countries?correlationId=DV_MOBILE'],
    ['getStates', 'location-v2-api/v3/locations/countries'],
    ['getMaxFutureDateLimit', '/appointmentScheduling/manageAppointments/allowedDateRanges'],
    ['getDivisions', '/appointmentScheduling/user/profile/appointment/divisions'],
    ['isSSOUser', '/appointmentScheduling/user/profile/isSSOUser'],
    ['getSCACCodes', '/appointmentScheduling/user/profile/appointment/scac'],
    [
      'getChannelList',
      '/collaborationcentre-api/collaboration/channel/search/4f8e2c1a-7b3d-4e9a-a6c5-2d1f0b9e8a73?channelStatus=open&correlationId=CC_1684518494401_27',
    ],
    ['payPeriod', '/tpapi/v1/payperiod/getdropdownbyconfig'],
    ['getDriverDetaild', '/tpapi/v1/driverdetails/get/name'],
    ['getDriverPayList', '/tpapi/v1/payperiod/getByDriver'],
    ['getPayPeriodSummary', '/tpapi/v1/driverpaysummary/get'],
    ['getDailyActivities', '/tpapi/v1/driveractivity/getbyuserid'],
    ['createNewExpense', '/tpapi/v1/expense/create'],
    ['createNewActivity', '/tpapi/v1/driveractivity/create'],
    ['addDriverActivity', '/tpapi/v1/driverloginactivity/create'],
    ['locationSearch', '/location-v2-api/v3/locations/findByName'],
    ['uploadDriverImage', '/platform-cloud-services-api/v1/image/upload?source=location_image'],
  ] as const)('%s is %s', (name, path) => {
    // The comparison is on the whole string, so a changed query item, letter case or leading slash
    // fails the row. A name that is gone from the map reads as undefined and fails too; the cast
    // only satisfies the compiler and checks nothing at run time.
    expect(ApiEndpoints[name as keyof typeof ApiEndpoints]).toBe(path);
  });

  // The appointment group has eight bare paths, yet the merged map has seven: its bare
  // getCountries is replaced by the slashed one from the platform group. Moving that group ahead
  // of the appointments in the spread would make this list eight long.
  test('exactly seven paths have no leading slash', () => {
    const bare = Object.entries(ApiEndpoints)
      .filter(([, path]) => !path.startsWith('/'))
      .map(([name]) => name)
      .sort();
    // Both sides are sorted, so the order of the groups and of the entries inside them does not
    // matter here, only which names are bare.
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
    // The id is matched as lower-case hex in groups of 8, 4, 4, 4 and 12, which is 32 digits and 4
    // hyphens, 36 characters in all. The anchors at both ends rule out a second id or a further
    // query item; the id's exact value is held by the table row instead.
    expect(ApiEndpoints.getChannelList).toMatch(
      /^\/collaborationcentre-api\/collaboration\/channel\/search\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\?channelStatus=open&correlationId=CC_1684518494401_27$/,
    );
  });
});
