import { after, before } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { StandInMode } from './context';

// Helpers shared by the stand-in's tests.

export const TODAY = '2025-03-14';
export const TOMORROW = '2025-03-15';

export type Reply = { status: number; body: any; text: string };

export async function startStandIn(
  options: { mode?: StandInMode; today?: string | null; webDir?: string; origin?: string } = {},
): Promise<FastifyInstance> {
  const app = await buildServer({
    mode: options.mode ?? 'test',
    webDir: options.webDir,
    origin: options.origin,
  });
  // Undefined and null differ: leaving `today` out fixes it at `TODAY`, while null skips
  // `setToday` altogether.
  const today = options.today === undefined ? TODAY : options.today;
  if (today !== null) app.standin.setToday(today);
  return app;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // JSON text can't parse to undefined, so an undefined `body` in a `Reply` means that the
    // answer was not JSON; `text` still holds it.
    return undefined;
  }
}

export async function send(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const reply = await app.inject({
    method,
    url,
    headers,
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  return { status: reply.statusCode, body: parse(reply.body), text: reply.body };
}

export async function signIn(app: FastifyInstance, userName: string): Promise<string> {
  const reply = await send(app, 'POST', '/__standin/session', { body: { userName } });
  if (reply.status !== 200) throw new Error(`no session for ${userName}: ${reply.status}`);
  return reply.body.token as string;
}

/**
 * Overrides are spread last, so a test names only the fields it changes.
 */
export function tripListBody(overrides: Record<string, unknown> = {}) {
  return {
    orderBy: 'id',
    orderDirection: 'DESC',
    pageSize: 250,
    userName: 'tripdriver',
    viewAllJobs: true,
    freeSearchText: '',
    searchCriteriaList: [],
    fetchType: 'ACTIVE',
    isPowerUser: false,
    ...overrides,
  };
}

export async function tripNumbers(
  app: FastifyInstance,
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<string[]> {
  const reply = await send(app, 'POST', '/tpapi/trip/mobile/getTrips', {
    token,
    body: tripListBody(overrides),
  });
  if (reply.status !== 200) throw new Error(`trip list failed: ${reply.status} ${reply.text}`);
  return (reply.body.data as { tripNumber: string }[]).map((trip) => trip.tripNumber);
}

/**
 * Starts a stand-in with `userName` signed in before the block's tests and closes it after;
 * `use` receives both once they are ready.
 */
export function signedInStandIn(
  userName: string,
  use: (started: { app: FastifyInstance; token: string }) => void,
): void {
  let app: FastifyInstance | undefined;
  // Runs after the `describe` body has been read, so the variables that `use` fills are ready
  // inside tests and not while tables are built.
  before(async () => {
    app = await startStandIn();
    use({ app, token: await signIn(app, userName) });
  });
  after(() => app?.close());
}
