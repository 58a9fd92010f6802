/*
 * Runs the browser cookie functions against a fake window and document put on the global object
 * before each test and deleted after it. The jar array is shared: the fake document reads and
 * edits it, and the last test inspects what is left.
 */
import { clearAllCookies, getCookie } from './cookies.web';

type Jar = { name: string; value: string; path: string }[];

// document.cookie as a browser keeps it: one entry per name and path; an expiry removes only
// the entry of its own path.
function fakeDocument(jar: Jar) {
  return {
    get cookie() {
      return jar.map((c) => `${c.name}=${c.value}`).join('; ');
    },
    // Takes one cookie per assignment, as a browser does. For "lang=; Path=/; Max-Age=0" the name
    // is lang and the path "/", so that entry is cut out and, because of Max-Age=0, not added
    // again.
    set cookie(text: string) {
      const [pair, ...attributes] = text.split(';').map((part) => part.trim());
      const [name, value] = pair.split('=');
      const path = attributes.find((a) => a.startsWith('Path='))?.slice(5) ?? '/';
      const at = jar.findIndex((c) => c.name === name && c.path === path);
      if (at !== -1) jar.splice(at, 1);
      if (!attributes.includes('Max-Age=0')) jar.push({ name, value, path });
    },
  };
}

const g = globalThis as unknown as { window?: unknown; document?: unknown };
let jar: Jar;

beforeEach(() => {
  // The first three lie on "/", "/cas" and the current pathname, the paths that clearing covers;
  // the fourth lies on none of them. The token is stored percent-encoded: %2D is a hyphen, so it
  // must read back as jwt-one.
  jar = [
    { name: 'lang', value: 'en', path: '/' },
    { name: 'casJwtToken', value: 'jwt%2Done', path: '/cas' },
    { name: 'tab', value: 'trips', path: '/app/home' },
    { name: 'elsewhere', value: 'kept', path: '/other' },
  ];
  g.window = { location: { origin: 'http://localhost:8091', pathname: '/app/home' } };
  g.document = fakeDocument(jar);
});

afterEach(() => {
  delete g.window;
  delete g.document;
});

describe('getCookie', () => {
  // The origin must match exactly, port included. The look-alike has no valid port, so parsing it
  // throws, just as for the text that is no URL.
  it.each([
    ['the page origin', 'http://localhost:8091/cas/login', 'jwt-one'],
    ['another port', 'http://localhost:8092/cas/login', undefined],
    ['another host', 'http://evil.example/cas/login', undefined],
    ['a look-alike host', 'http://localhost:8091.evil.example/cas/login', undefined],
    ['a text that is no URL', 'cas/login', undefined],
  ])('for %s gives %p', async (_case, url, expected) => {
    await expect(getCookie(url, 'casJwtToken')).resolves.toBe(expected);
  });

  // The name asked for is a prefix of one that exists, so matching by prefix would fail here.
  it('gives nothing for a name the page does not hold', async () => {
    await expect(getCookie('http://localhost:8091/', 'casJwt')).resolves.toBeUndefined();
  });
});

it('clearAllCookies expires the cookies of the root, the log-in and the current path', async () => {
  await clearAllCookies();
  expect(jar).toEqual([{ name: 'elsewhere', value: 'kept', path: '/other' }]);
});
