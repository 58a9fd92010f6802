/*
 * Exercises the log-in page, the log-in post, single sign-on and log-out under /cas by injecting
 * requests into a started app and reading status, headers and HTML. A log-in answers with a
 * session token in a cookie and a ticket in the redirect address; the helpers post the form, cut
 * the token out of the cookie and ask the profile call whose session it is. Most groups start one
 * app with a fixed origin and share it, so sessions and log entries carry over between their
 * tests. The group on the server's own origin starts a new app in each test, because its tests
 * need different settings.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { LONGEST_CREDENTIAL } from './routes/cas';
import { send, signIn, startStandIn } from './testSupport';

/**
 * HOST goes out as the host header, while ORIGIN is what the app is started with. Several expected
 * patterns below spell this host and port out, so a change here has to be made there too.
 */
const HOST = 'drovik.test:8091';
const ORIGIN = `http://${HOST}`;
const HOME = `${ORIGIN}/torvel-home/`;
const STOP_TYPES = '/tpapi/stop/get/stopTypes';
const PROFILE = '/orvanta/api/drovik/mobile/getMobileUserProfile';
const PROFILE_BODY = { deviceToken: '', platform: 'android', appType: 'Torvel Drovik' };

/**
 * Encoding keeps the ?, & and # of a service inside the one query item: /a?b=1 travels as
 * %2Fa%3Fb%3D1. Unencoded, a # would cut the URL short and an & would start a second item.
 */
function loginUrl(service: string): string {
  return `/cas/login?service=${encodeURIComponent(service)}`;
}

/**
 * The given headers are spread last, so a test can add a cookie or replace the host.
 */
function getPage(app: FastifyInstance, url: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } });
}

/**
 * Sends the fields url-encoded in the body, as a browser form does, while the service stays in the
 * query. An empty form gives an empty payload.
 */
function postLogin(
  app: FastifyInstance,
  form: Record<string, string>,
  service: string = HOME,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url: loginUrl(service),
    headers: { host: HOST, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(form).toString(),
  });
}

/**
 * String() turns a missing header into the text "undefined", so the assertion fails with a
 * readable message. The pattern wants at least one character of value, which an expired cookie,
 * casJwtToken=; does not have.
 */
function tokenOf(reply: LightMyRequestResponse): string {
  const cookie = String(reply.headers['set-cookie']);
  const match = /^casJwtToken=([^;]+);/.exec(cookie);
  assert.ok(match, `no token cookie in ${cookie}`);
  return match[1];
}

/**
 * The ampersand comes last on purpose: &amp;lt; has to end as &lt; but with the ampersand replaced
 * first it would go on to become <.
 */
function unescapeAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * Shows whose session a token opens. A reply without a profile gives undefined through the
 * optional chaining, so the comparison in the test fails instead of a TypeError being thrown here.
 */
async function profileUser(app: FastifyInstance, token: string): Promise<string | undefined> {
  const reply = await send(app, 'POST', PROFILE, { token, body: PROFILE_BODY });
  return reply.body?.metaData?.mobileUsername;
}

