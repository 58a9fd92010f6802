import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { installCompression } from './compression';
import { StandIn, type StandInMode } from './context';
import { controlRoutes } from './control';
import { badRequest, HttpError, isApiPath, isControlPath, routedPath } from './http';
import { installPipeline } from './pipeline';
import { accountRoutes } from './routes/account';
import { appointmentRoutes } from './routes/appointments';
import { casRoutes } from './routes/cas';
import { chatRoutes } from './routes/chat';
import { driverRoutes } from './routes/driver';
import { jobRoutes } from './routes/jobs';
import { locationRoutes } from './routes/locations';
import { messagingRoutes } from './routes/messaging';
import { organizationRoutes } from './routes/organizations';
import { payRoutes } from './routes/pay';
import { referenceRoutes } from './routes/reference';
import { trackingRoutes } from './routes/tracking';
import { tripRoutes } from './routes/trips';
import { workOrderRoutes } from './routes/workOrders';
import { answerWebPath, registerWeb } from './web';

export type StandInOptions = {
  mode: StandInMode;
  webDir?: string;
  log?: boolean;
  // The origin the browser reaches the server at, e.g. behind a proxy; the listen address
  // counts as well.
  origin?: string;
};

// Attachments travel as base64 inside JSON bodies.
const BODY_LIMIT = 32 * 1024 * 1024;
// No request of the app nests anywhere near this deep.
export const MAX_JSON_DEPTH = 64;

// Counts brackets outside strings, without parsing, so a hostile body is refused before any
// parser or handler walks it.
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (inString) {
      if (code === 0x5c) at += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (code === 0x7d || code === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

function originOf(address: string): string {
  let url: URL | undefined;
  try {
    url = new URL(address);
  } catch {
    // refused below
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    throw new Error(`The origin must be an http or https address, not "${address}"`);
  }
  return url.origin;
}

export async function buildServer(opts: StandInOptions): Promise<FastifyInstance> {
  const origin = opts.origin === undefined ? undefined : originOf(opts.origin);
  const app = Fastify({ logger: opts.log ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('standin', new StandIn(opts.mode));
  installPipeline(app);
  installCompression(app);

  // A POST without a body (the control calls) is fine even when it says it is JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(badRequest(`Invalid request: body nested deeper than ${MAX_JSON_DEPTH} levels`));
    }
    return parseJson(request, text, done);
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError && error.body) {
      return reply.code(error.statusCode).send(error.body);
    }
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) request.log.error(error);
    const message = statusCode >= 500 ? 'Internal server error' : error.message;
    const body: Record<string, unknown> = { status: false, errorMessage: message };
    if (statusCode === 400) body.errorMessageList = [message];
    return reply.code(statusCode).send(body);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = routedPath(request);
    if (isApiPath(path) || isControlPath(path)) {
      return reply.code(404).send({ status: false, errorMessage: 'Not found' });
    }
    return answerWebPath(opts.webDir, request, reply);
  });

  if (opts.mode !== 'off') await app.register(controlRoutes);
  await app.register(casRoutes, { origin });
  await app.register(accountRoutes);
  await app.register(tripRoutes);
  await app.register(referenceRoutes);
  await app.register(workOrderRoutes);
  await app.register(locationRoutes);
  await app.register(trackingRoutes);
  await app.register(jobRoutes);
  await app.register(appointmentRoutes);
  await app.register(payRoutes);
  await app.register(chatRoutes);
  await app.register(messagingRoutes);
  await app.register(driverRoutes);
  await app.register(organizationRoutes);
  await registerWeb(app, opts.webDir);
  return app;
}
