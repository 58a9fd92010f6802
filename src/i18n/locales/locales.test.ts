/*
 * Pins down the English table's size, wording, key order and near-identical keys, then checks how
 * the locale tables are registered. The figures depend on one another: 751 entries less the 712
 * that show their own key leaves 39, the number of rows in CHANGED_VALUES. A new entry therefore
 * raises the first count, and also needs either a higher second count or a row in that list. The
 * registration checks compare LOCALE_TABLES with a code list written out here, so a new locale has
 * to be added in both places.
 */
import { en_US } from './en_US';
import { LOCALE_TABLES } from './index';

// The English texts that differ from their keys.
const CHANGED_VALUES: [string, string][] = [
  ['agreeTerms&Condition', 'I have read and agreed to the Terms & Conditions.'],
  [
    'Allow Drovik to access your Location Services',
    'Allow Drovik to access your Location Services.',
  ],
  [
    'An error occurred while reporting event. Please try again',
    'An error occurred while reporting event. Please try again.',
  ],
  [
    'attachDocumentsDescription',
    'Attach necessary proof each time you pick up and drop off deliveries.',
  ],
  [
    'CONNECTION ERROR: Drovik is storing this event for automatic resubmission',
    'CONNECTION ERROR: Drovik is storing this event for automatic resubmission.',
  ],
  [
    'Content error: Equipment Number can be maximum of 11 characters',
    'Content error: Equipment Number can be maximum of 11 characters.',
  ],
  [
    'Content error: Equipment Number for UCU can only contain letters and number',
    'Content error: Equipment Number for UCU can only contain letters and numbers.',
  ],
  [
    'Content error: Equipment number must be first 4 characters [A-Z] and 6 or 7 digits [0-9]',
    'Content error: Equipment number must be first 4 characters [A-Z] and 6 or 7 digits [0-9].',
  ],
  [
    'Content error: Maximum length for Associated Unit is 11 characters',
    'Content error: Maximum length for Associated Unit is 11 characters.',
  ],
  [
    'Content error: Maximum length for chassis number is 11 characters',
    'Content error: Maximum length for chassis number is 11 characters.',
  ],
  ['Default View - Trip', 'Default App View'],
  ['Enter Comment', 'Enter comment'],
  ['Event Date And Time', 'Event Date/Time'],
  ['Failed to get offices', 'Failed to get offices.'],
  [
    'Failed to load rail bill information. Try again',
    'Failed to load rail bill information. Try again.',
  ],
  [
    'Failed to request organization. Please try again',
    'Failed to request organization. Please try again.',
  ],
  [
    'For security reasons, you have been logged out due to inactivity',
    'For security reasons, you have been logged out due to inactivity.',
  ],
  [
    'For your safety, Drovik is disabled while your vehicle is in motion',
    'For your safety, Drovik is disabled while your vehicle is in motion.',
  ],
  ['Invalid Code. Please try again', 'Invalid Code. Please try again.'],
  ['JoinExistingOrganization', 'Join an existing organization'],
  ['New User? Register', 'New user? Register'],
  ['offices', 'Offices'],
  ['Password Must Match', 'Passwords must match'],
  [
    'Please allow Torvel Drovik to access the camera while using the app. We use the camera when reporting events',
    'Please allow Torvel Drovik to access the camera while using the app. We use the camera when reporting events.',
  ],
  ['Please enter the code below', 'Please enter the code below:'],
  ['Please fill id for selected document', 'please fill id for selected document'],
  ['Provider code does not exist', 'Provider code does not exist.'],
  ['Report Other', 'Report other'],
  ['Request To Join ', ' Request to join '],
  ['Select Option', 'Select an option'],
  [
    "There's an issue. Please contact Torvel Client Services",
    "There's an issue. Please contact Torvel Client Services.",
  ],
  [
    'Torvel Drovik requires access to your camera to report events. Please update permissions in app settings to report events with photos',
    'Torvel Drovik requires access to your camera to report events. Please update permissions in app settings to report events with photos.',
  ],
  [
    'Unable to fetch organization information. Please try again',
    'Unable to fetch organization information. Please try again.',
  ],
  ['You must enter at least one reference', 'You must enter at least one reference...'],
  [
    'Your account has been created. Please login to complete the Registration process',
    'Your account has been created. Please login to complete the Registration process.',
  ],
  [
    'Your event has been stored for automatic resubmission',
    'Your event has been stored for automatic resubmission.',
  ],
  [
    'Your location is used when submitting events and for utilizing Immobilize features',
    'Your location is used when submitting events and for utilizing Immobilize features.',
  ],
  [
    'Your location services are disabled. Please enable your locations services',
    'Your location services are disabled. Please enable your locations services.',
  ],
  ['Copyright © 2027 Torvel. All rights reserved', 'Copyright © 2027 Torvel. All rights reserved.'],
];