describe('log-in page', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn({ origin: ORIGIN });
  });
  after(() => app.close());

  test('carries the form the app fills in and styles, and nothing from elsewhere', async () => {
    const reply = await getPage(app, loginUrl(HOME));
    assert.equal(reply.statusCode, 200);
    assert.match(String(reply.headers['content-type']), /^text\/html/);
    const html = reply.body;
    for (const pattern of [
      /<title>[^<]+<\/title>/,
      /<body id="cas">/,
      /id="banner"/,
      /id="login"/,
      /<header>/,
      /class="footer"/,
      /<form method="POST" action="([^"]+)"/,
      /<label for="username">Username<\/label>/,
      /<input id="username" name="username" [^>]*autocomplete="username"/,
      /<label for="password">Password<\/label>/,
      /<input id="password" name="password" type="password" autocomplete="current-password"/,
      /<button type="submit">LOGIN<\/button>/,
      /<a href="\/cas\/forgot-password">Forgot password\?<\/a>/,
      /<a href="\/cas\/terms-and-conditions">Terms and conditions<\/a>/,
    ]) {
      assert.match(html, pattern);
    }
    // The form has to post back to the URL it was fetched from, because the service travels only
    // in that query. The attribute is unescaped before it is compared.
    const action = /<form method="POST" action="([^"]+)"/.exec(html)?.[1] ?? '';
    assert.equal(unescapeAttribute(action), loginUrl(HOME));
    assert.doesNotMatch(html, /<script|<link|src=|url\(/i, 'no scripts or outside resources');
    // framed by the app's own page only
    assert.match(String(reply.headers['content-security-policy']), /frame-ancestors 'self'/);
  });

  test('escapes what comes from the request', async () => {
    // The service starts with HOME so that it passes the origin check and the page is really
    // drawn. encodeURIComponent leaves the apostrophe as it is, so that character reaches the
    // server unencoded.
    const service = `${HOME}?x="><script>alert(1)</script>&y='`;
    const page = await getPage(app, loginUrl(service));
    assert.equal(page.statusCode, 200);
    assert.doesNotMatch(page.body, /<script/i);
    const action = /action="([^"]+)"/.exec(page.body)?.[1] ?? '';
    assert.equal(unescapeAttribute(action), loginUrl(service));

    // A refused log-in puts the user name back into the input's value. Quotes and angle brackets
    // must come back as entities, while the = and the parentheses stay as typed.
    const hostile = `"><img src=x onerror=alert(1)>`;
    const failed = await postLogin(app, { username: hostile, password: 'x' }, service);
    assert.equal(failed.statusCode, 401);
    assert.doesNotMatch(failed.body, /<img|<script/);
    assert.match(failed.body, /value="&quot;&gt;&lt;img src=x onerror=alert\(1\)&gt;"/);
  });
});

