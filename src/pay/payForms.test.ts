/*
 * Checks how typed pay forms become requests: which texts count as numbers, when Submit is
 * enabled, and what an activity or an expense sends. Rows lay a few fields over an empty or a
 * filled form, so each names just what matters to its case. Activity requests are plain objects
 * and are compared directly. Expenses are multipart, so that group swaps in React Native's
 * FormData and reads the parts back from it.
 */
import { TranslationEngine } from '../i18n/TranslationEngine';

import {
  activityChoices,
  buildActivityRequest,
  buildExpenseForm,
  canSubmitActivity,
  canSubmitExpense,
  EMPTY_ACTIVITY,
  EMPTY_EXPENSE,
  isNumberText,
  type ActivityForm,
} from './payForms';

/**
 * Bound because activityChoices calls it as a bare function, which would lose the class as `this`.
 */
const t = TranslationEngine.t.bind(TranslationEngine);
/**
 * Fields a row leaves out stay null, which the request code tells apart from an empty text.
 */
const form = (fields: Partial<ActivityForm>): ActivityForm => ({ ...EMPTY_ACTIVITY, ...fields });

// One separator at most, with digits optional on either side, but at least one digit somewhere:
// "12." and ".5" pass while "." fails. Empty passes here because whether a field is required is
// decided by the Submit checks.
test.each<[string | null, boolean]>([
  [null, true],
  ['', true],
  ['0', true],
  ['8', true],
  ['12.5', true],
  ['12,5', true],
  ['12.', true],
  ['.5', true],
  ['abc', false],
  ['-1', false],
  ['1e3', false],
  ['1.2.3', false],
  [' 8', false],
  ['.', false],
])('isNumberText(%p) is %p', (text, ok) => {
  expect(isNumberText(text)).toBe(ok);
});

// Driving alone requires a distance, and "0" meets that because the check is for a non-empty text,
// not a non-zero number. For other types the distance may be missing, but one that is typed must
// still be a number.
test.each<[Partial<ActivityForm>, boolean]>([
  [{ type: 'Sleeper_Berth', hours: '8' }, true],
  [{ type: 'Driving', hours: '8' }, false],
  [{ type: 'Driving', hours: '8', distance: '' }, false],
  [{ type: 'Driving', hours: '8', distance: '0' }, true],
  [{ type: 'On_duty_not_driving', hours: '' }, false],
  [{ hours: '8' }, false],
  [{ type: 'Sleeper_Berth', hours: 'abc' }, false],
  [{ type: 'Sleeper_Berth', hours: '8', distance: 'x' }, false],
])('Submit for %p enabled: %p', (fields, enabled) => {
  expect(canSubmitActivity(form(fields))).toBe(enabled);
});

describe('activity request', () => {
  // Each row lists the fields it cares about, since the comparison ignores the rest. A distance
  // left null goes as the number 0, while a typed "0" stays text. Place and work order texts pass
  // through unchanged, so null stays null and an empty text stays empty. For hours ",5" the comma
  // becomes a point, then a 0 is put in front: "0.5".
  test.each<[Partial<ActivityForm>, Record<string, unknown>]>([
    [
      { type: 'Sleeper_Berth', hours: '8' },
      { distance: 0, hours: '8', origin: null, destination: null, workOrderNumber: null },
    ],
    [
      { type: 'Driving', hours: '8', distance: '12.5' },
      { distance: '12.5', hours: '8' },
    ],
    [
      { type: 'Driving', hours: '7,5', distance: '0' },
      { distance: '0', hours: '7.5' },
    ],
    // As the server reads numbers: nothing before or after the point.
    [
      { type: 'Driving', hours: '8.', distance: '.5' },
      { distance: '0.5', hours: '8' },
    ],
    [
      { type: 'Driving', hours: ',5', distance: '12,' },
      { distance: '12', hours: '0.5' },
    ],
    [
      { type: 'Driving', hours: '1', distance: '1', origin: '', destination: '', workOrder: '' },
      { origin: '', destination: '', workOrderNumber: '' },
    ],
    [{ type: 'Driving', hours: '1', distance: '1', origin: 'oak' }, { origin: 'oak' }],
  ])('%p sends %p', (fields, expected) => {
    // The month comes first, so 03/05/2024 has to come out as 2024-03-05; a swap of day and month
    // would show here.
    const request = buildActivityRequest(form(fields), '03/05/2024', 'tom@bay.example');
    expect(request).toMatchObject({ activityDate: '2024-03-05', userName: 'tom@bay.example' });
    expect(request?.activities).toHaveLength(1);
    expect(request?.activities[0]).toMatchObject({ ...expected, status: 'PendingReview' });
  });

  // The userName key is left out altogether rather than sent as null. The day must be in the
  // MM/DD/YYYY form: an ISO day is refused just like a missing one.
  test('without an e-mail address the request has no userName; a bad day sends nothing', () => {
    const fields = form({ type: 'Sleeper_Berth', hours: '8' });
    expect(buildActivityRequest(fields, '03/05/2024', null)).not.toHaveProperty('userName');
    expect(buildActivityRequest(fields, '2024-03-05', null)).toBeNull();
    expect(buildActivityRequest(fields, undefined, null)).toBeNull();
  });
});

