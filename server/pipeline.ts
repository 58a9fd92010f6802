import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkNamedIdentities, presentedToken } from './auth';
import type { Fault } from './faults';
import { isApiPath, routedPath, UNAUTHORIZED } from './http';
import type { LoggedRequest } from './requestLog';

// The steps every API call goes through before its route: sign-in check, armed faults,
// identity check, and its entry in the request log.

// Blank the presented token wherever it shows up; a too short guess would blank ordinary text.
function secretsOf(request: FastifyRequest): string[] {
  const token = request.presentedToken;
  return token && (request.caller || token.length >= 8) ? [token] : [];
}

function logEntry(app: FastifyInstance, request: FastifyRequest): LoggedRequest | null {
  if (request.logEntry) return request.logEntry;
  const query = request.query && typeof request.query === 'object' ? { ...request.query } : {};
  request.logEntry = app.standin.log.record(
    {
      method: request.method,
      path: routedPath(request),
      query,
      body: request.body ?? null,
      user: request.caller?.userName ?? null,
      status: 0,
    },
    secretsOf(request),
  );
  return request.logEntry;
}

const SIMULATED = { status: false, errorMessage: 'Simulated failure' };

function cutConnection(request: FastifyRequest, reply: FastifyReply): void {
  request.raw.socket?.destroy();
  reply.raw.destroy();
}

function applyFault(
  app: FastifyInstance,
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  switch (fault.kind) {
    case 'status':
      return reply.code(fault.status).send(SIMULATED);
    case 'statusFalse':
      return reply.code(200).send(SIMULATED);
    case 'malformed':
      return reply
        .code(200)
        .type('application/json; charset=utf-8')
        .send('{"status":true,"data":[');
    case 'drop':
      reply.hijack();
      cutConnection(request, reply);
      return reply;
    case 'timeout': {
      reply.hijack();
      let timer: NodeJS.Timeout | undefined;
      const release = app.standin.hold(() => {
        clearTimeout(timer);
        cutConnection(request, reply);
      });
      timer = setTimeout(release, fault.delayMs);
      reply.raw.once('close', release);
      return reply;
    }
  }
}

export function installPipeline(app: FastifyInstance): void {
  app.decorateRequest('caller', null);
  app.decorateRequest('presentedToken', null);
  app.decorateRequest('logEntry', null);

  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(routedPath(request))) return;
    const auth = request.routeOptions.config.auth ?? 'required';
    if (auth === 'none') return;
    const token = presentedToken(request);
    if (token === undefined) {
      if (auth === 'optional') return;
      return reply.code(401).send(UNAUTHORIZED);
    }
    request.presentedToken = token;
    const userName = app.standin.sessions.userForToken(token);
    const user = userName === undefined ? undefined : app.standin.state.user(userName);
    if (!user) return reply.code(401).send(UNAUTHORIZED);
    request.caller = user;
  });

  app.addHook('preValidation', async (request, reply) => {
    const path = routedPath(request);
    if (!isApiPath(path)) return;
    logEntry(app, request);
    const fault = app.standin.faults.take(request.method, path);
    if (fault) return applyFault(app, fault, request, reply);
    checkNamedIdentities(request);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiPath(routedPath(request))) return payload;
    const entry = logEntry(app, request);
    if (entry) entry.status = reply.statusCode;
    return payload;
  });

  app.addHook('preClose', async () => {
    app.standin.releaseHeld();
  });
}
