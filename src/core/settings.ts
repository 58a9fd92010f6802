import Constants from 'expo-constants';

// Build settings, filled in by app.config.ts under `extra`. Nothing environment-specific
// is spelled in code; a missing value reads as empty.

export type PubSubKeys = { pubKey: string; subKey: string };

export type AppSettings = {
  environment: string;
  baseUrls: Record<string, string>;
  pubSubKeys: Record<string, PubSubKeys>;
  /** The browser build's pair; phones never use it. */
  webPubSubKeys?: PubSubKeys;
  storageEncryptionKey: string;
  geocodingApiKey: string;
  /** Web sites opened from the settings and About screens. */
  makerSiteUrl: string;
  productSiteUrl: string;
};

type Extra = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// expoConfig is the documented place; older manifest shapes (updates, dev clients)
// carry the same `extra` one level deeper.
function readExtra(): Extra {
  const c = Constants as unknown as Record<string, Extra | null | undefined>;
  const expoClient = (c.manifest2?.extra as Extra | undefined)?.expoClient as Extra | undefined;
  const candidates: unknown[] = [c.expoConfig?.extra, c.manifest?.extra, expoClient?.extra];
  for (const extra of candidates) {
    if (isRecord(extra) && Object.keys(extra).length > 0) return extra;
  }
  return {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [name, url] of Object.entries(value)) {
    if (typeof url === 'string' && url) out[name] = url;
  }
  return out;
}

function keyRecord(value: unknown): Record<string, PubSubKeys> {
  const out: Record<string, PubSubKeys> = {};
  if (!isRecord(value)) return out;
  for (const [name, pair] of Object.entries(value)) {
    if (!isRecord(pair)) continue;
    const pubKey = text(pair.pubKey);
    const subKey = text(pair.subKey);
    if (pubKey && subKey) out[name] = { pubKey, subKey };
  }
  return out;
}

export function parseSettings(extra: unknown): AppSettings {
  const e = isRecord(extra) ? extra : {};
  const web = keyRecord({ web: e.webPubSubKeys }).web;
  return {
    environment: text(e.environment),
    baseUrls: textRecord(e.baseUrls),
    pubSubKeys: keyRecord(e.pubSubKeys),
    ...(web ? { webPubSubKeys: web } : {}),
    storageEncryptionKey: text(e.storageEncryptionKey),
    geocodingApiKey: text(e.geocodingApiKey),
    makerSiteUrl: text(e.makerSiteUrl),
    productSiteUrl: text(e.productSiteUrl),
  };
}

export const settings: AppSettings = parseSettings(readExtra());

/** The version of the app's build configuration, the same on phones and in the browser. */
export function appVersion(): string {
  const config = (Constants as unknown as { expoConfig?: { version?: unknown } | null }).expoConfig;
  return text(config?.version);
}
