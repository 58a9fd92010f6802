import { clearAllCookies, getCookie } from '../platform/cookies/cookies';
import type { ObjectDb } from '../platform/objectdb/ObjectDatabase';
import { openUrl } from '../platform/urls/urls';
import { ApiClient, joinUrl, originOf } from '../core/ApiClient';
import { forgetAccessToken, storedAccessToken } from '../core/accessToken';
import { ERROR_EXCEPTIONS } from '../core/AppConstants';
import { Environments, EnvironmentConfig } from '../core/EnvironmentConfig';
import { describeErrorForLog, log } from '../core/log';
import { useAppStore } from '../core/useAppStore';
import type { PermissionsReply, ProfileReply } from './AccountApi';
import { clearPreviousUserData } from './clearUserData';
import { appointmentRightsOf } from './appointmentRights';
import type { UserRecord } from './UserRecord';
import { storeUserRecord } from './storeUserRecord';
import { AppColors } from '../ui/theme';
import { readStoredUser } from '../core/storedUser';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';
import { writeTrackedJob } from '../core/trackedJob';

// Kept where log-in callers have always found them.
export { appointmentRightsOf } from './appointmentRights';

const TOKEN_COOKIE = 'casJwtToken';
const SERVICE_PARAM = 'service';
const HOME_PATH = '/torvel-home/';
const TRIP_PERMISSION = 'OVM - Trip';

/** The maker's web site; any page on it counts as a home page. */
const MAKER_DOMAIN = 'torvel.com';
/** Path markers of the platform's own home pages. */
const HOME_PATH_MARKERS = ['orvanta', 'torvel-home'] as const;
/** Pages that belong in the browser rather than the log-in frame. */
const EXTERNAL_PATH_MARKERS = [
  'signup',
  'terms-and-conditions',
  'privacy-policy',
  'forgot-password',
] as const;
const APP_STORE_HOSTS = ['play.google.com', 'apps.apple.com'] as const;

// Schemes worth handing to the system; anything else (javascript:, data:, intent:) is dropped.
const OPENABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'];

export function loginPageUrl(baseUrl: string = EnvironmentConfig.baseUrl): string {
  return `${joinUrl(baseUrl, '/cas/login')}?${SERVICE_PARAM}=${joinUrl(baseUrl, HOME_PATH)}`;
}

/** The log-in page may be inspected only in the internal environments. */
export function isLoginDebuggingEnabled(env: string = EnvironmentConfig.env): boolean {
  return env === Environments.DEV || env === Environments.TEST || env === Environments.PERF;
}

/** `url` without its `name` query items (and anything after a second "?"). */
export function removeParamFromURL(
  url: string | null | undefined,
  name: string = SERVICE_PARAM,
): string | undefined {
  if (!url) return undefined;
  const [base, query] = url.split('?');
  if (query === undefined) return base;
  const kept = query
    .split('&')
    .filter((item) => item !== '' && item !== name && !item.startsWith(`${name}=`));
  return kept.length > 0 ? `${base}?${kept.join('&')}` : base;
}

interface ParsedUrl {
  scheme: string;
  origin: string | null;
  host: string;
  path: string;
}

const URL_PARTS = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/i;

function parseUrl(url: string): ParsedUrl | null {
  const match = URL_PARTS.exec(url.trim());
  if (!match) return null;
  const authority = match[2] ?? '';
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portAt = hostPort.lastIndexOf(':');
  const host = portAt > hostPort.lastIndexOf(']') ? hostPort.slice(0, portAt) : hostPort;
  let path = match[3];
  try {
    path = decodeURIComponent(path);
  } catch {
    // A broken escape is matched as written.
  }
  return {
    scheme: match[1].toLowerCase(),
    origin: originOf(url.trim()),
    host: host.replace(/\.$/, ''),
    path: path.toLowerCase(),
  };
}

function isOwnPage(parsed: ParsedUrl): boolean {
  return (
    (parsed.scheme === 'http' || parsed.scheme === 'https') &&
    parsed.origin !== null &&
    parsed.origin === originOf(EnvironmentConfig.baseUrl)
  );
}

function onMakerSite(host: string): boolean {
  return host === MAKER_DOMAIN || host.endsWith(`.${MAKER_DOMAIN}`);
}

