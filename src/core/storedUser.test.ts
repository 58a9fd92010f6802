/*
 * Checks how the stored user record is read: the log-in name in its two forms, and the search for
 * a preference. The name tests go through the store, as those readers fetch the record themselves;
 * `preferenceEntry` is handed its record, so its tests store nothing.
 */
import { KeyValueStore } from './KeyValueStore';
import { StorageKeyNames } from './StorageKeyNames';
import { preferenceEntry, signedInUserName, storedUserName } from './storedUser';

beforeEach(() => KeyValueStore.clearAll());

describe('the stored user name, in its two readings', () => {
  // Requests carry '' when there is no name; the queue's owner is nobody instead.
  test.each<[string, unknown, string, string | undefined]>([
    ['a name', { mobileUsername: 'driver1' }, 'driver1', 'driver1'],
    ['an empty name', { mobileUsername: '' }, '', undefined],
    ['a null name', { mobileUsername: null }, '', undefined],
    ['no name field', {}, '', undefined],
    ['a name that is not text', { mobileUsername: 42 }, '', undefined],
    ['no stored user', undefined, '', undefined],
  ])('%s', (_case, record, forRequests, signedIn) => {
    if (record !== undefined) KeyValueStore.setItem(StorageKeyNames.USER, record);
    expect(storedUserName()).toBe(forRequests);
    expect(signedInUserName()).toBe(signedIn);
  });

  test('a rewrite of the record shows at the next read', () => {
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'first' });
    expect(storedUserName()).toBe('first');
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'second' });
    expect(storedUserName()).toBe('second');
  });
});

describe('preferenceEntry', () => {
  // Wraps the list in the path the search walks, first user and first profile. `as never` lets
  // malformed preferences past the type check.
  const userWith = (preferences: unknown) =>
    ({ personDTO: { users: [{ profiles: [{ preferences }] }] } }) as never;

  test.each<[string, unknown, string[], string | undefined]>([
    ['the entry of that name', [{ name: 'a', value: '1' }], ['a'], '1'],
    [
      'the first of two names wins by place',
      [{ name: 'b', value: '2' }, { name: 'a' }],
      ['a', 'b'],
      '2',
    ],
    ['holes in the list are skipped', [null, { name: 'a', value: '1' }], ['a'], '1'],
    ['no entry of that name', [{ name: 'b', value: '2' }], ['a'], undefined],
    ['preferences that are not a list', { name: 'a', value: '1' }, ['a'], undefined],
  ])('%s', (_case, preferences, names, value) => {
    // For the names a and b over a list holding b, then a, the entry b is met first and gives '2';
    // the order of the names has no say. The entry a has no value there, so picking it would give
    // undefined.
    expect(preferenceEntry(userWith(preferences), ...names)?.value).toBe(value);
  });

  test('only the first profile of the first user counts', () => {
    const user = {
      personDTO: {
        users: [
          { profiles: [{ preferences: [] }, { preferences: [{ name: 'a', value: '1' }] }] },
          { profiles: [{ preferences: [{ name: 'a', value: '2' }] }] },
        ],
      },
    };
    // The second profile and the second user both hold an entry named a, so a search that went on
    // past the empty first list would find '1' or '2'.
    expect(preferenceEntry(user, 'a')).toBeUndefined();
    expect(preferenceEntry(null, 'a')).toBeUndefined();
  });
});
