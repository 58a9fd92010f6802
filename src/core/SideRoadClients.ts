import { create, type AxiosResponse, type RawAxiosRequestHeaders } from 'axios';

import { isSameOrigin, joinUrl, type ApiClientOptions, type CallOptions } from './ApiClient';
import { storedAccessToken } from './accessToken';
import { EnvironmentConfig } from './EnvironmentConfig';
import { IDEMPOTENCY_HEADER } from './idempotencyKey';
import { describeErrorForLog, log } from './log';
import { noteSessionAnswer } from './sessionEnd';

// Calls that skip ApiClient's hooks because they need the whole HTTP response or their own
// headers. They still get the time-out and keep the token on our own server.

type MultipartOptions = {
  /** Also send the `token` header besides `Authorization` (default true). */
  tokenHeader?: boolean;
  /** The write's key, the same on every attempt of one upload. */
  idempotencyKey?: string;
};

export type SideRoadClients = {
  postWithAccessToken(path: string, body: unknown): Promise<AxiosResponse>;
  postMultipart(
    path: string,
    form: FormData,
    token: string,
    opts?: MultipartOptions,
  ): Promise<AxiosResponse>;
  trackingPost(path: string, body: unknown, call?: CallOptions): Promise<AxiosResponse>;
  trackingPut(path: string, body: unknown): Promise<AxiosResponse>;
};

export function createSideRoadClients(options: ApiClientOptions = {}): SideRoadClients {
  const baseUrl = (options.baseUrl ?? EnvironmentConfig.baseUrl).replace(/\/+$/, '');
  const timeout = options.timeout ?? EnvironmentConfig.apiTimeOut;

  function authHeaders(url: string, token: string | null, tokenHeader = true) {
    const headers: RawAxiosRequestHeaders = {};
    if (!token || !isSameOrigin(url, baseUrl)) return headers;
    headers.Authorization = `Bearer ${token}`;
    if (tokenHeader) headers.token = token;
    return headers;
  }

  async function send(
    label: string,
    path: string,
    body: unknown,
    headers: (url: string) => RawAxiosRequestHeaders,
    method: 'post' | 'put' = 'post',
  ): Promise<AxiosResponse> {
    const url = joinUrl(baseUrl, path);
    try {
      // A fresh client each time: none of ApiClient's hooks or defaults apply.
      const client = create({
        timeout,
        ...(options.adapter ? { adapter: options.adapter } : {}),
      });
      return await client[method](url, body, { headers: headers(url) });
    } catch (error) {
      log.error(label, describeErrorForLog(error));
      noteSessionAnswer(error);
      throw error;
    }
  }

  return {
    postWithAccessToken: (path, body) =>
      send('postWithAccessToken', path, body, (url) => authHeaders(url, storedAccessToken())),

    postMultipart: (path, form, token, opts) =>
      send('postMultipart', path, form, (url) => ({
        ...authHeaders(url, token, opts?.tokenHeader ?? true),
        ...(opts?.idempotencyKey ? { [IDEMPOTENCY_HEADER]: opts.idempotencyKey } : {}),
        // The transport adds the boundary (browsers drop this and set their own).
        'Content-Type': 'multipart/form-data',
      })),

    trackingPost: (path, body, call) =>
      send('trackingPost', path, body, (url) => ({
        ...authHeaders(url, storedAccessToken()),
        ...(call?.idempotencyKey ? { [IDEMPOTENCY_HEADER]: call.idempotencyKey } : {}),
      })),

    trackingPut: (path, body) =>
      send('trackingPut', path, body, (url) => authHeaders(url, storedAccessToken()), 'put'),
  };
}

const sideRoads = createSideRoadClients();

export const postWithAccessToken = sideRoads.postWithAccessToken;
export const postMultipart = sideRoads.postMultipart;
export const trackingPost = sideRoads.trackingPost;
export const trackingPut = sideRoads.trackingPut;
