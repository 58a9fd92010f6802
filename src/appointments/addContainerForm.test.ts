/*
 * Runs the pure helpers of the add-container form without drawing a screen, from the lists it
 * picks from to the body it sends. Most form cases go through form(), which lays a small change
 * over the empty form, so a row names just the fields that decide its outcome. The tables follow
 * the order of use: presets and options first, then the form check, then the Submit rule built on
 * that check, and last the payload, which does no checking of its own.
 */
import {
  addContainerPayload,
  canSubmitAddContainer,
  EMPTY_ADD_CONTAINER_FORM,
  findLocationByUUID,
  formCheckPasses,
  officeOptions,
  presetLocation,
  scacOptions,
  withSinglePresets,
  type AddContainerForm,
} from './addContainerForm';

/**
 * The status differs in case on purpose: BAY carries "DEFAULT" in capitals and is listed second,
 * so a preset that compared case or simply took the first entry would return loc-h instead of
 * loc-b.
 */
const HARBOR = { locationName: 'Harbor', locationUUID: 'loc-h', locationStatus: 'active' };
const BAY = { locationName: 'Bay', locationUUID: 'loc-b', locationStatus: 'DEFAULT' };
const RAMP = { locationName: 'Ramp', locationUUID: 'loc-r', locationStatus: 'active' };

/**
 * The change is spread last, so a row can also blank the preset location, as the "no location" row
 * does.
 */
const form = (change: Partial<AddContainerForm>): AddContainerForm => ({
  ...EMPTY_ADD_CONTAINER_FORM,
  appointmentLocationUUID: 'loc-h',
  ...change,
});

describe('locations', () => {
  // An undefined list stands for a query that has not answered yet; listOf turns it into an empty
  // list, so both cases end in an empty string rather than an exception.
  test.each([
    ['a "DEFAULT" second entry', [HARBOR, BAY, RAMP], 'loc-b'],
    ['no default: the first', [HARBOR, RAMP], 'loc-h'],
    ['an empty list: none', [], ''],
    ['not loaded: none', undefined, ''],
  ])('preset with %s', (_name, list, expected) => {
    expect(presetLocation(list)).toBe(expected);
  });

  // An empty string means no name was found, whether the list lacks the id or is not there at all.
  test.each([
    ['a listed location', [HARBOR, BAY], 'loc-b', 'Bay'],
    ['an unknown one', [HARBOR], 'loc-x', ''],
    ['a list not loaded', undefined, 'loc-h', ''],
  ])('the name of %s', (_name, list, uuid, name) => {
    expect(findLocationByUUID(list, uuid)).toBe(name);
  });
});

test('an office code given twice is offered once, from its first entry', () => {
  // The third entry repeats LA with another name. Its code is already in the seen set, so it is
  // skipped and the label stays "Los Angeles".
  expect(
    officeOptions([
      { code: 'LA', name: 'Los Angeles' },
      { code: 'OAK', name: 'Oakland' },
      { code: 'LA', name: 'LA (old)' },
    ]),
  ).toEqual([
    { label: 'Los Angeles', value: 'LA' },
    { label: 'Oakland', value: 'OAK' },
  ]);
  // A Set keeps the order of first insertion, so the options follow the order of the codes
  // received.
  expect(scacOptions(['BYLH', 'BYLH', 'BYLX'])).toEqual([
    { label: 'BYLH', value: 'BYLH' },
    { label: 'BYLX', value: 'BYLX' },
  ]);
});

test('a single office or SCAC code is chosen for as long as it is the only one', () => {
  const one = [{ label: 'Los Angeles', value: 'LA' }];
  const two = [...one, { label: 'Oakland', value: 'OAK' }];
  // OAK and BYLX are absent from the one-entry lists below, which shows that a single option
  // replaces an earlier choice and does not just fill an empty one.
  const chosen = form({ officeCode: 'OAK', scac: 'BYLX' });
  expect(withSinglePresets(chosen, one, [{ label: 'BYLH', value: 'BYLH' }])).toMatchObject({
    officeCode: 'LA',
    scac: 'BYLH',
  });
  // Neither list has exactly one entry, two offices and no codes, so both earlier choices stay.
  expect(withSinglePresets(chosen, two, [])).toMatchObject({ officeCode: 'OAK', scac: 'BYLX' });
});