describe('log-in', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn({ origin: ORIGIN });
  });
  after(() => app.close());

  test('sets the token cookie and sends the browser on with a ticket', async () => {
    const reply = await postLogin(app, { username: 'tripdriver', password: 'demo' });
    assert.equal(reply.statusCode, 302);
    const token = tokenOf(reply);
    // Compared as a whole, so a cookie attribute added, dropped or moved fails here.
    assert.equal(reply.headers['set-cookie'], `casJwtToken=${token}; Path=/; SameSite=Lax`);
    const location = String(reply.headers.location);
    assert.match(location, /^http:\/\/drovik\.test:8091\/torvel-home\/\?ticket=ST-[0-9a-f]{20,}$/);

    assert.equal(await profileUser(app, token), 'tripdriver');
    // Follows the redirect by path and query only; the host is sent by getPage. The start page has
    // to be served with the ticket still in its address.
    const home = await getPage(app, new URL(location).pathname + new URL(location).search);
    assert.equal(home.statusCode, 200);
    assert.match(String(home.headers['content-type']), /^text\/html/);
  });

  // Blanks around the user name are dropped before the look-up, and the profile shows the name
  // without them. Letter case is not forgiven in the same way, as the refused cases below show.
  test('a user name with surrounding blanks still signs in', async () => {
    const reply = await postLogin(app, { username: ' jobdriver ', password: 'demo' });
    assert.equal(reply.statusCode, 302);
    assert.equal(await profileUser(app, tokenOf(reply)), 'jobdriver');
  });

  test('the ticket goes into the query, before a fragment, and is new each time', async () => {
    // An existing query is extended with &, otherwise a ? starts one. The fragment has to stay
    // last, since anything behind a # would never reach the server. A relative service comes back
    // as a full address on the configured origin.
    const cases: [string, RegExp][] = [
      [`${HOME}?from=app`, /^http:\/\/drovik\.test:8091\/torvel-home\/\?from=app&ticket=ST-\w+$/],
      [`${HOME}#top`, /^http:\/\/drovik\.test:8091\/torvel-home\/\?ticket=ST-\w+#top$/],
      ['/torvel-home/start', /^http:\/\/drovik\.test:8091\/torvel-home\/start\?ticket=ST-\w+$/],
    ];
    const tickets = new Set<string>();
    for (const [service, expected] of cases) {
      const reply = await postLogin(app, { username: 'planner', password: 'demo' }, service);
      const location = String(reply.headers.location);
      assert.match(location, expected, service);
      tickets.add(/ticket=([^&#]+)/.exec(location)?.[1] ?? '');
    }
    // A set drops duplicates, so three entries for three log-ins mean that no ticket was given
    // twice.
    assert.equal(tickets.size, cases.length);
  });

  // The four cases expect the same answer, so the reply does not tell whether the name or the
  // password was wrong.
  const refused: [string, Record<string, string>][] = [
    ['a wrong password', { username: 'tripdriver', password: 'wrong' }],
    ['the user name in other letter case', { username: 'TRIPDRIVER', password: 'demo' }],
    ['an unknown user', { username: 'nobody', password: 'demo' }],
    ['an empty form', {}],
  ];
  for (const [name, form] of refused) {
    test(`${name}: the page again with 401 and no cookie`, async () => {
      const reply = await postLogin(app, form);
      assert.equal(reply.statusCode, 401);
      assert.equal(reply.headers['set-cookie'], undefined);
      assert.equal(reply.headers.location, undefined);
      assert.match(reply.body, /Invalid credentials\./);
      assert.match(reply.body, /<button type="submit">LOGIN<\/button>/);
    });
  }

  test('the request log keeps the log-in without its password', async () => {
    // The log also holds the calls of earlier tests in this group, so its length is taken first
    // and only later entries are compared. The local name hides the imported before hook inside
    // this test.
    const before = app.standin.log.since().length;
    await postLogin(app, { username: 'tripdriver', password: 'demo' });
    await postLogin(app, { username: 'tripdriver', password: 'typo-secret' });
    const entries = app.standin.log.since(before);
    // The logged path is without the query, although both posts carried a service.
    assert.deepEqual(
      entries.map((entry) => [entry.method, entry.path, entry.status]),
      [
        ['POST', '/cas/login', 302],
        ['POST', '/cas/login', 401],
      ],
    );
    assert.deepEqual(entries[0].body, { username: 'tripdriver', password: '[hidden]' });
    // Searches the entries as one text, so a password that turned up in a field other than the
    // body would be found too.
    assert.doesNotMatch(JSON.stringify(entries), /demo|typo-secret/);
  });
});

describe('password checks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn({ origin: ORIGIN });
  });
  after(() => app.close());

  // Adds the name once the call has been answered, so the array holds the order of completion, not
  // of sending. A call that rejects adds nothing and passes its error on.
  const finishing = (order: string[], name: string, call: Promise<unknown>) =>
    call.then(() => order.push(name));

  test('a run of wrong log-ins does not hold up another call', async () => {
    const token = await signIn(app, 'jobdriver');
    const order: string[] = [];
    // The other call starts once the first log-in is being checked.
    const state = app.standin.state;
    // Bound to its object because it is called below as a plain function, where it would otherwise
    // lose its this.
    const lookUp = state.user.bind(state);
    let other: Promise<unknown> | undefined;
    // The first look-up starts the other call, and ??= keeps later look-ups from starting it
    // again. That way the call begins while log-ins are under way, not before or after them.
    state.user = (name) => {
      other ??= finishing(order, 'other', send(app, 'GET', STOP_TYPES, { token }));
      return lookUp(name);
    };
    // All twenty are started before any is awaited, so they compete with the other call. If
    // password checks blocked the process, the other call could not come first in the order.
    const logIns = Array.from({ length: 20 }, (_, index) =>
      finishing(order, 'log-in', postLogin(app, { username: 'tripdriver', password: `w${index}` })),
    );
    await Promise.all(logIns);
    await other;
    // The app is shared with the next test, so the real look-up is put back.
    state.user = lookUp;
    assert.equal(order[0], 'other');
  });

  test('an over-long user name or password is refused without being checked', async () => {
    const long = 'x'.repeat(LONGEST_CREDENTIAL + 1);
    // The first two forms are one character over the limit. The third would be a valid log-in once
    // trimmed, so its refusal shows that the length is measured with the blanks included.
    const forms = [
      { username: long, password: 'demo' },
      { username: 'tripdriver', password: long },
      { username: `${' '.repeat(LONGEST_CREDENTIAL)}tripdriver`, password: 'demo' },
    ];
    for (const form of forms) {
      const order: string[] = [];
      // An ordinary failing log-in is sent first and the over-long one after it. The later one can
      // overtake only if it skips the slow password check, which is what the order then shows.
      const checked = finishing(order, 'checked', postLogin(app, { username: 'a', password: 'b' }));
      const refused = await postLogin(app, form);
      order.push('refused');
      await checked;
      assert.equal(refused.statusCode, 401);
      assert.match(refused.body, /Invalid credentials\./);
      assert.equal(refused.headers['set-cookie'], undefined);
      assert.doesNotMatch(refused.body, /xxxx/);
      assert.equal(order[0], 'refused', 'answered before a log-in that is hashed');
    }
    // 1 << 20 is 1,048,576 characters, and the field names take the body past one mebibyte. It is
    // turned away for its size with 413, not with the 401 of a failed log-in.
    const huge = await postLogin(app, { username: 'tripdriver', password: 'x'.repeat(1 << 20) });
    assert.equal(huge.statusCode, 413);
    assert.equal(huge.headers['set-cookie'], undefined);
  });
});

