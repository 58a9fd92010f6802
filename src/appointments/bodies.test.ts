/*
 * Calls the request body builders directly with a full record and a nearly empty one, and compares
 * the objects they return. The builders differ in how they fill a missing value: an empty string,
 * null, or no key at all, and these tests pin which one applies where. Bodies that contain a check
 * window take the current time as an argument, so the expected dates do not depend on the day the
 * tests run.
 */
import {
  availabilityCheckBody,
  checkWindow,
  editAppointmentBody,
  feasibilityBody,
  rescheduleAvailabilityBody,
  rescheduleBody,
  scheduleBody,
} from './AppointmentApi';

/**
 * Months count from zero in this constructor, so 2 is March. The parts are read as local time,
 * which keeps the expected day the same in any time zone.
 */
const NOW = new Date(2024, 2, 5, 14, 30);
/**
 * The window opens at midnight of the current day and closes at 23:59 nineteen days later: March 5
 * + 19 = March 24. The 14:30 in NOW plays no part.
 */
const WINDOW = { windowStartTime: '2024-03-05 00:00', windowEndTime: '2024-03-24 23:59' };
const DRIVER = { name: 'Ann Lee', license: 'L1', country: 'USA', state: 'CA', email: 'ann' };

describe('the check window', () => {
  // The cases cross a year end and a leap-year February: December 28 + 19 days is January 16, and
  // February 20 + 19 days is March 10 because February 2024 has 29 days. The first two differ only
  // in the hour and must give the same window.
  test.each([
    [new Date(2024, 11, 28, 9, 0), '2024-12-28 00:00', '2025-01-16 23:59'],
    [new Date(2024, 11, 28, 23, 59), '2024-12-28 00:00', '2025-01-16 23:59'],
    [new Date(2024, 1, 20, 0, 0), '2024-02-20 00:00', '2024-03-10 23:59'],
  ])('on %s', (now, start, end) => {
    expect(checkWindow(now)).toEqual({ windowStartTime: start, windowEndTime: end });
  });
});

describe('bodies with and without the optional fields', () => {
  const full = {
    id: 7,
    appointmentLocationUUID: 'loc-1',
    appointmentType: 'DUAL',
    terminalAppointmentType: { name: 'DUAL' },
    dropContainerId: 'ABCU1234567',
    pickupContainerId: 'MSCU7654321',
    pickupNumber: 'P9',
    receiverCode: 'RC',
    receiverName: 'RN',
  };
  const bare = { appointmentLocationUUID: 'loc-1', appointmentType: 'PICKUP' };

  test('availability check', () => {
    expect(availabilityCheckBody(full, NOW)).toEqual({
      ...WINDOW,
      appointmentLocationUUID: 'loc-1',
      appointmentType: 'DUAL',
      terminalAppointmentType: { name: 'DUAL' },
      dropContainerId: 'ABCU1234567',
      pickupContainerId: 'MSCU7654321',
      pickupNumber: 'P9',
      containerWatchlistId: 7,
      receiverCode: 'RC',
      receiverName: 'RN',
    });
    // The round trip through JSON shows the body as it would be serialized, where a key holding
    // undefined disappears. The missing ids and pickup number are sent as empty strings, while the
    // terminal type and the receiver fields are absent.
    expect(JSON.parse(JSON.stringify(availabilityCheckBody(bare, NOW)))).toEqual({
      ...WINDOW,
      appointmentLocationUUID: 'loc-1',
      appointmentType: 'PICKUP',
      dropContainerId: '',
      pickupContainerId: '',
      pickupNumber: '',
      containerWatchlistId: '',
    });
  });

  test('checks of a scheduled appointment: "" for the reschedule, null for the feasibility', () => {
    // The terminal type is plain text here, as a summary may hold it; the reschedule check must
    // wrap it in an object with null code and type.
    const appointment = { ...bare, terminalAppointmentType: 'PICKUP', dropContainerId: null };
    expect(rescheduleAvailabilityBody(appointment, NOW)).toMatchObject({
      existingAppointmentId: '',
      terminalAppointmentType: { name: 'PICKUP', code: null, type: null },
      dropContainerId: '',
      pickupNumber: '',
      bookingNumber: '',
      bol: '',
      ...WINDOW,
    });
    // Null stands for the missing ids and pickup number in this body, yet the missing booking
    // number is still an empty string, so the two builders cannot share one default.
    expect(feasibilityBody(appointment, NOW)).toMatchObject({
      existingAppointmentId: null,
      dropContainerId: null,
      pickupContainerId: null,
      pickupNumber: null,
      bookingNumber: '',
      ...WINDOW,
    });
    expect(feasibilityBody({ ...appointment, id: 3 }, NOW).existingAppointmentId).toBe(3);
  });

  // The status decides under which name the record's id is sent. "Cancelled" in mixed case counts
  // as cancelled, and a record without a status is treated as a watchlist entry.
  test.each([
    ['Cancelled', 'previousAppointmentId'],
    ['MISSED', 'previousAppointmentId'],
    ['CONFIRMED', 'containerWatchlistId'],
    [undefined, 'containerWatchlistId'],
  ])('a booking of a record with status %p names it as %s', (status, field) => {
    const body = scheduleBody({
      ...full,
      status,
      selectedRecommendationTime: '2024-03-06 09:00',
      selectedRecommendationEndTime: '2024-03-06 09:30',
      driver: DRIVER,
    });
    expect(body[field]).toBe(7);
    const other =
      field === 'containerWatchlistId' ? 'previousAppointmentId' : 'containerWatchlistId';
    // toHaveProperty counts a key that holds undefined as present, so the builder has to leave the
    // other name out entirely.
    expect(body).not.toHaveProperty(other);
  });

  test('a booking without drop id leaves the field out, pickup fields become null', () => {
    // Serializing first drops keys that hold undefined; without it the check for the absent drop
    // id would fail on such a key.
    const body = JSON.parse(
      JSON.stringify(
        scheduleBody({
          ...bare,
          id: 1,
          selectedRecommendationTime: 'a',
          selectedRecommendationEndTime: 'b',
          driver: DRIVER,
        }),
      ),
    );
    expect(body).not.toHaveProperty('dropContainerId');
    expect(body).toMatchObject({
      pickupContainerId: null,
      pickupNumber: null,
      originatorCode: '',
      driverName: 'Ann Lee',
      driverEmail: 'ann',
      associatedLocation: { name: 'TBA', locationUUID: null, status: 'true' },
    });
  });

  test('a new time sends the end as updatedEndDateTime and the state twice', () => {
    const body = rescheduleBody({
      ...bare,
      id: 4,
      driverState: 'TX',
      updatedDateTime: '2024-03-06 09:00',
      updatedEndDateTime: '2024-03-06 10:00',
    });
    expect(body).toMatchObject({
      updatedDateTime: '2024-03-06 09:00',
      updatedEndDateTime: '2024-03-06 10:00',
      driverState: 'TX',
      driverStateCode: 'TX',
      stopNumber: '',
      shipment: '',
    });
  });

  test('an edit keeps the times, re-written; unparsable text stays as received', () => {
    // The start is rewritten from the "T" form with seconds to "YYYY-MM-DD HH:mm". The end cannot
    // be parsed and passes through untouched, so no "Invalid Date" text is sent.
    const body = editAppointmentBody({
      id: 2,
      appointmentStartTime: '2024-03-05T14:30:00',
      appointmentEndTime: 'soon',
    });
    expect(body.updatedDateTime).toBe('2024-03-05 14:30');
    expect(body.updatedEndDateTime).toBe('soon');
  });
});
