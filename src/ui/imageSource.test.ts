/*
 * Checks which addresses are given the stored access token as a bearer header. The mocked
 * environment fixes the own server, and the token goes through the real key-value store, so both
 * the comparison of origins and the reading of the token are exercised. An address that does not
 * match in scheme, host and port comes back as a plain `uri`.
 */
import { authorizedImageSource } from './imageSource';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';

jest.mock('../core/EnvironmentConfig', () => ({
  EnvironmentConfig: { env: 'PROD', apiTimeOut: 1000, baseUrl: 'https://app.torvel.example' },
}));

const TOKEN = 'tok-4711';
const OWN = 'https://app.torvel.example/platform-cloud-services-api/v1/image/fetch?file=a.png';

beforeEach(() => {
  // The signed-out case stores no token itself and relies on this to find none left by the tests
  // before it.
  KeyValueStore.clearAll();
});

describe('authorizedImageSource', () => {
  it.each([
    ['the own server', OWN],
    ['the own server, upper-case host and default port', 'HTTPS://APP.torvel.example:443/a.png'],
  ])('sends the token to %s', (_name, url) => {
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, TOKEN);
    // The address is handed on exactly as given, with its upper-case host and its port; only the
    // comparison treats 443 as the https default.
    expect(authorizedImageSource(url)).toEqual({
      uri: url,
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
  });

  it.each([
    ['a look-alike host', 'https://app.torvel.example.evil.test/a.png'],
    ['a host in front of the own name', 'https://evil.test/app.torvel.example/a.png'],
    ['user info naming the own host', 'https://app.torvel.example@evil.test/a.png'],
    ['plain http to the own host', 'http://app.torvel.example/a.png'],
    ['another port of the own host', 'https://app.torvel.example:8443/a.png'],
    ['a local file', 'file:///tmp/a.png'],
    ['inline data', 'data:image/png;base64,AAAA'],
  ])('keeps the token from %s', (_name, url) => {
    // With a token in the store, a missing header can only come from the address.
    KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, TOKEN);
    expect(authorizedImageSource(url)).toEqual({ uri: url });
  });

  it('adds no header on the own server when nobody is signed in', () => {
    expect(authorizedImageSource(OWN)).toEqual({ uri: OWN });
  });
});
