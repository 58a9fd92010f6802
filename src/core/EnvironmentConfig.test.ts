/*
 * Checks how a build's settings turn into the server address and messaging keys the app uses. Most
 * cases call resolveEnvironmentConfig directly with a made-up settings object and a page origin,
 * where null stands for a phone, so they need no mocks. The last group instead loads the whole
 * module afresh with a mocked expo-constants, because there the config is computed once, at
 * import.
 */
import { Environments, resolveEnvironmentConfig } from './EnvironmentConfig';
import { parseSettings } from './settings';

/**
 * The environment's name is part of both keys, so a pair taken from the wrong environment fails
 * the comparison.
 */
const pair = (env: string) => ({ pubKey: `pub-${env}`, subKey: `sub-${env}` });

/**
 * Only the PROD address ends in a slash; its expected value below has none, which covers the
 * trimming.
 */
const fixture = parseSettings({
  baseUrls: {
    DEV: 'https://dev.example.test',
    PERF: 'https://perf.example.test',
    TEST: 'https://test.example.test',
    UAT: 'https://uat.example.test',
    DEMO: 'https://demo.example.test',
    PROD: 'https://prod.example.test/',
  },
  pubSubKeys: {
    DEV: pair('DEV'),
    PERF: pair('PERF'),
    TEST: pair('TEST'),
    UAT: pair('UAT'),
    // A DEMO pair in the settings must still not be used.
    DEMO: pair('DEMO'),
    PROD: pair('PROD'),
  },
  storageEncryptionKey: 'k',
  geocodingApiKey: 'g',
});

/**
 * The override comes after the spread, since the parsed fixture already has an environment field,
 * an empty one.
 */
const withEnv = (environment: string) => ({ ...fixture, environment });

describe('resolveEnvironmentConfig', () => {
  // The last three rows cover the fallback: matching is exact and case-sensitive, so 'prod' gets
  // DEV's server and keys, not PROD's.
  test.each([
    ['DEV', 'https://dev.example.test', pair('DEV')],
    ['PERF', 'https://perf.example.test', pair('PERF')],
    ['TEST', 'https://test.example.test', pair('TEST')],
    ['UAT', 'https://uat.example.test', pair('UAT')],
    ['DEMO', 'https://demo.example.test', undefined],
    ['PROD', 'https://prod.example.test', pair('PROD')],
    ['STAGING', 'https://dev.example.test', pair('DEV')],
    ['prod', 'https://dev.example.test', pair('DEV')],
    ['', 'https://dev.example.test', pair('DEV')],
  ])('environment %p talks to %s', (env, baseUrl, keys) => {
    const config = resolveEnvironmentConfig(withEnv(env), null);
    // The name is reported as the build gave it, even when DEV's server is used: STAGING stays
    // STAGING.
    expect(config.env).toBe(env);
    expect(config.baseUrl).toBe(baseUrl);
    expect(config.apiTimeOut).toBe(120000);
    expect(config.PUB_SUB_KEYS).toEqual(keys);
    // toEqual treats a missing property and an undefined one alike, so the absence of the key
    // needs its own check.
    if (!keys) expect('PUB_SUB_KEYS' in config).toBe(false);
  });

  test('an environment without keys in the settings has no PUB_SUB_KEYS', () => {
    const settings = { ...withEnv('UAT'), pubSubKeys: {} };
    expect('PUB_SUB_KEYS' in resolveEnvironmentConfig(settings, null)).toBe(false);
  });

  test('in a browser the page origin is the server, with the web pair or none', () => {
    // The origin wins over PROD's configured address, and PROD's own pair is not used as a
    // substitute for the missing web pair.
    const config = resolveEnvironmentConfig(withEnv('PROD'), 'http://localhost:8091');
    expect(config.baseUrl).toBe('http://localhost:8091');
    expect('PUB_SUB_KEYS' in config).toBe(false);
    const web = { ...withEnv('DEMO'), webPubSubKeys: pair('WEB') };
    expect(resolveEnvironmentConfig(web, 'http://localhost:8091').PUB_SUB_KEYS).toEqual(
      pair('WEB'),
    );
    // phones ignore the web pair
    expect(resolveEnvironmentConfig({ ...web, environment: 'UAT' }, null).PUB_SUB_KEYS).toEqual(
      pair('UAT'),
    );
  });

  test('each environment constant equals its name', () => {
    for (const [name, value] of Object.entries(Environments)) expect(value).toBe(name);
  });
});

describe('parseSettings', () => {
  test('missing or malformed settings read as empty, never as undefined', () => {
    expect(parseSettings(undefined)).toEqual({
      environment: '',
      baseUrls: {},
      pubSubKeys: {},
      storageEncryptionKey: '',
      geocodingApiKey: '',
      makerSiteUrl: '',
      productSiteUrl: '',
    });
    // A pair without its subKey and a pair that is plain text are both dropped whole, and a number
    // in place of the address map reads as an empty map.
    const partial = parseSettings({ pubSubKeys: { DEV: { pubKey: 'p' }, TEST: 'x' }, baseUrls: 3 });
    expect(partial.pubSubKeys).toEqual({});
    expect(partial.baseUrls).toEqual({});
  });
});

describe('settings source', () => {
  const extra = { environment: 'UAT', baseUrls: { UAT: 'https://uat.example.test' } };

  // The later rows leave expoConfig null or without extra, so the lookup has to move on in both
  // cases.
  test.each([
    ['expoConfig', { expoConfig: { extra } }],
    ['manifest', { expoConfig: null, manifest: { extra } }],
    ['manifest2', { expoConfig: {}, manifest2: { extra: { expoClient: { extra } } } }],
  ])('reads the build settings from %s', (_where, constants) => {
    let loaded: typeof import('./EnvironmentConfig') | undefined;
    // A private module registry makes require run the module again; the copy imported at the top
    // has already resolved its settings. doMock is not hoisted, so it can use the row's constants,
    // but it must come before the require.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: constants }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh copy per case
      loaded = require('./EnvironmentConfig');
    });
    expect(loaded!.EnvironmentConfig.env).toBe('UAT');
    expect(loaded!.EnvironmentConfig.baseUrl).toBe('https://uat.example.test');
    jest.dontMock('expo-constants');
  });
});
