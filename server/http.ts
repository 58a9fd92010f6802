// Error replies and the path families that count as the platform's API.

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export function badRequest(message: string, messages: string[] = [message]): HttpError {
  return new HttpError(400, message, {
    status: false,
    errorMessage: message,
    errorMessageList: messages,
  });
}

export function forbidden(): HttpError {
  return new HttpError(403, 'Forbidden', { status: false, errorMessage: 'Forbidden' });
}

export function notFound(message = 'Not found'): HttpError {
  return new HttpError(404, message, { status: false, errorMessage: message });
}

export const UNAUTHORIZED = { status: false, errorMessage: 'Unauthorized' } as const;

const API_PREFIXES = [
  '/tpapi/',
  '/orvanta/',
  '/geoTrackingService/',
  '/location-v2-api/',
  '/appointmentScheduling/',
  '/torvelpfmdapi/',
  '/collaborationcentre-api/',
  '/platform-cloud-services-api/',
  '/torvel-home/',
  '/cas/',
  // the messaging service's paths, served on the same origin
  '/v2/subscribe/',
  '/v2/presence/',
  '/v2/objects/',
  '/publish/',
  '/signal/',
  '/v3/history/',
  '/v3/history-with-actions/',
  '/v1/message-actions/',
];

export const CONTROL_PREFIX = '/__standin/';

export function pathOf(url: string): string {
  const end = url.indexOf('?');
  return end === -1 ? url : url.slice(0, end);
}

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX) || `${path}/` === CONTROL_PREFIX;
}
