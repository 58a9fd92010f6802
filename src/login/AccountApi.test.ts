import { Platform } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { postMultipart } from '../core/SideRoadClients';
import { StorageKeyNames } from '../core/StorageKeyNames';
import {
  addDriverActivity,
  createDefaultPreferences,
  getUserPermission,
  getUserProfile,
  getUserProfileImageUrl,
  initializePubnub,
  updateDefaultPreferences,
  updateUserProfile,
  uploadDriverImage,
} from './AccountApi';
import type { UserRecord } from './UserRecord';

jest.mock('../core/EnvironmentConfig', () => ({
  EnvironmentConfig: { env: 'PROD', apiTimeOut: 1000, baseUrl: 'https://app.torvel.example' },
}));
// The real gate runs over a client that records instead of sending.
jest.mock('../core/ApiClient', () => ({
  ApiClient: { get: jest.fn(), post: jest.fn(), put: jest.fn() },
}));
jest.mock('../core/SideRoadClients', () => ({ postMultipart: jest.fn() }));

const client = ApiClient as jest.Mocked<typeof ApiClient>;
const multipart = postMultipart as jest.MockedFunction<typeof postMultipart>;

/** Every request that left, as "METHOD path" with its body. */
function sent() {
  return [
    ...client.get.mock.calls.map(([path]) => ['GET', path]),
    ...client.post.mock.calls.map(([path, body]) => ['POST', path, body]),
    ...client.put.mock.calls.map(([path, body]) => ['PUT', path, body]),
  ];
}

const USER: UserRecord = {
  mobileUsername: 'ann',
  userToken: 'user-token',
  personDTO: {
    id: 7,
    firstName: 'Ann',
    lastName: 'Lee',
    profileImageName: 'old.png',
    userName: 'ann',
  },
};

beforeEach(() => {
  KeyValueStore.clearAll();
  client.get.mockResolvedValue({ status: true });
  client.post.mockResolvedValue({ status: true });
  client.put.mockResolvedValue({ status: true });
});

afterEach(() => jest.restoreAllMocks());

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

  it('points at the image service with the name encoded as one query value', () => {
    // The address is read where the translation set-up loaded the real settings, before the mock
    // above: the server is set on those.
    const actual = jest.requireActual<typeof import('../core/EnvironmentConfig')>(
      '../core/EnvironmentConfig',
    );
    jest.replaceProperty(actual.EnvironmentConfig, 'baseUrl', 'https://app.torvel.example');
    KeyValueStore.setItem(StorageKeyNames.USER, {
      personDTO: { id: 7, profileImageName: 'me & you #1.png' },
    });
    expect(getUserProfileImageUrl()).toBe(
      'https://app.torvel.example/platform-cloud-services-api/v1/image/fetch' +
        '?file=me%20%26%20you%20%231.png&source=location_image',
    );
  });
});

describe('getUserProfile', () => {
  it.each([
    ['ios', 'push-1', { deviceToken: 'push-1', platform: 'iphone' }],
    ['android', null, { deviceToken: '', platform: 'android' }],
  ] as const)('on %s with device token %p', async (os, pushToken, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (pushToken) KeyValueStore.setItem(StorageKeyNames.DEVICE_TOKEN, pushToken);
    await getUserProfile();
    expect(sent()).toEqual([
      [
        'POST',
        '/orvanta/api/drovik/mobile/getMobileUserProfile',
        { ...expected, appType: 'Torvel Drovik' },
      ],
    ]);
  });
});

