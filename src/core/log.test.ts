/*
 * Pins what reaches the device log: `describeRequest` reduces a call to method and path,
 * `describeErrorForLog` builds on it for failures, and `log` masks secret-named fields on the way
 * to the console.
 */
import { describeErrorForLog, describeRequest, log } from './log';

describe('describeRequest', () => {
  test.each([
    [{ method: 'post', url: '/tpapi/trip/mobile/getTrips' }, 'POST', '/tpapi/trip/mobile/getTrips'],
    [{ method: 'get', url: '/a/b?email=x@y.test&lat=52.1' }, 'GET', '/a/b'],
    [{ url: 'https://api.example.test/v1/x?token=abc#frag' }, 'GET', '/v1/x'],
    [{ method: 'put', url: 'https://api.example.test' }, 'PUT', '/'],
    [undefined, 'GET', ''],
  ])('%p -> %s %s', (config, method, path) => {
    // A missing method reads as GET. A URL that is only a host gives `/`, whereas a missing URL
    // gives an empty path.
    expect(describeRequest(config)).toEqual({ method, path });
  });
});

describe('describeErrorForLog', () => {
  test('an HTTP error keeps method, path, status and message only', () => {
    const error = Object.assign(new Error('Request failed with status code 403'), {
      config: {
        method: 'post',
        url: '/x?secret=1',
        headers: { Authorization: 'Bearer T' },
        data: '{"signature":"S"}',
      },
      response: { status: 403, data: { errorMessage: 'no' } },
    });
    // `toEqual` fails on any further key with a defined value, so the headers, the body and the
    // reply's `errorMessage` cannot slip in unnoticed.
    expect(describeErrorForLog(error)).toEqual({
      method: 'POST',
      path: '/x',
      status: 403,
      problem: 'rejected',
      message: 'Request failed with status code 403',
    });
  });

  test.each([
    [new Error('Network Error'), { message: 'Network Error' }],
    ['plain text', { message: 'plain text' }],
    [null, { message: 'null' }],
  ])('%p is described by its message', (error, described) => {
    // Without `config` or `response` no method, path or status is set; a value without a `message`
    // text goes through `String`, so null becomes `'null'`.
    expect(describeErrorForLog(error)).toEqual(described);
  });
});

describe('log', () => {
  test('fields named like secrets are hidden even when a caller passes them', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The name pattern ignores case and matches anywhere in the name, so `accessToken` is caught
    // by its `Token` part.
    log.info('label', { accessToken: 'T1', Authorization: 'Bearer T2', path: '/x' });
    expect(spy).toHaveBeenCalledWith('label', {
      accessToken: '[hidden]',
      Authorization: '[hidden]',
      path: '/x',
    });
    spy.mockRestore();
  });
});
