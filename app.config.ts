import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Every environment-dependent value of the app is a setting read here at build time.
// Set the variables in the shell (or a .env file) before `expo export` / `expo start`.
const env = process.env;

const ENVIRONMENTS = ['DEV', 'PERF', 'TEST', 'UAT', 'DEMO', 'PROD'] as const;

function baseUrls(): Record<string, string> {
  const defaults: Record<string, string> = {
    DEV: 'https://dev.torvel.example',
    PERF: 'https://perf.torvel.example',
    TEST: 'https://test.torvel.example',
    UAT: 'https://uat.torvel.example',
    DEMO: 'https://demo.torvel.example',
    PROD: 'https://app.torvel.example',
  };
  const out: Record<string, string> = {};
  for (const name of ENVIRONMENTS) {
    out[name] = env[`EXPO_PUBLIC_BASE_URL_${name}`] ?? defaults[name];
  }
  return out;
}

// Messaging keys come only from the build's environment; an environment without
// both keys has no messaging (DEMO never has any).
function pubSubKeys(): Record<string, { pubKey: string; subKey: string }> {
  const out: Record<string, { pubKey: string; subKey: string }> = {};
  for (const name of ENVIRONMENTS) {
    if (name === 'DEMO') continue;
    const pubKey = env[`EXPO_PUBLIC_PUBSUB_PUB_KEY_${name}`];
    const subKey = env[`EXPO_PUBLIC_PUBSUB_SUB_KEY_${name}`];
    if (pubKey && subKey) out[name] = { pubKey, subKey };
  }
  return out;
}

// The web build talks to the stand-in (or the platform) that serves it; its default pair is the
// stand-in's demo pair, which opens nothing on the hosted service.
function webPubSubKeys(): { pubKey: string; subKey: string } {
  return {
    pubKey: env.EXPO_PUBLIC_PUBSUB_PUB_KEY_WEB ?? 'pub-c-5e1d0c3a-7a44-4d7e-9b0e-3f6c2a9d7e11',
    subKey: env.EXPO_PUBLIC_PUBSUB_SUB_KEY_WEB ?? 'sub-c-5e1d0c3a-7a44-4d7e-9b0e-3f6c2a9d7e11',
  };
}

// The phones' store is encrypted with the first 16 characters of this key (the browser's store
// is not encrypted). A release must not use the development key, which anyone can read here.
const DEVELOPMENT_STORAGE_KEY = 'DrovikDevStorageKey0000000000000000000000000000000';

function storageEncryptionKey(environment: string): string {
  const key = env.EXPO_PUBLIC_STORAGE_ENCRYPTION_KEY;
  if (environment === 'PROD' && !key?.trim()) {
    throw new Error(
      'A PROD build needs its own storage key: set EXPO_PUBLIC_STORAGE_ENCRYPTION_KEY, or name ' +
        'another environment in EXPO_PUBLIC_ENVIRONMENT.',
    );
  }
  return key ?? DEVELOPMENT_STORAGE_KEY;
}

// The screens are drawn left to right only. Refusing right-to-left here, and not only from
// JavaScript at start, keeps the first launch on a phone set to Arabic from being mirrored.
const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:supportsRtl'] = 'false';
    return manifest;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const environment = env.EXPO_PUBLIC_ENVIRONMENT ?? 'PROD';
  return withLeftToRightOnly({
    ...config,
    name: 'Drovik',
    slug: 'drovik',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'com.torvel.drovik',
      supportsTablet: false,
      // Push messages reach the app's handler while it is in the background.
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: { package: 'com.torvel.drovik' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-asset',
      'expo-status-bar',
      ['expo-localization', { supportsRTL: false }],
      'expo-sqlite',
      [
        'expo-splash-screen',
        { image: './src/assets/images/splash.png', backgroundColor: '#0F3557', imageWidth: 200 },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Torvel Drovik uses your location to track the job you started and to lock the app while your vehicle moves.',
        },
      ],
      ['expo-notifications', { color: '#0F3557' }],
      'expo-task-manager',
      [
        'expo-image-picker',
        {
          cameraPermission:
            'Please allow Torvel Drovik to access the camera while using the app. We use the camera when reporting events.',
          photosPermission: 'Torvel Drovik uses your photos to attach them to reported events.',
          microphonePermission: false,
          // The cropper's bars in navy and its controls in the app's blue.
          colors: {
            cropToolbarColor: '#0F3557',
            cropToolbarIconColor: '#FFFFFF',
            cropToolbarActionTextColor: '#1079BF',
          },
        },
      ],
    ],
    extra: {
      environment,
      baseUrls: baseUrls(),
      pubSubKeys: pubSubKeys(),
      webPubSubKeys: webPubSubKeys(),
      storageEncryptionKey: storageEncryptionKey(environment),
      geocodingApiKey: env.EXPO_PUBLIC_GEOCODING_API_KEY ?? '',
      makerSiteUrl: env.EXPO_PUBLIC_MAKER_SITE_URL ?? 'https://www.torvel.example',
      productSiteUrl: env.EXPO_PUBLIC_PRODUCT_SITE_URL ?? 'https://drovik.torvel.example',
    },
  });
};
