import { execFileSync } from 'node:child_process';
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

function introspect(): Introspected {
  const expo = path.join(__dirname, 'node_modules', '.bin', 'expo');
  const output = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: __dirname,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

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
