/*
 * Checks the e-mail rules and the edit form without rendering anything: tables of inputs go
 * straight into plain functions and the answers are compared. The form cases start from a small
 * appointment, fill a form from it, lay a few changed fields on top, and then ask whether it may
 * be submitted or what would be sent. An edit yields two records, the body to send and the one to
 * show, and both are examined because they carry the terminal type in different shapes.
 */
import type { AppointmentSummary } from './appointmentTypes';
import {
  canSubmitEdit,
  editedAppointment,
  initialEditForm,
  orderCountries,
} from './editAppointmentForm';
import {
  hasValidAddresses,
  isEmailValid,
  isNotificationEmailValid,
  splitAddresses,
} from './emailChecks';

describe('e-mail checks', () => {
  test.each([
    ['', true],
    [undefined, true],
    ['ann@example.com', true],
    ['Ann.Lee@Example.COM', true],
    ['ann@example', false],
    ['ann@example.c', false],
    ['ann example.com', false],
  ])('driver e-mail %p', (value, valid) => {
    expect(isEmailValid(value)).toBe(valid);
  });

  test.each([
    ['comma', 'a@x.com,b@y.org', true],
    ['blanks', 'a@x.com   b@y.org', true],
    ['line break', 'a@x.com\nb@y.org', true],
    ['comma and blank', 'a@x.com, b@y.org', true],
    ['trailing comma', 'a@x.com,', true],
    ['semicolon', 'a@x.com;b@y.org', false],
    ['capitals', 'Ann@X.COM', true],
    ['empty', '', true],
    ['separators only', ' ,, \n', true],
    ['one bad of two', 'a@x.com, nobody', false],
  ])('notification list with %s', (_name, text, valid) => {
    expect(isNotificationEmailValid(text)).toBe(valid);
  });

  // The watch list's sheet needs an address: an empty text does not pass there.
  test.each([
    ['empty', '', false],
    ['separators only', ' ,\n', false],
    ['comma and blank', 'a@x.com, b@y.org', true],
    ['trailing comma', 'a@x.com,', true],
    ['semicolon', 'a@x.com;b@y.org', false],
    ['capitals', 'Ann@X.COM', true],
  ])('notification sheet with %s', (_name, text, valid) => {
    expect(hasValidAddresses(text)).toBe(valid);
  });

  test('the split keeps what was typed', () => {
    expect(splitAddresses(' Ann@X.com,\nbob@y.org, ')).toEqual(['Ann@X.com', 'bob@y.org']);
  });
});

describe('the edit form', () => {
  const BASE: AppointmentSummary = { id: 1, appointmentType: 'PICKUP', driverEmail: '' };
  // The changes are typed as a plain object, so the compiler won't catch a misspelt field name
  // here.
  const form = (change: object, a: AppointmentSummary = BASE) => ({
    ...initialEditForm(a),
    ...change,
  });
  // "D1" reaches the two characters from which country and state are both required; "D" doesn't. A
  // work order or a driver user lifts that requirement, but not the e-mail checks.
  test.each<[string, object, AppointmentSummary, boolean]>([
    ['nothing given', {}, BASE, true],
    ['a licence of 1 character', { driverLicense: 'D' }, BASE, true],
    ['a licence of 2 without country', { driverLicense: 'D1', driverState: 'CA' }, BASE, false],
    ['a licence of 2 without state', { driverLicense: 'D1', driverCountry: 'USA' }, BASE, false],
    [
      'a licence of 2 with both',
      { driverLicense: 'D1', driverCountry: 'USA', driverState: 'CA' },
      BASE,
      true,
    ],
    ['linked by a work order', { driverLicense: 'D1' }, { ...BASE, workorder: 'W1' }, true],
    ['linked to a driver', { driverLicense: 'D1' }, { ...BASE, driverUser: 'ann' }, true],
    ['a bad driver e-mail', { driverEmail: 'ann@x' }, BASE, false],
    ['a semicolon list', { notificationEmail: 'a@x.com;b@y.org' }, BASE, false],
  ])('Submit with %s', (_name, change, appointment, enabled) => {
    expect(canSubmitEdit(form(change, appointment), appointment)).toBe(enabled);
  });

  test('USA, CAN and MEX come first, the others as sent', () => {
    const list = ['DEU', 'MEX', 'FRA', 'USA', 'CAN'].map((iso3) => ({ iso3, name: iso3 }));
    expect(orderCountries(list).map((c) => c.iso3)).toEqual(['USA', 'CAN', 'MEX', 'DEU', 'FRA']);
    expect(orderCountries(undefined)).toEqual([]);
  });

  test.each([
    ['DROP', 'NEW1'],
    ['DUAL', 'NEW1'],
    ['drop', 'OLD1'],
    ['PICKUP', 'OLD1'],
  ])('a %s appointment sends drop id %s', (appointmentType, sent) => {
    // The terminal type is given as plain text: the body to send wraps it in an object, while the
    // shown record keeps the text.
    const a = { id: 1, appointmentType, dropContainerId: 'OLD1', terminalAppointmentType: 'DROP' };
    const { input, shown } = editedAppointment(a, form({ dropContainerId: 'NEW1' }, a));
    expect(input.dropContainerId).toBe(sent);
    expect(shown.dropContainerId).toBe(sent);
    expect(input.terminalAppointmentType).toEqual({ name: 'DROP', code: null, type: null });
    expect(shown.terminalAppointmentType).toBe('DROP');
  });

  // BASE holds an empty driverEmail but no scac key at all. The empty e-mail is therefore sent,
  // and scac is left out.
  test('a field the appointment lacks and the user left empty stays out', () => {
    const { input } = editedAppointment(BASE, form({ driverName: 'Ann' }));
    expect(input).toHaveProperty('driverName', 'Ann');
    expect(input).not.toHaveProperty('scac');
    expect(input).toHaveProperty('driverEmail', '');
  });
});
