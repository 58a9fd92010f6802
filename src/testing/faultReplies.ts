// The faults a form's call can meet, as the HTTP client hands them to the caller.

const SIMULATED_FAILURE = { status: false, errorMessage: 'Simulated failure' };

/** A reply outside 2xx: the client rejects with the reply's body attached. */
export function httpFailure(status: number, data: unknown = SIMULATED_FAILURE): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data },
  });
}

/** No answer within the client's time-out: no reply at all. */
export function timeOut(): Error {
  return Object.assign(new Error('timeout of 120000ms exceeded'), {
    isAxiosError: true,
    code: 'ECONNABORTED',
  });
}

/** The connection dropped before any reply: the request got no answer at all. */
export function dropped(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

/** A Wi-Fi sign-in page answering in the server's place: 200, but not JSON. */
export const HTML_PAGE = '<!doctype html><html><body>Sign in to use this Wi-Fi</body></html>';

export type FaultCase = [name: string, reply: () => Promise<unknown>];

/** 500, a time-out, an HTML 200 and a 200 whose `status` is false. */
export const FAULTS: FaultCase[] = [
  ['a 500', () => Promise.reject(httpFailure(500))],
  ['a time-out', () => Promise.reject(timeOut())],
  ['an HTML page with 200', () => Promise.resolve(HTML_PAGE)],
  ['status false', () => Promise.resolve(SIMULATED_FAILURE)],
];
