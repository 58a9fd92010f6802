import type { FastifyRequest } from 'fastify';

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

// The path the router matched, rebuilt from the route and its decoded parameters. Checks run
// on this, so that a percent-encoded spelling of a path meets the same checks as the plain one.
export function routedPath(request: FastifyRequest): string {
  const params = (request.params ?? {}) as Record<string, unknown>;
  const pattern = request.routeOptions.url;
  if (pattern === undefined) {
    const rest = params['*'];
    return typeof rest === 'string' ? `/${rest}` : pathOf(request.url);
  }
  return pattern.replace(/:(\w+)|\*/g, (match, name: string | undefined) => {
    const value = params[name ?? '*'];
    return typeof value === 'string' ? value : match;
  });
}

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX) || `${path}/` === CONTROL_PREFIX;
}