/**
 * Kept by hand rather than taken from LOCALE_TABLES, since a list derived from the tables would
 * agree with them whatever was registered. The alias "zh" is left out because it has no module of
 * its own to require.
 */
const LOCALE_CODES = [
  'en_US',
  'fr_FR',
  'ar_AE',
  'cs_CZ',
  'de_DE',
  'el_GR',
  'es_ES',
  'hi_IN',
  'hu_HU',
  'in_IN',
  'it_IT',
  'ja_JP',
  'ko_KR',
  'mr_IN',
  'nl_NL',
  'pa_IN',
  'pl_PL',
  'pt_PT',
  'ro_RO',
  'ru_RU',
  'th_TH',
  'tr_TR',
  'zh_CN',
  'zh_TW',
];

/**
 * Compares UTF-16 code units, so the order does not depend on the machine's locale as
 * localeCompare would. Capitals come before small letters, and a key comes before the same key
 * with a trailing blank: "Active" < "Active ".
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// The keys are read once for the block and shared by its tests, so a test that needs another order
// must sort a copy.
describe('English table', () => {
  const keys = Object.keys(en_US);

  // An entry whose text equals its key raises both counts by one; an entry with a different text
  // raises only the first.
  it('holds 751 entries, 712 of which show their own key', () => {
    expect(keys).toHaveLength(751);
    expect(keys.filter((key) => en_US[key] === key)).toHaveLength(712);
  });

  // Compares whole key and value pairs, so a text that starts or stops differing from its key
  // fails here, as does any change to a listed wording.
  it('differs from its keys exactly where the English wording does', () => {
    const changed = Object.entries(en_US).filter(([key, value]) => key !== value);
    // The left side comes in the table's own order, so this passes only while the table is sorted
    // by code units. The list above is not in that order: "agreeTerms&Condition" stands first
    // there but sorts after "Your location services…", as small letters follow capitals.
    expect(changed).toEqual([...CHANGED_VALUES].sort(([a], [b]) => byCodeUnits(a, b)));
  });

  it('keeps its keys in code-unit order, the copyright row after "Convert to Dual"', () => {
    // sort works in place, so it gets a copy; sorting keys itself would compare the array with
    // itself and pass every time.
    expect(keys).toEqual([...keys].sort(byCodeUnits));
    // The third letter settles the row's place: "Con" < "Cop" < "Cou". If the key were missing,
    // indexOf would give -1 and slice(-2, 1) an empty array, so the comparison below would still
    // fail.
    const copyright = keys.indexOf('Copyright © 2027 Torvel. All rights reserved');
    expect(keys.slice(copyright - 1, copyright + 2)).toEqual([
      'Convert to Dual',
      'Copyright © 2027 Torvel. All rights reserved',
      'Country',
    ]);
  });

  it('tells apart keys that differ only by a trailing blank or by case', () => {
    // Asks for the key itself rather than its text, so an inherited property does not count as an
    // entry.
    const present = (key: string) => Object.prototype.hasOwnProperty.call(en_US, key);
    // Collects the keys that are absent, so a failure names them instead of reporting only a
    // false.
    expect(
      [
        'Active',
        'Active ',
        'Documentation',
        'Documentation ',
        'Driver pay ',
        'Invalid Attachment: You are not allowed to attach a file of size > ',
        'Add Comment',
        'Add comment',
        'BOL',
        'BoL',
      ].filter((key) => !present(key)),
    ).toEqual([]);
    // The reverse check: these spellings must have no entry. "Driver pay " exists only with its
    // trailing blank, so trimming the key in the table or at a call would break the match.
    expect(
      [
        'Driver pay',
        'Invalid Attachment: You are not allowed to attach a file of size >',
        'Click to Upload',
      ].filter(present),
    ).toEqual([]);
  });
});

describe('locale registrations', () => {
  it('registers every locale code and "zh"', () => {
    // Both sides are sorted because registration order does not matter. An extra code fails here
    // just as a missing one does.
    expect(Object.keys(LOCALE_TABLES).sort()).toEqual([...LOCALE_CODES, 'zh'].sort());
  });

  // Each locale file must export its table under a name equal to its code, since the code serves
  // as both the file name and the export name.
  it.each(LOCALE_CODES)('%s is registered with its own module', (code) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- one module per code
    const tableModule = require(`./${code}`);
    // Identity matters here: mr_IN and nl_NL are both empty objects, so an equality check would
    // not notice if the two were swapped.
    expect(LOCALE_TABLES[code]).toBe(tableModule[code]);
  });

  // The alias must be the very same object, not a copy, so that the two codes cannot drift apart.
  it('gives "zh" the Simplified Chinese table', () => {
    expect(LOCALE_TABLES.zh).toBe(LOCALE_TABLES.zh_CN);
  });
});
