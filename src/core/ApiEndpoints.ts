// Queued offline calls keep these texts as their url and the replay compares them as they stand:
// change a path only together with the server, never just to tidy it.

const LOGIN_AND_PROFILE = {
  loginCAS: '/torvel-home/login',
  logoutCAS: '/torvel-home/logout',
  getUserProfile: '/orvanta/api/drovik/mobile/getMobileUserProfile',
} as const;

/**
 * getLocationUuid already carries a query. When a GET passes params as well, axios sees the
 * question mark and appends them after an ampersand, so both fixed items stay in the URL. Passing
 * createWhenNotFound again as a param would add a second item of that name, not replace this one.
 */
const TRACKING_AND_STOP_LOCATIONS = {
  initializeRTT: '/geoTrackingService/initialize',
  fetchGeofenceLocationForUser: '/geoTrackingService/fetchGeofenceLocationForUser',
  getGeofenceData: '/tpapi/trip/mobile/getGeofenceData',
  getLocationUuid:
    '/location-v2-api/v4/locations/logistics/search?correlationId=OV&createWhenNotFound=true',
} as const;

/**
 * The keys are the app's own names, while the texts are what gets sent and stored, so a key can be
 * renamed together with its callers but a text cannot. The prefixes differ within the group:
 * addStop sits under trip/v2 and getAllStopTypes under stop, so no common prefix beyond /tpapi can
 * be factored out.
 */
const TRIPS = {
  getTrips: '/tpapi/trip/mobile/getTrips',
  getAllStopTypes: '/tpapi/stop/get/stopTypes',
  acceptRejectTrip: '/tpapi/trip/mobile/acceptReject',
  addStop: '/tpapi/trip/v2/addStop',
} as const;

/**
 * Look at the whole path before copying an entry: reportEventGeneric goes to /tpapi,
 * getWorkOrderEventCodes to /orvanta/ovsservices, and saveDriverDetails has an extra authenticate
 * segment. Several keys also differ from the last segment of their path, as getJobList does from
 * getJobsforUser, so a path cannot be built from its key. Because reportOtherEvent ends in an
 * equals sign, any text appended to it would become the value of originatorId.
 */
const STOP_EVENTS_AND_BACK_OFFICE = {
  addRailBillDetails: '/orvanta/api/drovik/mobile/addRailBillDetails',
  getRailBillDetails: '/orvanta/api/drovik/mobile/getRailBillDetails',
  reportEventGeneric: '/tpapi/trip/mobile/reportEventGeneric',
  getReasonCodes: '/orvanta/api/drovik/mobile/getReasonCodeList',
  // The originator travels in the body; the empty query item is what the server expects.
  reportOtherEvent: '/orvanta/api/drovik/mobile/createShipmentEventBulk?originatorId=',
  getOriginatorList: '/orvanta/api/drovik/mobile/getOriginatorList',
  getMyPartnerOfficeList: '/orvanta/api/drovik/mobile/getMyPartnerOfficeList',
  getWorkOrderEventCodes: '/orvanta/ovsservices/eventDefinition/v1/getWorkOrderEventCodesForIds',
  getEventLocations: '/orvanta/api/drovik/mobile/getLocationByOrgCodeAndCustomAttribute',
  addAttachment: '/orvanta/api/drovik/mobile/addAttachmentsToWorkOrder',
  addPhotoOnly: '/orvanta/api/drovik/mobile/addPhotoOnly',
  saveDriverDetails: '/orvanta/api/drovik/mobile/authenticate/updateDriverDetails',
  getDocumentTypeList: '/orvanta/api/drovik/mobile/getDocumentTypeList',
  getJobList: '/orvanta/api/drovik/mobile/getJobsforUser',
} as const;

