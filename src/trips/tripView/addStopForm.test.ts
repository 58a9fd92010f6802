/*
 * Checks the add-stop form's rules as pure functions: when a form may be sent, what request it
 * becomes, which field errors it shows and how a refusal is read.
 */
import {
  buildAddStopRequest,
  hoursError,
  isAddStopValid,
  minutesError,
  refusalText,
  type AddStopForm,
} from './addStopForm';

/**
 * postalCode has no longName and country is missing altogether, which covers both ways an address
 * part can be absent.
 */
const PLACE = {
  name: 'Valley Cold Storage',
  addressComponents: {
    address1: { longName: '980 S Vineyard Ave' },
    city: { longName: 'Ontario' },
    state: { longName: 'CA' },
    postalCode: {},
  },
};
/**
 * Valid as it stands, with 30 minutes, so each table row has to change only the field it is about.
 */
const form = (fields: Partial<AddStopForm> = {}): AddStopForm => ({
  stopType: 'Stop off',
  when: 'After',
  referenceStopId: 91031,
  place: PLACE,
  hours: '',
  minutes: '30',
  ...fields,
});

describe('add-stop form', () => {
  // The minutes are worked out even for invalid forms, as building a request doesn't validate:
  // '25' hours gives 25 * 60 = 1500, and '1' with '75' gives 60 + 75 = 135. '1.5' is cut to 1,
  // giving 60.
  test.each<[string, Partial<AddStopForm>, boolean, number]>([
    ['hours only', { hours: '2', minutes: '' }, true, 120],
    ['minutes only', { hours: '', minutes: '30' }, true, 30],
    ['hours as a fraction count whole', { hours: '1.5', minutes: '' }, true, 60],
    ['both 0', { hours: '0', minutes: '0' }, false, 0],
    ['both empty', { hours: '', minutes: '' }, false, 0],
    ['hours out of range', { hours: '25', minutes: '' }, false, 1500],
    ['minutes out of range', { hours: '1', minutes: '75' }, false, 135],
    ['no stop type', { stopType: null }, false, 30],
    ['no Before or After', { when: null }, false, 30],
    ['no reference stop', { referenceStopId: null }, false, 30],
    ['no place', { place: null }, false, 30],
  ])('%s: valid %p, %p minutes', (_name, fields, valid, minutes) => {
    const filled = form(fields);
    expect(isAddStopValid(filled)).toBe(valid);
    // The builder's type demands a chosen when, so it is filled in here for the row that leaves it
    // null.
    const request = buildAddStopRequest({ ...filled, when: 'After' }, { moveId: 5, tripId: 9 });
    expect(request.serviceDuration).toBe(minutes);
  });

  test('the request takes each address part of the place, "" for a missing one', () => {
    expect(buildAddStopRequest({ ...form(), when: 'Before' }, { moveId: 5, tripId: 9 })).toEqual({
      address1: '980 S Vineyard Ave',
      city: 'Ontario',
      state: 'CA',
      postalCode: '',
      country: '',
      referenceMoveId: 5,
      referenceStopId: 91031,
      tripId: 9,
      serviceDuration: 30,
      stopType: 'Stop off',
      when: 'Before',
    });
  });

  // An empty field is no error by itself; a form with both fields empty fails on its duration
  // instead.
  test.each([
    ['-1', 'Invalid hours', 'Invalid minutes'],
    ['24', 'Invalid hours', 'Invalid minutes'],
    ['23', '', ''],
    ['', '', ''],
  ])('the field errors of %p', (text, hours, minutes) => {
    expect(hoursError(text)).toBe(hours);
    // 24 is a valid number of minutes, so that row tests 60, the first value above the minutes'
    // limit, just as 24 is for hours.
    expect(minutesError(text === '24' ? '60' : text)).toBe(minutes);
  });

  // A filled list is joined with commas, and an empty one gives way to errorMessage. The reasons
  // are also found inside a failed request's response.data, and a body that gives none yields
  // null.
  test.each([
    [{ errorMessageList: ['Unknown stop type', 'No address'] }, 'Unknown stop type, No address'],
    [{ errorMessageList: [], errorMessage: 'Trip not found' }, 'Trip not found'],
    [{ status: false }, null],
    [
      { response: { status: 400, data: { errorMessageList: ['Unknown stop type'] } } },
      'Unknown stop type',
    ],
    [undefined, null],
  ])('the refusal text of %j', (body, text) => {
    expect(refusalText(body)).toBe(text);
  });
});