describe('calls for the stored user', () => {
  beforeEach(() => {
    KeyValueStore.setItem(StorageKeyNames.USER, USER);
  });

  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'getUserPermission',
      getUserPermission,
      ['GET', '/torvelpfmdapi/person/user/ann/permissions?correlationId=ov'],
    ],
    [
      'initializePubnub',
      initializePubnub,
      [
        'GET',
        '/collaborationcentre-api/collaboration/userProfile/initializePubnub' +
          '?correlationId=JK_0939242049722_91&userName=ann',
      ],
    ],
    [
      'addDriverActivity on duty',
      () => addDriverActivity({ onDutyStatus: true, activityType: 'ON_DUTY_OFF_DUTY' }),
      [
        'POST',
        '/tpapi/v1/driverloginactivity/create',
        { userName: 'ann', loggedIn: true, loggedOut: false, activityType: 'ON_DUTY_OFF_DUTY' },
      ],
    ],
    [
      'addDriverActivity off duty',
      () => addDriverActivity({ onDutyStatus: false, activityType: 'ON_DUTY_OFF_DUTY' }),
      [
        'POST',
        '/tpapi/v1/driverloginactivity/create',
        { userName: 'ann', loggedIn: false, loggedOut: true, activityType: 'ON_DUTY_OFF_DUTY' },
      ],
    ],
    [
      'updateDefaultPreferences',
      () => updateDefaultPreferences([{ name: 'drovikMobileViewPreference', value: 'TRIP' }]),
      [
        'PUT',
        '/torvelpfmdapi/person/user/ann/profile/default/preferences?correlationId=torvel-drovik-mobile',
        { request: [{ name: 'drovikMobileViewPreference', value: 'TRIP' }] },
      ],
    ],
    [
      'createDefaultPreferences',
      () => createDefaultPreferences([{ name: 'languagePreference', value: 'fr' }]),
      [
        'POST',
        '/torvelpfmdapi/person/user/ann/profile/default/preferences?correlationId=torvel-drovik-mobile',
        { request: [{ name: 'languagePreference', value: 'fr' }] },
      ],
    ],
    [
      'updateUserProfile',
      () => updateUserProfile({ profileImageName: 'new.png', firstName: 'Anna', lastName: 'Lee' }),
      [
        'PUT',
        '/torvelpfmdapi/v2/person/7?correlationId=torvel-drovik-mobile',
        {
          request: [
            {
              id: 7,
              userName: 'ann',
              profileImageName: 'new.png',
              firstName: 'Anna',
              lastName: 'Lee',
            },
          ],
        },
      ],
    ],
  ])('%s', async (_name, call, request) => {
    await expect(call()).resolves.toEqual({ status: true });
    expect(sent()).toEqual([request]);
  });

  it('keeps the user name inside its path segment and query value', async () => {
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'a/b?c#d e' });
    await getUserPermission();
    await initializePubnub();
    await updateDefaultPreferences([]);
    expect(sent().map(([, path]) => path)).toEqual([
      '/torvelpfmdapi/person/user/a%2Fb%3Fc%23d%20e/permissions?correlationId=ov',
      '/collaborationcentre-api/collaboration/userProfile/initializePubnub' +
        '?correlationId=JK_0939242049722_91&userName=a%2Fb%3Fc%23d%20e',
      '/torvelpfmdapi/person/user/a%2Fb%3Fc%23d%20e/profile/default/preferences' +
        '?correlationId=torvel-drovik-mobile',
    ]);
  });

  it('in offline mode sends nothing through the gate but still sends the client calls', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false, dateTime: 'now' });
    await expect(getUserPermission()).resolves.toBeUndefined();
    await expect(initializePubnub()).resolves.toBeUndefined();
    await getUserProfile();
    await addDriverActivity({ onDutyStatus: true, activityType: 'ON_DUTY_OFF_DUTY' });
    expect(sent().map(([method, path]) => `${method} ${path}`)).toEqual([
      'POST /orvanta/api/drovik/mobile/getMobileUserProfile',
      'POST /tpapi/v1/driverloginactivity/create',
    ]);
  });

  it('uploads the picture as one file part with the user token', async () => {
    // As on the phones, where a file part is its address, name and type.
    const PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    jest.spyOn(globalThis, 'FormData').mockImplementation(() => new PhoneFormData());
    multipart.mockResolvedValue({ status: 200, data: 'stored.png' } as any);
    const reply = await uploadDriverImage({
      file: { path: 'file:///tmp/me.jpg', filename: 'me.jpg', mime: 'image/jpeg' },
    });
    expect(reply.data).toBe('stored.png');
    const [path, form, token] = multipart.mock.calls[0];
    expect([path, token]).toEqual([
      '/platform-cloud-services-api/v1/image/upload?source=location_image',
      'user-token',
    ]);
    expect((form as any).getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///tmp/me.jpg',
        name: 'me.jpg',
        type: 'image/jpeg',
      }),
    ]);
  });

  it('passes a failed request on with the client error', async () => {
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      response: { status: 500 },
    });
    client.put.mockRejectedValue(failure);
    await expect(updateDefaultPreferences([])).rejects.toBe(failure);
  });
});

describe('without a stored user', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['getUserPermission', getUserPermission],
    ['initializePubnub', initializePubnub],
    ['addDriverActivity', () => addDriverActivity({ onDutyStatus: true, activityType: 'X' })],
    ['updateDefaultPreferences', () => updateDefaultPreferences([])],
    ['createDefaultPreferences', () => createDefaultPreferences([])],
    ['updateUserProfile', () => updateUserProfile({ firstName: 'A' })],
  ])('%s fails before sending', async (_name, call) => {
    await expect(call()).rejects.toThrow(/no signed-in/);
    expect(sent()).toEqual([]);
  });
});