// Markers are judged on the parsed host and path: a marker inside a query, or a host that
// only begins like ours, proves nothing.
function isHomePage(parsed: ParsedUrl): boolean {
  if (onMakerSite(parsed.host)) return true;
  return isOwnPage(parsed) && HOME_PATH_MARKERS.some((marker) => parsed.path.includes(marker));
}

function isExternalLink(parsed: ParsedUrl): boolean {
  return (
    (APP_STORE_HOSTS as readonly string[]).includes(parsed.host) ||
    EXTERNAL_PATH_MARKERS.some((marker) => parsed.path.includes(marker))
  );
}

function openOutside(url: string, scheme: string): void {
  if (!OPENABLE_SCHEMES.includes(scheme)) return;
  openUrl(url).catch((error: unknown) =>
    log.warn('handleOtherLinks::openUrl', { message: describeErrorForLog(error).message }),
  );
}

/**
 * The log-in frame's load filter: true lets the frame load `request.url`. Only pages of our
 * own server load; a home page reloads the log-in page instead; everything else goes to the
 * system's opener.
 */
export function handleOtherLinks(request: { url: string }, reload: () => void): boolean {
  const { url } = request;
  if (url === 'about:blank') return true;
  const parsed = parseUrl(url);
  if (!parsed) return false;

  // The log-in page carries the home address only in its service item.
  const withoutService = removeParamFromURL(url);
  const stripped = withoutService ? parseUrl(withoutService) : null;
  const home = stripped !== null && isHomePage(stripped);
  if (home) reload();

  if (isOwnPage(parsed) && !isExternalLink(parsed)) return !home;
  openOutside(url, parsed.scheme);
  return false;
}

/** The token cookie the log-in page set on our own server, if any. */
export function getJwtToken(): Promise<string | undefined> {
  return getCookie(joinUrl(EnvironmentConfig.baseUrl, '/cas/login'), TOKEN_COOKIE);
}

/** The token to sign in with: a fresh cookie first, else the one stored before. */
export async function pickUpToken(): Promise<string | null> {
  const cookie = await getJwtToken();
  return cookie ? cookie : storedAccessToken();
}

/** Derives the ten rights from the stored profile's permissions and stores them with it. */
export function populateUserpermissions(): void {
  const user = readStoredUser();
  if (!user) return;
  storeUserRecord({
    ...user,
    ...appointmentRightsOf(user.userPermissions),
  });
}

/** Same person: the person ids match, or the log-in names where an id is missing. */
export function isSamePerson(
  stored: UserRecord | null | undefined,
  incoming: UserRecord | null | undefined,
): boolean {
  if (!stored || !incoming) return false;
  const storedId = stored.personDTO?.id;
  const incomingId = incoming.personDTO?.id;
  if (storedId != null && incomingId != null) return storedId === incomingId;
  const storedName = stored.mobileUsername;
  return !!storedName && storedName === incoming.mobileUsername;
}

function isRejectedTokenReply(reply: unknown): reply is string {
  return typeof reply === 'string' && reply.includes(ERROR_EXCEPTIONS.SERVLET_EXCEPTION);
}

/** The server refused the token: forget it, end its session and drop the page's cookies. */
async function handleRejectedToken(): Promise<void> {
  // Otherwise every later page change would send the same refused token again.
  forgetAccessToken();
  try {
    await ApiClient.get(joinUrl(EnvironmentConfig.baseUrl, '/cas/logout'));
  } catch (error) {
    log.error('userProfileMutation::logout', describeErrorForLog(error));
    return;
  }
  await clearAllCookies();
}

export interface ProfileReplyActions {
  db: ObjectDb;
  /** The driver chose to drop the previous user's stored reports. */
  replacing?: boolean;
  startPermissions: () => void;
  startMessaging: () => void;
}

export type ProfileOutcome = 'signed-in' | 'rejected' | 'ignored';