describe('services elsewhere are refused', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn({ origin: ORIGIN });
  });
  after(() => app.close());

  // These differ from the configured origin by host, scheme or port, or by a host that merely
  // begins with ours. Two look like paths, but URL parsing reads // and /\ as the start of another
  // host. The last has no host at all.
  const services = [
    'http://evil.example/torvel-home/',
    'https://drovik.test:8091/torvel-home/',
    'http://drovik.test:8092/torvel-home/',
    'http://drovik.test.evil.example:8091/',
    '//evil.example/torvel-home/',
    '/\\evil.example/torvel-home/',
    'javascript:alert(1)',
  ];
  for (const service of services) {
    test(service, async () => {
      const page = await getPage(app, loginUrl(service));
      assert.equal(page.statusCode, 400);
      assert.doesNotMatch(page.body, /<form/);
      // The refusal page must not repeat the service it was given.
      assert.doesNotMatch(page.body, /evil|javascript/);

      // The credentials are valid, so only the service can be the reason for the 400, and no
      // session cookie may be handed out with it.
      const posted = await postLogin(app, { username: 'tripdriver', password: 'demo' }, service);
      assert.equal(posted.statusCode, 400);
      assert.equal(posted.headers.location, undefined);
      assert.equal(posted.headers['set-cookie'], undefined);
    });
  }

  // The first value is acceptable and the second is not. The request is refused as a whole instead
  // of one of the two being picked.
  test('a repeated service item is refused', async () => {
    const page = await getPage(
      app,
      `${loginUrl(HOME)}&service=${encodeURIComponent('http://evil.example/')}`,
    );
    assert.equal(page.statusCode, 400);
  });
});

describe('the own origin comes from the configuration, never from the request', () => {
  let app: FastifyInstance | undefined;
  afterEach(() => app?.close());

  // Injects directly instead of using postLogin, which sets the host header itself; here each test
  // chooses it.
  const logIn = (url: string, headers: Record<string, string>) =>
    app!.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: 'username=tripdriver&password=demo',
    });

  test('a forged Host or forwarded host is not taken as ours', async () => {
    app = await startStandIn({ origin: ORIGIN });
    // Each set of headers claims the same foreign host as the service below, so a server that took
    // its origin from the request would accept it.
    const forged: Record<string, string>[] = [
      { host: 'evil.example' },
      { host: HOST, 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'http' },
    ];
    for (const headers of forged) {
      const away = await logIn(loginUrl('http://evil.example/steal'), headers);
      assert.equal(away.statusCode, 400);
      assert.equal(away.headers['set-cookie'], undefined);
      assert.equal(away.headers.location, undefined);
      // A relative service, or none, stays on the configured origin.
      for (const url of [loginUrl('/torvel-home/'), '/cas/login']) {
        const home = await logIn(url, headers);
        assert.equal(home.statusCode, 302);
        assert.match(String(home.headers.location), /^http:\/\/drovik\.test:8091\/torvel-home\//);
      }
    }
  });

  // The host header agrees with the service here, yet that is not enough: with no origin set and
  // no listening socket there is nothing to compare the service with.
  test('without a setting, nothing is ours until the server listens', async () => {
    app = await startStandIn();
    const reply = await logIn(loginUrl(HOME), { host: HOST });
    assert.equal(reply.statusCode, 400);
  });

  test('a loopback listener is ours as localhost and as 127.0.0.1, at its port only', async () => {
    app = await startStandIn();
    // Port 0 lets the system choose a free port, so the real one is read back from the server.
    // address() can also give a string or null, hence the check on its type.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`]) {
      const reply = await logIn(loginUrl(`http://${host}/torvel-home/`), { host });
      assert.equal(reply.statusCode, 302, host);
      assert.match(String(reply.headers.location), new RegExp(`^http://${host}/torvel-home/`));
    }
    // The neighbouring port, say 40001 when the server got 40000, counts as elsewhere. The host
    // header is set to match the service, so the refusal cannot come from a mismatch between the
    // two.
    for (const service of [`http://localhost:${port + 1}/`, 'http://evil.example/steal']) {
      const reply = await logIn(loginUrl(service), { host: new URL(service).host });
      assert.equal(reply.statusCode, 400, service);
    }
  });
});

