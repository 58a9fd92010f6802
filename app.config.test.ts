import { spawnSync } from 'node:child_process';
import path from 'node:path';

// What a native build would be made from: the configuration with every plugin's changes to the
// manifest, the string resources and the Info.plist, as `expo config --type introspect` gives it.
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: { $: Record<string, string> }[] } };
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

const RELEASE_KEY = 'ReleaseStorageKey1234';

// Each case sets the build's variables itself, whatever the shell (or a .env file) holds.
function expoConfig(type: 'public' | 'introspect', settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
  delete env.EXPO_PUBLIC_ENVIRONMENT;
  delete env.EXPO_PUBLIC_STORAGE_ENCRYPTION_KEY;
  const expo = path.join(__dirname, 'node_modules', '.bin', 'expo');
  const run = spawnSync(expo, ['config', '--type', type, '--json'], {
    cwd: __dirname,
    env: { ...env, ...settings },
    encoding: 'utf8',
  });
  return { status: run.status, output: run.stdout, errors: run.stderr };
}

function introspect(): Introspected {
  const release = {
    EXPO_PUBLIC_ENVIRONMENT: 'PROD',
    EXPO_PUBLIC_STORAGE_ENCRYPTION_KEY: RELEASE_KEY,
  };
  const run = expoConfig('introspect', release);
  expect(run.status).toBe(0);
  return JSON.parse(run.output);
}

describe('the storage key of a build', () => {
  it.each([
    ['a PROD build without one', { EXPO_PUBLIC_ENVIRONMENT: 'PROD' }],
    ['a build naming no environment (PROD)', {}],
    [
      'a PROD build with a blank one',
      { EXPO_PUBLIC_ENVIRONMENT: 'PROD', EXPO_PUBLIC_STORAGE_ENCRYPTION_KEY: ' ' },
    ],
  ])('is required: %s is refused', (_case, settings) => {
    const run = expoConfig('public', settings);
    expect(run.status).not.toBe(0);
    expect(run.output).toBe('');
    expect(run.errors).toContain('A PROD build needs its own storage key');
  });

  it.each([
    ['a PROD build', 'PROD', RELEASE_KEY, RELEASE_KEY],
    ['a DEMO build', 'DEMO', RELEASE_KEY, RELEASE_KEY],
    [
      'a DEMO build without one',
      'DEMO',
      undefined,
      'DrovikDevStorageKey0000000000000000000000000000000',
    ],
  ])('is the one given: %s', (_case, environment, key, expected) => {
    const settings: Record<string, string> = { EXPO_PUBLIC_ENVIRONMENT: environment };
    if (key) settings.EXPO_PUBLIC_STORAGE_ENCRYPTION_KEY = key;
    const run = expoConfig('public', settings);
    expect(run.status).toBe(0);
    expect(JSON.parse(run.output).extra).toMatchObject({
      environment,
      storageEncryptionKey: expected,
    });
  });
});

describe('the native configuration', () => {
  it('refuses right-to-left layouts on both phone systems before the first screen', () => {
    const { android, ios } = introspect()._internal.modResults;
    const [application] = android.manifest.manifest.application;
    expect(application.$['android:supportsRtl']).toBe('false');
    // Read by the localization module as the app starts, before any screen is laid out.
    const strings = android.strings.resources.string;
    expect(strings.find((entry) => entry.$.name === 'ExpoLocalization_supportsRTL')?._).toBe(
      'false',
    );
    expect(ios.infoPlist.ExpoLocalization_supportsRTL).toBe(false);
    // A forced direction would turn right-to-left back on.
    expect(ios.infoPlist).not.toHaveProperty('ExpoLocalization_forcesRTL');
  });
});