test('activity choices label work order, shown type, origin and hours', () => {
  // Each piece brings its own " - " behind it, and null or 0 pieces are skipped. So the second
  // activity, with no origin and 0 hours, ends in a bare separator. "Yard" is not among the known
  // types and is shown as it came, untranslated.
  const choices = activityChoices(t, {
    activities: [
      { id: 1, workorderNumber: 'WO-1', activityType: 'Driving', origin: 'Oakland', hours: 8 },
      { id: 2, workorderNumber: null, activityType: 'Sleeper_Berth', origin: null, hours: 0 },
      { id: 3, workorderNumber: 0, activityType: 'Yard', origin: 'Carson', hours: 2.5 },
    ],
  });
  expect(choices).toEqual([
    { value: 1, label: 'WO-1 - Driving - Oakland - 8h' },
    { value: 2, label: 'Sleeper Berth - ' },
    { value: 3, label: 'Yard - Carson - 2.5h' },
  ]);
  expect(activityChoices(t, null)).toEqual([]);
});

describe('expense form', () => {
  // Complete enough to submit, so each row below changes one field and shows the effect of that
  // field alone.
  const filled = {
    ...EMPTY_EXPENSE,
    activityId: 901,
    expenseType: 'Reimbursement',
    description: 'Fuel',
    amount: '25.50',
  };

  test.each([
    [{}, true],
    [{ amount: '0' }, true],
    [{ amount: '' }, false],
    [{ amount: 'ten' }, false],
    [{ description: '' }, false],
    [{ activityId: null }, false],
    [{ expenseType: null }, false],
  ])('Submit for %p enabled: %p', (fields, enabled) => {
    expect(canSubmitExpense({ ...filled, ...fields })).toBe(enabled);
  });

  // The phones' form, which keeps {uri, name, type} parts as they are.
  const NodeFormData = globalThis.FormData;
  // buildExpenseForm looks up the global FormData when it is called, so replacing it here works
  // even though the module is already imported.
  beforeAll(() => {
    globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    globalThis.FormData = NodeFormData;
  });

  type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
  // getParts belongs to React Native's class and not to the standard type, hence the cast. A null
  // form throws here, which fails the test.
  const partsOf = (data: FormData | null) => (data as unknown as { getParts(): Part[] }).getParts();

  test('without a receipt the form holds only the expense', async () => {
    // Amount and day are both converted: "25,50" goes as "25.50", and 12/31/2024 as its ISO day
    // with a fixed midnight text appended.
    const parts = partsOf(await buildExpenseForm({ ...filled, amount: '25,50' }, '12/31/2024'));
    expect(parts.map((part) => part.fieldName)).toEqual(['expense']);
    expect(JSON.parse(parts[0].string!)).toEqual({
      activityId: 901,
      expenseType: 'Reimbursement',
      description: 'Fuel',
      amount: '25.50',
      tripDate: '2024-12-31T00:00:00.000Z',
    });
  });

  test.each([
    ['25.', '25'],
    ['.5', '0.5'],
    [',75', '0.75'],
  ])('an amount typed %p goes as %p, a number the server reads', async (typed, sent) => {
    // ",75" becomes ".75" and then "0.75"; "25." just loses its point.
    const parts = partsOf(await buildExpenseForm({ ...filled, amount: typed }, '12/31/2024'));
    expect(JSON.parse(parts[0].string!).amount).toBe(sent);
  });

  test('a receipt goes first, named after the last segment of its phone path', async () => {
    const receipt = { uri: 'file:///data/user/0/app/cache/IMG_0042.jpg', mime: 'image/jpeg' };
    const parts = partsOf(await buildExpenseForm({ ...filled, receipt }, '03/05/2024'));
    // The order of the parts is checked too: the receipt has to be appended before the expense
    // text.
    expect(parts.map((part) => part.fieldName)).toEqual(['file', 'expense']);
    expect(parts[0]).toMatchObject({ uri: receipt.uri, name: 'IMG_0042.jpg', type: 'image/jpeg' });
  });
});