describe('the form check', () => {
  // The number is a string so that its leading zeros survive. The const assertion keeps the type
  // as the literal PICKUP; widened to string, it would not fit the form's type in the rows below.
  const pickup = { appointmentType: 'PICKUP' as const, pickupNumber: '0042' };
  // The digit rows mark both edges of the container id: four letters with six or seven digits
  // pass, five or eight fail. An empty drop id passes, while an empty pickup number does not.
  test.each<[string, Partial<AddContainerForm>, boolean]>([
    [
      'no location',
      { ...pickup, appointmentLocationUUID: '', pickupContainerId: 'abcd123456' },
      false,
    ],
    ['no type', { pickupContainerId: 'ABCD123456' }, false],
    [
      'PICKUP, lower-case letters and six digits, zero-led number',
      { ...pickup, pickupContainerId: 'abcd123456' },
      true,
    ],
    ['PICKUP, seven digits', { ...pickup, pickupContainerId: 'ABCD1234567' }, true],
    ['PICKUP, five digits', { ...pickup, pickupContainerId: 'ABCD12345' }, false],
    [
      'PICKUP, three letters and seven digits',
      { ...pickup, pickupContainerId: 'ABC1234567' },
      false,
    ],
    ['PICKUP, eight digits', { ...pickup, pickupContainerId: 'ABCD12345678' }, false],
    [
      'PICKUP, a letter in the number',
      { ...pickup, pickupContainerId: 'ABCD123456', pickupNumber: '12a' },
      false,
    ],
    ['PICKUP, no number', { appointmentType: 'PICKUP', pickupContainerId: 'ABCD123456' }, false],
    ['DROP, empty drop id', { appointmentType: 'DROP' }, true],
    ['DROP, bad drop id', { appointmentType: 'DROP', dropContainerId: 'AB12' }, false],
    [
      'DROP ignores a bad pickup id it hides',
      { appointmentType: 'DROP', pickupContainerId: 'x' },
      true,
    ],
    [
      'DUAL, pickup and empty drop',
      { ...pickup, appointmentType: 'DUAL', pickupContainerId: 'ABCD123456' },
      true,
    ],
    [
      'DUAL, bad drop',
      {
        ...pickup,
        appointmentType: 'DUAL',
        pickupContainerId: 'ABCD123456',
        dropContainerId: 'X1',
      },
      false,
    ],
  ])('%s', (_name, change, passes) => {
    expect(formCheckPasses(form(change))).toBe(passes);
  });

  // A DROP with no drop id already passes the form check, so the rows below turn on the office and
  // SCAC rule alone.
  const valid = form({ appointmentType: 'DROP' });
  // scacCount decides only for SSO users: with 2 codes one must be chosen, with 0 there is nothing
  // to choose and Submit opens.
  test.each<[string, Partial<AddContainerForm>, { isSSO: boolean; scacCount: number }, boolean]>([
    ['an office user without office', {}, { isSSO: false, scacCount: 2 }, false],
    ['an office user with office', { officeCode: 'LA' }, { isSSO: false, scacCount: 0 }, true],
    ['an SSO user with codes, none chosen', {}, { isSSO: true, scacCount: 2 }, false],
    ['an SSO user with a code chosen', { scac: 'BYLX' }, { isSSO: true, scacCount: 2 }, true],
    ['an SSO user without codes', {}, { isSSO: true, scacCount: 0 }, true],
  ])('Submit for %s', (_name, change, who, enabled) => {
    expect(canSubmitAddContainer({ ...valid, ...change }, who)).toBe(enabled);
  });
});

describe('the payload', () => {
  const locations = [HARBOR, BAY];

  test('a type changed to DROP after typing sends the pickup number, not the pickup id', () => {
    const typed = form({
      appointmentType: 'DROP',
      pickupContainerId: 'ABCD123456',
      pickupNumber: '77',
      dropContainerId: 'wxyz7654321',
      moveType: 'LADEN',
      officeCode: 'LA',
    });
    // The whole object is compared, so a stray scac value would fail here. The typed pickup id
    // becomes an empty string because needsPickup is false for DROP, while the number 77 goes out
    // for each type.
    expect(addContainerPayload(typed, { isSSO: false, locations })).toEqual({
      appointmentLocation: 'Harbor',
      appointmentLocationUUID: 'loc-h',
      appointmentType: 'DROP',
      terminalAppointmentType: { name: 'DROP' },
      pickupNumber: '77',
      dropContainerId: 'wxyz7654321',
      pickupContainerId: '',
      moveType: 'LADEN',
      officeCode: 'LA',
      officeName: 'LA',
    });
  });

  test('an SSO user sends his SCAC code and no office; no move type, empty ids', () => {
    const payload = addContainerPayload(form({ appointmentType: 'DUAL', scac: 'BYLX' }), {
      isSSO: true,
      locations,
    });
    expect(payload).toMatchObject({
      appointmentType: 'DUAL',
      pickupContainerId: '',
      dropContainerId: '',
      pickupNumber: '',
      scac: 'BYLX',
    });
    // toMatchObject accepts extra keys, so the absence of these three needs its own checks. An
    // unset move type leaves its key out instead of sending an empty value.
    expect(payload).not.toHaveProperty('moveType');
    expect(payload).not.toHaveProperty('officeCode');
    expect(payload).not.toHaveProperty('officeName');
  });
});
