/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient, type HttpClient } from './ApiClient';
import { expectJson, hasDefiniteAnswer, problemOf, type Problem } from './problem';

// Each path answers one way, as a server, a proxy or a portal in front of it may.
type Answer = { status: number; body?: string; type?: string } | 'drop' | 'hang';
/**
 * Keyed by request path. A path missing here is answered with 200 and `{}`, which expectJson lets
 * through, so a row with a mistyped path would come back as 'reply'.
 */
const ANSWERS: Record<string, Answer> = {
  '/ok': { status: 200, body: '{"status":true}' },
  '/refused': { status: 200, body: '{"status":false,"errorMessage":"Stop closed"}' },
  '/500': { status: 500, body: '{"status":false,"errorMessage":"Simulated failure"}' },
  '/503': { status: 503, body: '' },
  '/408': { status: 408, body: '{}' },
  '/429': { status: 429, body: '{}' },
  '/400': { status: 400, body: '{"status":false,"errorMessage":"Unit number is invalid"}' },
  '/404': { status: 404, body: 'Not found', type: 'text/plain' },
  '/html': { status: 200, body: '<!DOCTYPE html><p>Sign in to the Wi-Fi</p>', type: 'text/html' },
  '/cut': { status: 200, body: '{"status":true,"data":[' },
  '/empty': { status: 200, body: '' },
  '/drop': 'drop',
  '/hang': 'hang',
};

let server: http.Server;
let client: HttpClient;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const answer = ANSWERS[req.url ?? ''] ?? { status: 200, body: '{}' };
    // The posted body has to be drained: 'end' fires only once the stream is consumed, and nothing
    // is answered before it.
    req.resume();
    req.on('end', () => {
      // Neither answered nor closed, so it is the client's 200 ms timeout that ends the call.
      if (answer === 'hang') return;
      if (answer === 'drop') return req.socket.destroy();
      res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // client is therefore created after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  client = createApiClient({ baseUrl: `http://127.0.0.1:${port}`, timeout: 200, adapter: 'http' });
});

afterAll(async () => {
  // close() calls back only after every connection has ended; cutting them first keeps a
  // kept-alive or unanswered one from holding up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** What a caller gets from the call: its reply, or the error it failed with. */
async function failureOf(path: string): Promise<unknown> {
  try {
    // Checked inside the try, so that a 200 with an unusable body ends as an error just as a
    // failed request does.
    expectJson(path, await client.post(path, {}));
    return 'reply';
  } catch (error) {
    return error;
  }
}

describe('problemOf sorts what really comes back', () => {
  test.each<[string, Partial<Problem> | 'reply']>([
    ['/ok', 'reply'],
    // A refusal inside a readable reply is the caller's to read.
    ['/refused', 'reply'],
    ['/500', { kind: 'server', status: 500, temporary: true }],
    ['/503', { kind: 'server', status: 503, temporary: true }],
    ['/408', { kind: 'busy', status: 408, temporary: true }],
    ['/429', { kind: 'busy', status: 429, temporary: true }],
    [
      '/400',
      { kind: 'rejected', status: 400, message: 'Unit number is invalid', temporary: false },
    ],
    ['/404', { kind: 'rejected', status: 404, message: null, temporary: false }],
    ['/html', { kind: 'unreadable', temporary: true }],
    ['/cut', { kind: 'unreadable', temporary: true }],
    ['/empty', { kind: 'unreadable', temporary: true }],
    ['/drop', { kind: 'cannot-connect', temporary: true }],
    ['/hang', { kind: 'timeout', temporary: true }],
  ])('%s: %p', async (path, expected) => {
    const failure = await failureOf(path);
    if (expected === 'reply') {
      expect(failure).toBe('reply');
      return;
    }
    expect(problemOf(failure)).toEqual(expected);
    // Only the 400 and 404 rows are not temporary, so they alone give true here; '/500' carries a
    // message too and still counts as no definite answer.
    expect(hasDefiniteAnswer(failure)).toBe(expected.temporary === false);
  });

  test('what is not a call failure counts as no answer, so nothing is dropped for it', () => {
    // A TypeError has no `response`, `code` or `request`, so it matches no check in problemOf and
    // reaches the last return; null is read as an empty object and ends there too.
    expect(problemOf(new TypeError('x is undefined'))).toEqual({
      kind: 'unknown',
      temporary: true,
    });
    expect(hasDefiniteAnswer(null)).toBe(false);
  });
});
