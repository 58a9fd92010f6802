/*
 * Checks the trip card's rules with literal inputs: which trips the quick filters let through, how
 * durations and distances read, what a status is drawn with, and the accept and reject bodies.
 * Nothing is mocked or stored, so the cases don't depend on each other. The second block builds
 * its trips from small helpers that fill in just the fields the request bodies read.
 */
import type { MobileStopDTO, Trip } from '../../offline/records';
import {
  acceptRequest,
  isTripCardShown,
  rejectRequest,
  TRIP_STATUS_STYLES,
  tripDistanceText,
  tripDurationText,
} from './tripCardRules';

const ACTIVE = { name: 'ACTIVE' };
const COMPLETED = { name: 'COMPLETED' };
const TODAY = { name: 'TODAY' };

describe('the trip card', () => {
  // COMPLETED decides wherever it stands in the list, and the status is compared with its case:
  // 'completed' stays under Active.
  it.each<[string, string | null, object[], boolean]>([
    ['an active trip under Active', 'ACCEPTED', [ACTIVE], true],
    ['a completed trip under Active', 'COMPLETED', [ACTIVE, TODAY], false],
    ['a completed trip under Today then Completed', 'COMPLETED', [TODAY, COMPLETED], true],
    ['an active trip under Completed', 'INPROGRESS', [COMPLETED], false],
    ['"completed" in lower case counts as not completed', 'completed', [ACTIVE], true],
    ['a trip without status under Active', null, [ACTIVE], true],
  ])('%s: drawn %s', (_name, status, quickFilters, shown) => {
    expect(isTripCardShown({ status }, quickFilters as { name: string }[])).toBe(shown);
  });

  // 1505 is 1440 + 60 + 5, hence one of each unit plus four more minutes; a unit that comes to
  // zero is left out, so 1440 gives '1d' alone.
  it.each<[number | null | undefined, string]>([
    [1505, '1d 1h 5m'],
    [1440, '1d'],
    [90, '1h 30m'],
    [59, '59m'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('a duration of %s minutes shows as "%s"', (minutes, text) => {
    expect(tripDurationText(minutes)).toBe(text);
  });

  it.each<[number | null, string]>([
    [12.5, '12.5M'],
    [64, '64M'],
    [0, ''],
    [null, ''],
  ])('a distance of %s shows as "%s"', (miles, text) => {
    expect(tripDistanceText(miles)).toBe(text);
  });

  it('an accepted trip has its dots the other way round; unknown statuses have no style', () => {
    expect(TRIP_STATUS_STYLES.ACCEPTED).toEqual({
      light: '#16BECF',
      dark: '#E8F8FA',
      label: 'Accepted',
    });
    expect(TRIP_STATUS_STYLES.INPROGRESS).toEqual({
      light: '#FFDE89',
      dark: '#F1C531',
      label: 'In Progress',
    });
    // The record's type promises a style for any string, but an unlisted status gives undefined,
    // so a caller has to handle that.
    expect(TRIP_STATUS_STYLES.ON_HOLD).toBeUndefined();
  });
});

describe('accept and reject bodies', () => {
  // Null ids give an entry with no stop at all, which the appointment list has to step over.
  const entry = (moveId: number, appointmentIds: number[] | null): MobileStopDTO => ({
    moveId,
    stop:
      appointmentIds === null
        ? null
        : { id: moveId, appointments: appointmentIds.map((id) => ({ id, appointmentId: id })) },
  });
  const trip = (fields: Partial<Trip>, entries: MobileStopDTO[]): Trip => ({
    id: 7001,
    tripNumber: 'T-7001',
    ...fields,
    mobileStopDtoList: entries,
  });

  it.each<[string, Trip, object]>([
    [
      'every appointment in stop order',
      trip({}, [entry(81, [1, 2]), entry(81, null), entry(82, [3])]),
      { tripId: 7001, appointmentIdList: [1, 2, 3], moveId: 81 },
    ],
    [
      'a dummy trip is sent without its id',
      trip({ isDummyTrip: true }, [entry(81, [5])]),
      { tripId: null, appointmentIdList: [5], moveId: 81 },
    ],
    ['a move id of 0 is sent as null', trip({}, [entry(0, [5])]), { moveId: null }],
    ['no stop entries', trip({}, []), { appointmentIdList: [], moveId: null }],
  ])('accept: %s', (_name, input, expected) => {
    // Partial matching lets each row name just the fields it is about.
    expect(acceptRequest(input, 'tripdriver')).toMatchObject({
      userName: 'tripdriver',
      action: 'accept',
      ...expected,
    });
  });

  it('reject keeps a move id of 0 and leaves out a missing one', () => {
    const withZero = rejectRequest(trip({}, [entry(0, [])]), 'd', 'LATE', 'Running late');
    expect(withZero).toEqual({
      userName: 'd',
      tripId: 7001,
      action: 'reject',
      rejectionCode: 'LATE',
      rejectionReason: 'Running late',
      appointmentIdList: [],
      moveId: 0,
    });
    // The key itself must be absent here; a moveId present but undefined would fail this check.
    expect(rejectRequest(trip({}, []), 'd', 'OTH', ' x ')).not.toHaveProperty('moveId');
  });
});