describe('single sign-on and log-out', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startStandIn({ origin: ORIGIN });
  });
  after(() => app.close());

  async function loggedIn(userName: string): Promise<string> {
    return tokenOf(await postLogin(app, { username: userName, password: 'demo' }));
  }

  test('a live cookie goes straight on to the service with a ticket', async () => {
    const token = await loggedIn('tripdriver');
    // Another cookie stands in front, so the token has to be found in a list and not just at the
    // start of the header.
    const reply = await getPage(app, loginUrl(`${HOME}?a=1`), {
      cookie: `other=1; casJwtToken=${token}`,
    });
    assert.equal(reply.statusCode, 302);
    assert.match(
      String(reply.headers.location),
      /^http:\/\/drovik\.test:8091\/torvel-home\/\?a=1&ticket=ST-/,
    );
  });

  test('a dead or foreign cookie shows the page', async () => {
    // An unknown token, an empty one, and a cookie whose name only ends in casJwtToken; a plain
    // text search would wrongly find the last.
    for (const cookie of ['casJwtToken=not-a-session', 'casJwtToken=', 'xcasJwtToken=abc']) {
      const reply = await getPage(app, loginUrl(HOME), { cookie });
      assert.equal(reply.statusCode, 200, cookie);
      assert.match(reply.body, /LOGIN/);
    }
  });

  // Functions, because the token exists only once the test has logged in.
  const presented: [string, (token: string) => Record<string, string>][] = [
    ['the cookie', (token) => ({ cookie: `casJwtToken=${token}` })],
    ['the bearer', (token) => ({ authorization: `Bearer ${token}` })],
  ];
  for (const [name, headers] of presented) {
    test(`log-out by ${name} ends the session and expires the cookie`, async () => {
      const token = await loggedIn('jobdriver');
      // A second session of the same user, kept to show that log-out ends the one token presented
      // and not all sessions of that user.
      const other = await loggedIn('jobdriver');
      const reply = await getPage(app, '/cas/logout', headers(token));
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      const cookie = String(reply.headers['set-cookie']);
      assert.match(cookie, /^casJwtToken=;/);
      // A browser replaces a cookie only when name and path agree, so the expiring one needs the
      // same Path=/ as the one set at log-in.
      assert.match(cookie, /; Path=\/(;|$)/);
      assert.match(cookie, /Max-Age=0/);

      const refused = await send(app, 'POST', PROFILE, { token, body: PROFILE_BODY });
      // The ended session is recognised by the exception name in the reply text, not by a status
      // code.
      assert.match(refused.text, /javax\.servlet\.ServletException/);
      const sso = await getPage(app, loginUrl(HOME), { cookie: `casJwtToken=${token}` });
      assert.equal(sso.statusCode, 200, 'no single sign-on with the ended session');
      assert.equal(await profileUser(app, other), 'jobdriver', 'other sessions stay');
    });
  }

  test('log-out with an unknown token or none still succeeds', async () => {
    const cases: Record<string, string>[] = [{ authorization: 'Bearer not-a-session' }, {}];
    for (const headers of cases) {
      const reply = await getPage(app, '/cas/logout', headers);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['set-cookie']), /^casJwtToken=;.*Max-Age=0/);
    }
  });
});