/** Stores a profile reply and starts the requests that follow it. */
export function handleProfileReply(
  reply: ProfileReply | string | null | undefined,
  { db, replacing = false, startPermissions, startMessaging }: ProfileReplyActions,
): ProfileOutcome {
  const profile = typeof reply === 'object' && reply !== null ? reply : null;
  const user = profile?.metaData;
  // A reply that holds no profile signs nobody in, whatever its status says.
  if (!isConfirmedReply(profile) || typeof user !== 'object' || user === null) {
    if (isRejectedTokenReply(reply)) {
      handleRejectedToken().catch((error: unknown) =>
        log.error('userProfileMutation::logout', describeErrorForLog(error)),
      );
      return 'rejected';
    }
    log.error('userProfileMutation::err', {
      message: serverMessageOf(profile) ?? 'the profile reply holds no profile',
    });
    return 'ignored';
  }

  // One user's queue, offline copies and settings must never reach the next one. A queue that
  // holds only his own calls (his record lost with a killed browser) stays his.
  const stored = readStoredUser();
  if (replacing || !isSamePerson(stored, user))
    clearPreviousUserData(db, { keepQueue: !replacing });

  storeUserRecord(user);
  if ('activeTrackingJob' in user) {
    writeTrackedJob(user.activeTrackingJob ?? null);
  }
  startPermissions();
  if (user.isChatEnabled === true) startMessaging();
  // Stored before the permissions reply can arrive; that reply adds isTripUser on top.
  populateUserpermissions();
  return 'signed-in';
}

const FIRST_SIGN_IN_PAUSE_MS = 5_000;
const LONGEST_SIGN_IN_PAUSE_MS = 5 * 60_000;

/**
 * When the log-in screen may ask for the profile with a token: one attempt at a time, none
 * after a profile was accepted, and after a failure only with a new token (the user signed in
 * again) or, for the same token, once a pause has passed that doubles with each failure.
 */
export class SignInAttempts {
  private running = false;
  private accepted = false;
  private failedToken: string | null = null;
  private pauseMs = 0;
  private retryAt = 0;

  mayStart(token: string, now: number = Date.now()): boolean {
    if (this.running || this.accepted) return false;
    return token !== this.failedToken || now >= this.retryAt;
  }

  start(): void {
    this.running = true;
  }

  succeed(): void {
    this.running = false;
    this.accepted = true;
  }

  fail(token: string | null, now: number = Date.now()): void {
    this.running = false;
    this.failedToken = token;
    this.pauseMs = this.pauseMs
      ? Math.min(this.pauseMs * 2, LONGEST_SIGN_IN_PAUSE_MS)
      : FIRST_SIGN_IN_PAUSE_MS;
    this.retryAt = now + this.pauseMs;
  }
}

/** A permissions reply, or none (failed or offline): the user is signed in either way. */
export function handlePermissionsReply(reply: PermissionsReply | null | undefined): void {
  const results = reply?.results;
  const isTripUser =
    Array.isArray(results) && results.some((entry) => entry?.name === TRIP_PERMISSION);
  if (isTripUser) {
    const user = readStoredUser();
    if (user) storeUserRecord({ ...user, isTripUser: true });
  }
  log.info('fetchUserPermissionMutation', { isTripUser, answered: reply != null });
  useAppStore.getState().setIsLoggedIn(true);
}

export function handlePermissionsFailure(error: unknown): void {
  log.error('fetchUserPermissionMutation', describeErrorForLog(error));
  useAppStore.getState().setIsLoggedIn(true);
}

/** Fits the single-sign-on page into the app's frame; runs after each page load. */
export const CAS_RESTYLE_SCRIPT = `(function () {
  try {
    var banner = document.getElementById('banner');
    if (banner) banner.style.display = 'none';
    var login = document.getElementById('login');
    if (login) {
      login.style.position = 'unset';
      login.style.marginTop = 'unset';
    }
    var footer = document.getElementsByClassName('footer')[0];
    if (footer) footer.style.display = 'revert';
    var header = document.getElementsByTagName('header')[0];
    if (header) {
      header.style.position = 'unset';
      header.style.display = 'inline-block';
      header.style.textAlign = 'center';
      header.style.marginTop = '24px';
      header.style.marginBottom = '32px';
    }
    var cas = document.getElementById('cas');
    if (cas) {
      cas.style.backgroundColor = '${AppColors.secondary}';
      if (!document.getElementById('drovik-cas-style')) {
        var sheet = document.createElement('style');
        sheet.id = 'drovik-cas-style';
        sheet.textContent = 'body#cas::before { background-color: unset; }';
        cas.appendChild(sheet);
      }
    }
  } catch (e) {}
})();
true;`;
