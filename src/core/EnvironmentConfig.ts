/*
 * Turns the build's settings and the page origin into one config object with the server address,
 * request timeout and messaging keys. resolveEnvironmentConfig works only from its arguments; the
 * exported EnvironmentConfig is its result for the real settings, computed once at import, so
 * later changes to the settings do not reach it.
 */
import { pageOrigin } from '../platform/origin/origin';
import { settings, type AppSettings, type PubSubKeys } from './settings';

export const Environments = {
  DEV: 'DEV',
  PERF: 'PERF',
  DEMO: 'DEMO',
  TEST: 'TEST',
  UAT: 'UAT',
  PROD: 'PROD',
} as const;

export type EnvironmentName = (typeof Environments)[keyof typeof Environments];

export type EnvironmentConfigType = {
  env: string;
  apiTimeOut: number;
  baseUrl: string;
  PUB_SUB_KEYS?: PubSubKeys;
};

/**
 * Milliseconds, as axios reads its timeout: two minutes.
 */
export const API_TIME_OUT = 120000;

// Order in which a build's environment name is matched.
const MATCH_ORDER: EnvironmentName[] = [
  Environments.DEV,
  Environments.PERF,
  Environments.TEST,
  Environments.UAT,
  Environments.DEMO,
  Environments.PROD,
];

function trimTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

export function resolveEnvironmentConfig(
  appSettings: AppSettings,
  origin: string | null,
): EnvironmentConfigType {
  const env = appSettings.environment;
  // Unknown names talk to DEV's server.
  const matched = MATCH_ORDER.find((name) => name === env) ?? Environments.DEV;
  // A page origin beats the configured address. With neither, baseUrl is an empty string and
  // joinUrl yields a path such as /tpapi/stop.
  const serverUrl = origin ?? appSettings.baseUrls[matched] ?? '';
  const config: EnvironmentConfigType = {
    env,
    apiTimeOut: API_TIME_OUT,
    baseUrl: trimTrailingSlashes(serverUrl),
  };
  // A browser talks to the messaging paths of the server that served it, with that server's pair.
  const keys =
    origin !== null
      ? appSettings.webPubSubKeys
      : matched === Environments.DEMO
        ? undefined
        : appSettings.pubSubKeys[matched];
  // Set only when a pair was found, so that the property is absent, not undefined, without one.
  if (keys) config.PUB_SUB_KEYS = { pubKey: keys.pubKey, subKey: keys.subKey };
  return config;
}

export const EnvironmentConfig: EnvironmentConfigType = resolveEnvironmentConfig(
  settings,
  pageOrigin(),
);

export const geocodingApiKey: string = settings.geocodingApiKey;
export const storageEncryptionKey: string = settings.storageEncryptionKey;
export { settings };
