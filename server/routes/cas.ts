import { randomBytes, scryptSync } from 'node:crypto';

import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { presentedToken } from '../auth';
import { type PasswordHash, verifyPassword } from '../passwords';
import type { StandInUser } from '../users';
import { isRecord } from '../validate';

// The single-sign-on pages the app shows in its web view: log-in, log-out and the service
// page the log-in sends the browser on to.

export const TOKEN_COOKIE = 'casJwtToken';
const HOME_PATH = '/torvel-home/';
const INVALID_CREDENTIALS = 'Invalid credentials.';
// Longer names and passwords are refused unchecked: no user has one, and hashing them costs.
export const LONGEST_CREDENTIAL = 256;
// A log-in form is a name and a password.
const LOGIN_BODY_LIMIT = 16 * 1024;

// Scripts of the app's own page read the token from this cookie, so it is not HttpOnly.
const EXPIRED_COOKIE = `${TOKEN_COOKIE}=; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax`;

// Checked when the user name is unknown, so that a wrong name costs as long as a wrong password.
const salt = randomBytes(16);
const NOBODY: PasswordHash = {
  scheme: 'scrypt',
  salt: salt.toString('hex'),
  hash: scryptSync(randomBytes(16), salt, 32).toString('hex'),
};

export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  * { box-sizing: border-box; }
  body#cas { margin: 0; min-height: 100vh; font-family: sans-serif; color: #1d2733; }
  body#cas::before { content: ''; position: fixed; inset: 0; z-index: -1; background-color: #dfe6ee; }
  #banner { padding: 12px 24px; background: #0f3557; color: #fff; font-weight: bold; }
  #login { position: relative; margin: 48px auto 0; max-width: 360px; padding: 24px;
    background: #fff; border-radius: 8px; }
  header { position: relative; text-align: center; }
  header h1 { margin: 0; font-size: 22px; }
  label { display: block; margin: 16px 0 4px; font-size: 14px; }
  input { width: 100%; padding: 10px; border: 1px solid #9aa7b4; border-radius: 4px; font-size: 16px; }
  button { width: 100%; margin-top: 24px; padding: 12px; border: 0; border-radius: 4px;
    background: #0f3557; color: #fff; font-size: 16px; font-weight: bold; }
  .error { margin: 16px 0 0; color: #b00020; }
  .links { margin-top: 16px; text-align: center; font-size: 14px; }
  .footer { padding: 24px; text-align: center; font-size: 13px; }
  a { color: #0f3557; }
`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body id="cas">
<div id="banner">Torvel</div>
${body}
<div class="footer"><a href="/cas/terms-and-conditions">Terms and conditions</a></div>
</body>
</html>
`;
}

function loginPage(service: string | undefined, userName = '', error?: string): string {
  const action =
    service === undefined ? '/cas/login' : `/cas/login?service=${encodeURIComponent(service)}`;
  const message = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Log in',
    `<main id="login">
<header><h1>Log in</h1></header>
${message}
<form method="POST" action="${escapeHtml(action)}" accept-charset="utf-8">
<label for="username">Username</label>
<input id="username" name="username" type="text" value="${escapeHtml(userName)}" autocomplete="username" autocapitalize="none" spellcheck="false" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">LOGIN</button>
</form>
<div class="links"><a href="/cas/forgot-password">Forgot password?</a></div>
</main>`,
  );
}

function messagePage(title: string, text: string): string {
  return page(
    title,
    `<main id="login">
<header><h1>${escapeHtml(title)}</h1></header>
<p>${escapeHtml(text)}</p>
</main>`,
  );
}

const LOOPBACK = /^(?:127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+|0\.0\.0\.0|::)$/;

// The origins this server answers on: the configured one, and the address it listens on. A
// loopback (or every-interface) listener is reached as localhost as well as by its number.
// Request headers never add to these.
function ownOrigins(app: FastifyInstance, configured: string | undefined): string[] {
  const origins = configured === undefined ? [] : [configured];
  const address = app.server.address();
  if (address && typeof address === 'object') {
    const { address: host, port } = address;
    if (LOOPBACK.test(host)) {
      origins.push(`http://localhost:${port}`, `http://127.0.0.1:${port}`, `http://[::1]:${port}`);
    } else {
      origins.push(new URL(`http://${host.includes(':') ? `[${host}]` : host}:${port}`).origin);
    }
  }
  return origins;
}

// Relative services resolve against the origin the browser used when that is one of ours, so
// its cookie goes with it; otherwise against the first of ours.
function baseOrigin(request: FastifyRequest, origins: string[]): string {
  try {
    const used = new URL(`${request.protocol}://${request.host}`).origin;
    if (origins.includes(used)) return used;
  } catch {
    // not an address: use our own
  }
  return origins[0];
}

type Service = { given: string | undefined; target: URL };

// Only addresses on this server are followed, so the log-in cannot send a token-bearing
// browser anywhere else. No service means the home page.
function serviceOf(request: FastifyRequest, origins: string[]): Service | null {
  if (origins.length === 0) return null;
  const origin = baseOrigin(request, origins);
  const given = isRecord(request.query) ? request.query.service : undefined;
  if (given === undefined || given === '')
    return { given: undefined, target: new URL(HOME_PATH, origin) };
  if (typeof given !== 'string') return null;
  let target: URL;
  try {
    target = new URL(given, origin);
  } catch {
    return null;
  }
  return origins.includes(target.origin) ? { given, target } : null;
}

function withTicket(target: URL): string {
  const ticket = `ST-${randomBytes(18).toString('hex')}`;
  const url = new URL(target.href);
  const hash = url.hash;
  url.hash = '';
  const href = url.href;
  return `${href}${href.includes('?') ? '&' : '?'}ticket=${ticket}${hash}`;
}

function cookieToken(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at !== -1 && part.slice(0, at).trim() === TOKEN_COOKIE) {
      const value = part.slice(at + 1).trim();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

// The sign-on pages are framed by the app's own page only. Scripts are left to the page: the
// app's log-in screen restyles it from its frame.
export const CAS_CONTENT_SECURITY_POLICY = [
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .header('content-security-policy', CAS_CONTENT_SECURITY_POLICY)
    .type('text/html; charset=utf-8')
    .send(html);
}

function refuseService(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    400,
    messagePage('Log in', 'This address is not allowed to use this log-in.'),
  );
}

function liveUser(app: FastifyInstance, token: string | undefined): StandInUser | undefined {
  const userName = app.standin.sessions.userForToken(token);
  return userName === undefined ? undefined : app.standin.state.user(userName);
}

function formField(body: unknown, name: string): string {
  const value = isRecord(body) ? body[name] : undefined;
  return typeof value === 'string' ? value : '';
}

// `origin`: the address the browser reaches this server at, when that is not its listener's.
export const casRoutes: FastifyPluginAsync<{ origin?: string }> = async (app, options) => {
  const origins = () => ownOrigins(app, options.origin);

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );

  const open = { config: { auth: 'none' as const } };

  app.get('/cas/login', open, async (request, reply) => {
    const service = serviceOf(request, origins());
    if (!service) return refuseService(reply);
    if (liveUser(app, cookieToken(request))) return reply.redirect(withTicket(service.target), 302);
    return sendPage(reply, 200, loginPage(service.given));
  });

  app.post('/cas/login', { ...open, bodyLimit: LOGIN_BODY_LIMIT }, async (request, reply) => {
    const service = serviceOf(request, origins());
    if (!service) return refuseService(reply);
    const givenName = formField(request.body, 'username');
    const password = formField(request.body, 'password');
    if (givenName.length > LONGEST_CREDENTIAL || password.length > LONGEST_CREDENTIAL) {
      return sendPage(reply, 401, loginPage(service.given, '', INVALID_CREDENTIALS));
    }
    const userName = givenName.trim();
    const user = app.standin.state.user(userName);
    const matches = await verifyPassword(user?.password ?? NOBODY, password);
    if (!user || !matches) {
      return sendPage(reply, 401, loginPage(service.given, userName, INVALID_CREDENTIALS));
    }
    const token = app.standin.sessions.createSession(user.userName);
    return reply
      .header('set-cookie', `${TOKEN_COOKIE}=${token}; Path=/; SameSite=Lax`)
      .header('cache-control', 'no-store')
      .redirect(withTicket(service.target), 302);
  });

  // A stale token must not stop a log-out, but a live one names the caller in the log.
  const namesCaller = {
    ...open,
    onRequest: async (request: FastifyRequest) => {
      const token = presentedToken(request);
      const userName = token === undefined ? undefined : app.standin.sessions.userForToken(token);
      const user = userName === undefined ? undefined : app.standin.state.user(userName);
      if (user) request.caller = user;
    },
  };

  app.get('/cas/logout', namesCaller, async (request, reply) => {
    const tokens = new Set([presentedToken(request), cookieToken(request)]);
    for (const token of tokens) if (token) app.standin.sessions.endSession(token);
    reply.header('set-cookie', EXPIRED_COOKIE);
    return sendPage(reply, 200, messagePage('Logged out', 'You have been logged out.'));
  });

  app.get(`${HOME_PATH}*`, open, async (_request, reply) =>
    sendPage(reply, 200, messagePage('Torvel', 'You are logged in.')),
  );
};
