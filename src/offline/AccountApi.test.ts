/*
 * Checks the picture address built from the user record in the key-value store. Each test stores a
 * record, or none, and then calls the function, which reads the store itself; the environment is
 * mocked so that the expected address has a fixed host.
 */
import { KeyValueStore } from '../shell/KeyValueStore';
import { StorageKeyNames } from '../shell/StorageKeyNames';
import { getUserProfileImageUrl } from './AccountApi';
import type { UserRecord } from './UserRecord';

jest.mock('../shell/EnvironmentConfig', () => ({
  EnvironmentConfig: { env: 'PROD', apiTimeOut: 1000, baseUrl: 'https://app.torvel.example' },
}));

beforeEach(() => {
  // The first case stores nothing, so a record left by an earlier test would be read in its place.
  KeyValueStore.clearAll();
});

describe('getUserProfileImageUrl', () => {
  it.each<[string, UserRecord | null]>([
    ['no stored user', null],
    ['no person', { mobileUsername: 'ann' }],
    ['no picture name', { personDTO: { id: 7, firstName: 'ann' } }],
    ['an empty picture name', { personDTO: { id: 7, profileImageName: '' } }],
  ])('is null with %s', (_name, user) => {
    if (user) KeyValueStore.setItem(StorageKeyNames.USER, user);
    expect(getUserProfileImageUrl()).toBeNull();
  });

  // Unencoded, the & would end the file item and the # would start a fragment; they go out as %26
  // and %23.
  it('points at the image service with the name encoded as one query value', () => {
    KeyValueStore.setItem(StorageKeyNames.USER, {
      personDTO: { id: 7, profileImageName: 'me & you #1.png' },
    });
    expect(getUserProfileImageUrl()).toBe(
      'https://app.torvel.example/platform-cloud-services-api/v1/image/fetch' +
        '?file=me%20%26%20you%20%231.png&source=location_image',
    );
  });
});
