import {
  AxiosHeaders,
  create,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { encodeQueryValue } from './encode';
import { EnvironmentConfig } from './EnvironmentConfig';
import { IDEMPOTENCY_HEADER } from './idempotencyKey';
import { storedAccessToken } from './accessToken';
import { describeErrorForLog, describeRequest, log } from './log';
import { noteSessionAnswer } from './sessionEnd';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** True for a full URL (one that begins with a scheme). */
export function isFullUrl(url: string): boolean {
  return SCHEME.test(url);
}

/** Joins a path to the base URL with exactly one slash; a full URL is returned unchanged. */
export function joinUrl(base: string, path: string): string {
  if (isFullUrl(path)) return path;
  const trimmedBase = base.replace(/\/+$/, '');
  const trimmedPath = path.replace(/^\/+/, '');
  return trimmedPath ? `${trimmedBase}/${trimmedPath}` : trimmedBase;
}

/** scheme://host[:port] in lower case with the default port dropped; null when not a full URL. */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostPort = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = hostPort.lastIndexOf(':');
  const isPort = portAt > hostPort.lastIndexOf(']');
  const host = isPort ? hostPort.slice(0, portAt) : hostPort;
  const port = isPort ? hostPort.slice(portAt + 1) : '';
  return port && port !== DEFAULT_PORTS[scheme]
    ? `${scheme}://${host}:${port}`
    : `${scheme}://${host}`;
}

/** Whether a request to `url` stays on the server of `base` (a path always does). */
export function isSameOrigin(url: string, base: string): boolean {
  if (!isFullUrl(url)) return true;
  const target = originOf(url);
  return target !== null && target === originOf(base);
}

/** Whether `url` goes to this environment's own server, the only one that may see the token. */
export function isOwnOrigin(url: string): boolean {
  return isSameOrigin(url, EnvironmentConfig.baseUrl);
}

function appendParam(parts: string[], name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  let text: string;
  if (value instanceof Date) text = value.toISOString();
  else if (typeof value === 'object') text = JSON.stringify(value);
  else text = String(value);
  parts.push(`${encodeQueryValue(name)}=${encodeQueryValue(text)}`);
}

/** Query string of `params` in field order; a list repeats its name. */
export function serializeParams(params: Record<string, unknown> | undefined): string {
  const parts: string[] = [];
  if (!params) return '';
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach((item) => appendParam(parts, name, item));
    else appendParam(parts, name, value);
  }
  return parts.join('&');
}

export type ApiClientOptions = {
  baseUrl?: string;
  timeout?: number;
  /** Transport override, e.g. Node's http adapter in tests. */
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
};

export type GetOptions = { params?: Record<string, unknown> };

/** Sent as the `Idempotency-Key` header: every attempt of one call carries the same key. */
export type CallOptions = { idempotencyKey?: string };

export type HttpClient = {
  get<T = any>(path: string, options?: GetOptions, call?: CallOptions): Promise<T>;
  post<T = any>(path: string, body?: unknown, call?: CallOptions): Promise<T>;
  put<T = any>(path: string, body?: unknown, call?: CallOptions): Promise<T>;
  instance: AxiosInstance;
};

function callHeaders(call: CallOptions | undefined) {
  return call?.idempotencyKey ? { headers: { [IDEMPOTENCY_HEADER]: call.idempotencyKey } } : {};
}

export function createRequestInterceptor(baseUrl: string) {
  return function requestInterceptor(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig {
    const token = storedAccessToken();
    const target = joinUrl(config.baseURL ?? baseUrl, config.url ?? '');
    if (token && isSameOrigin(target, baseUrl)) {
      // The call's own key survives: without it a retry could be taken for a new call.
      const key = config.headers?.get(IDEMPOTENCY_HEADER);
      config.headers = new AxiosHeaders({ Authorization: `Bearer ${token}`, token });
      if (typeof key === 'string' && key) config.headers.set(IDEMPOTENCY_HEADER, key);
    }
    config.headers.set('Accept', 'application/json');
    config.headers.set('Content-Type', 'application/json');
    log.info('requestInterceptor::config', describeRequest(config));
    return config;
  };
}

export function errorInterceptor(error: AxiosError): Promise<never> {
  log.error('errorInterceptor', describeErrorForLog(error));
  noteSessionAnswer(error);
  return Promise.reject(error);
}

export function createApiClient(options: ApiClientOptions = {}): HttpClient {
  const baseUrl = (options.baseUrl ?? EnvironmentConfig.baseUrl).replace(/\/+$/, '');
  const instance = create({
    baseURL: baseUrl,
    timeout: options.timeout ?? EnvironmentConfig.apiTimeOut,
    paramsSerializer: { serialize: (params) => serializeParams(params) },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });
  instance.interceptors.request.use(createRequestInterceptor(baseUrl));
  // Callers get the body only; failures keep the whole error, reply included.
  instance.interceptors.response.use((response) => response.data, errorInterceptor);

  const url = (path: string) => joinUrl(baseUrl, path);
  return {
    get: (path, opts, call) =>
      instance.get(url(path), { params: opts?.params, ...callHeaders(call) }) as Promise<any>,
    post: (path, body, call) => instance.post(url(path), body, callHeaders(call)) as Promise<any>,
    put: (path, body, call) => instance.put(url(path), body, callHeaders(call)) as Promise<any>,
    instance,
  };
}

const client = createApiClient();

export const ApiClient = {
  get: <T = any>(path: string, options?: GetOptions, call?: CallOptions): Promise<T> =>
    client.get<T>(path, options, call),
  post: <T = any>(path: string, body?: unknown, call?: CallOptions): Promise<T> =>
    client.post<T>(path, body, call),
  put: <T = any>(path: string, body?: unknown, call?: CallOptions): Promise<T> =>
    client.put<T>(path, body, call),
};
