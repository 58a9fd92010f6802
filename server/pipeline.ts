/*
 * Installs the hooks that carry an API call from token to remembered answer. onRequest turns the
 * token into a caller, preValidation logs the call, applies an armed fault or replays a stored
 * answer, and onSend fills in the logged status and settles the idempotency ticket. The hooks
 * share state only through the request's caller, presentedToken, logEntry and idempotency fields,
 * so their order matters: the key's scope needs the caller, and onSend needs the ticket.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkNamedIdentities, presentedToken } from './auth';
import type { Fault } from './faults';
import { badRequest, HttpError, isApiPath, routedPath, UNAUTHORIZED } from './http';
import { IdempotencyTable, LONGEST_KEY } from './idempotency';
import type { LoggedRequest } from './requestLog';

// The steps every API call goes through before its route: sign-in check, its entry in the
// request log, armed faults, identity check, and the answer remembered for its idempotency key.

const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Undefined means no header, while an empty header gives an empty string, which preValidation
 * refuses.
 */
function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const header = request.headers['idempotency-key'];
  return Array.isArray(header) ? header.join(', ') : header;
}

// The sign-on pages are the browser's, not the app's queued calls.
function honoursKeys(request: FastifyRequest, path: string): boolean {
  return MUTATING.has(request.method) && isApiPath(path) && !path.startsWith('/cas/');
}

// Blank the presented token wherever it shows up; a too short guess would blank ordinary text.
function secretsOf(request: FastifyRequest): string[] {
  // A token that found its caller is blanked at any length, an unrecognised one only from 8
  // characters.
  const token = request.presentedToken;
  return token && (request.caller || token.length >= 8) ? [token] : [];
}

/**
 * The first call creates the entry and later calls reuse it. A request refused in onRequest skips
 * preValidation, so onSend is where it gets logged.
 */
function logEntry(app: FastifyInstance, request: FastifyRequest): LoggedRequest | null {
  if (request.logEntry) return request.logEntry;
  const query = request.query && typeof request.query === 'object' ? { ...request.query } : {};
  const idempotencyKey = idempotencyKeyOf(request);
  // Status 0 stands until onSend writes the real one; a hijacked reply keeps it.
  request.logEntry = app.standin.log.record(
    {
      method: request.method,
      path: routedPath(request),
      query,
      body: request.body ?? null,
      user: request.caller?.userName ?? null,
      status: 0,
      ...(idempotencyKey === undefined ? {} : { idempotencyKey }),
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
      // Sent as a string, so Fastify passes the cut-off JSON through and the client's parser fails
      // on it.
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
      // The callback reads `timer` only when it runs, so the timer can be set afterwards. A client
      // that closes early triggers the same release.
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
  app.decorateRequest('idempotency', null);

  app.addHook('onRequest', async (request, reply) => {
    if (!isApiPath(routedPath(request))) return;
    // A route that names no auth mode requires sign-in.
    const auth = request.routeOptions.config.auth ?? 'required';
    if (auth === 'none') return;
    const token = presentedToken(request);
    if (token === undefined) {
      // Optional covers a missing token only; a token that names no user still gets 401 below.
      if (auth === 'optional') return;
      return reply.code(401).send(UNAUTHORIZED);
    }
    // Set before the token is checked, so the log can blank a refused one too.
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
    const key = honoursKeys(request, path) ? idempotencyKeyOf(request) : undefined;
    // Checked before a fault is taken, so a call with a bad key leaves armed faults alone.
    if (key !== undefined && (key === '' || key.length > LONGEST_KEY)) {
      throw badRequest(`Invalid request: Idempotency-Key must be 1 to ${LONGEST_KEY} characters`);
    }
    // A simulated failure never reached the server, so nothing is remembered for it.
    const fault = app.standin.faults.take(request.method, path);
    if (fault) return applyFault(app, fault, request, reply);
    checkNamedIdentities(request);
    if (key === undefined || !request.caller) return;

    const answers = app.standin.answers;
    // Scoped by user, so two users may send the same key without meeting each other's answers.
    const scope = IdempotencyTable.scope(request.caller.userName, key);
    const answer = answers.answer(scope);
    if (answer) {
      if (answer.method !== request.method || answer.path !== path) {
        throw new HttpError(422, 'Idempotency-Key reused', {
          status: false,
          errorMessage: 'This Idempotency-Key was used for another request',
        });
      }
      // A replay leaves request.idempotency unset, so onSend does not store it again.
      if (answer.contentType) reply.type(answer.contentType);
      return reply.code(answer.status).send(answer.payload);
    }
    if (answers.isPending(scope)) {
      throw new HttpError(409, 'Idempotency-Key in use', {
        status: false,
        errorMessage: 'A request with this Idempotency-Key is still being handled',
      });
    }
    // Nothing is awaited between the pending check and this line, so two calls with one key cannot
    // both begin.
    request.idempotency = answers.begin(scope);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const path = routedPath(request);
    if (!isApiPath(path)) return payload;
    const entry = logEntry(app, request);
    if (entry) entry.status = reply.statusCode;
    const ticket = request.idempotency;
    // Only string payloads can be replayed; a stream or buffer just ends the ticket.
    if (ticket) {
      // A failure of the server's own is not the answer: the call may be tried again.
      if (reply.statusCode < 500 && typeof payload === 'string') {
        const contentType = reply.getHeader('content-type');
        app.standin.answers.remember(ticket, {
          method: request.method,
          path,
          status: reply.statusCode,
          contentType: typeof contentType === 'string' ? contentType : undefined,
          payload,
        });
      } else {
        app.standin.answers.end(ticket);
      }
    }
    return payload;
  });

  // Also runs after onSend has settled the ticket, so `end` must accept a ticket that is already
  // done. It covers calls that never reach onSend, such as aborted ones.
  const release = async (request: FastifyRequest) => {
    if (request.idempotency) app.standin.answers.end(request.idempotency);
  };
  app.addHook('onResponse', release);
  app.addHook('onRequestAbort', release);

  // Held requests keep their connections open, which would hold up the server's close.
  app.addHook('preClose', async () => {
    app.standin.releaseHeld();
  });
}