// Some of these paths have no leading slash; the client joins them to the base URL all the same.
const APPOINTMENTS = {
  getAllAppointments:
    '/appointmentScheduling/manageAppointments/getAllAppointmentsCreatedByLoggedInUser',
  getContainerWatchlists: '/appointmentScheduling/container/watchlist/getContainerWatchlists',
  addEmails: '/appointmentScheduling/container/watchlist/add/emails',
  getAppointmentsEnums: '/appointmentScheduling/enum',
  checkContainerAvailabilityAndGetAppointmentSlots:
    '/appointmentScheduling/manageAppointments/checkContainerAvailabilityAndGetAppointmentSlots',
  checkAppointmentDateTimeFeasibility:
    '/appointmentScheduling/manageAppointments/checkAppointmentDateTimeFeasibility',
  getAppointmentLocations: '/location-v2-api/v3/locations/searches',
  getLocationPreferencesForUser:
    '/appointmentScheduling/appointmentParameter/getLocationPreferencesForUser',
  getTimeSlotDurationForLocation: 'appointmentScheduling/manageAppointments/timeSlot/duration',
  scheduleAppointment: 'appointmentScheduling/manageAppointments/scheduleAppointment',
  cancelAppointment: 'appointmentScheduling/manageAppointments/bulkCancelAppointment',
  isDropContainerEditable: 'appointmentScheduling/manageAppointments/isDropContainerEditable',
  addContainer: 'appointmentScheduling/container/watchlist/bulk/create',
  editAppointment: 'appointmentScheduling/manageAppointments/editAppointment',
  getCountries: 'torvelpfmdapi/v2/location/countries?correlationId=DV_MOBILE',
  getStates: 'location-v2-api/v3/locations/countries',
  getMaxFutureDateLimit: '/appointmentScheduling/manageAppointments/allowedDateRanges',
  getDivisions: '/appointmentScheduling/user/profile/appointment/divisions',
  isSSOUser: '/appointmentScheduling/user/profile/isSSOUser',
  getSCACCodes: '/appointmentScheduling/user/profile/appointment/scac',
} as const;

// Unused: the chat screens build their own channel-search path for the signed-in user.
const CHAT = {
  getChannelList:
    '/collaborationcentre-api/collaboration/channel/search/4f8e2c1a-7b3d-4e9a-a6c5-2d1f0b9e8a73?channelStatus=open&correlationId=CC_1684518494401_27',
} as const;

/**
 * Two entries are easily confused: createNewActivity posts to driveractivity, the resource that
 * getDailyActivities reads, while addDriverActivity goes to driverloginactivity. Likewise
 * payPeriod and getDriverPayList share the payperiod resource and differ only in the last segment.
 * Callers and the test table look entries up by exact key, getDriverDetaild included.
 */
const DRIVER_PAY = {
  payPeriod: '/tpapi/v1/payperiod/getdropdownbyconfig',
  getDriverDetaild: '/tpapi/v1/driverdetails/get/name',
  getDriverPayList: '/tpapi/v1/payperiod/getByDriver',
  getPayPeriodSummary: '/tpapi/v1/driverpaysummary/get',
  getDailyActivities: '/tpapi/v1/driveractivity/getbyuserid',
  createNewExpense: '/tpapi/v1/expense/create',
  createNewActivity: '/tpapi/v1/driveractivity/create',
  addDriverActivity: '/tpapi/v1/driverloginactivity/create',
} as const;

/**
 * getAppointmentLocations also stands in the appointment group with the same text. This later copy
 * is the one that ends up in ApiEndpoints, so a change made only in the other group would have no
 * effect.
 */
const LOCATION_SEARCH = {
  getAppointmentLocations: '/location-v2-api/v3/locations/searches',
  locationSearch: '/location-v2-api/v3/locations/findByName',
} as const;

/**
 * This getCountries replaces the one in the appointment group, which has no leading slash, so this
 * group must stay after that one in the spread. Joined to the base URL both give the same address,
 * because joinUrl strips leading slashes, but as plain texts they differ, and a comparison of
 * stored paths would tell them apart. uploadDriverImage brings its own query item, source, so code
 * that adds another by hand must start it with an ampersand.
 */
const PLATFORM_SERVICES = {
  getCountries: '/torvelpfmdapi/v2/location/countries?correlationId=DV_MOBILE',
  uploadDriverImage: '/platform-cloud-services-api/v1/image/upload?source=location_image',
} as const;

// Later groups win where a name repeats.
export const ApiEndpoints = {
  ...LOGIN_AND_PROFILE,
  ...TRACKING_AND_STOP_LOCATIONS,
  ...TRIPS,
  ...STOP_EVENTS_AND_BACK_OFFICE,
  ...APPOINTMENTS,
  ...CHAT,
  ...DRIVER_PAY,
  ...LOCATION_SEARCH,
  ...PLATFORM_SERVICES,
} as const;
