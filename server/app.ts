import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { StandIn, type StandInMode } from './context';
import { controlRoutes } from './control';
import { HttpError, isApiPath, isControlPath, pathOf } from './http';
import { installPipeline } from './pipeline';
import { accountRoutes } from './routes/account';
import { casRoutes } from './routes/cas';
import { driverRoutes } from './routes/driver';
import { jobRoutes } from './routes/jobs';
import { locationRoutes } from './routes/locations';
import { referenceRoutes } from './routes/reference';
import { trackingRoutes } from './routes/tracking';
import { tripRoutes } from './routes/trips';
import { workOrderRoutes } from './routes/workOrders';
import { answerWebPath, registerWeb } from './web';

export type StandInOptions = { mode: StandInMode; webDir?: string; log?: boolean };

// Attachments travel as base64 inside JSON bodies.
const BODY_LIMIT = 32 * 1024 * 1024;

export async function buildServer(opts: StandInOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.log ?? false, bodyLimit: BODY_LIMIT });
  app.decorate('standin', new StandIn(opts.mode));
  installPipeline(app);

  // A POST without a body (the control calls) is fine even when it says it is JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text === '') return done(null, undefined);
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
    const path = pathOf(request.url);
    if (isApiPath(path) || isControlPath(path)) {
      return reply.code(404).send({ status: false, errorMessage: 'Not found' });
    }
    return answerWebPath(opts.webDir, request, reply);
  });

  if (opts.mode !== 'off') await app.register(controlRoutes);
  await app.register(casRoutes);
  await app.register(accountRoutes);
  await app.register(tripRoutes);
  await app.register(referenceRoutes);
  await app.register(workOrderRoutes);
  await app.register(locationRoutes);
  await app.register(trackingRoutes);
  await app.register(jobRoutes);
  await app.register(driverRoutes);
  await registerWeb(app, opts.webDir);
  return app;
}
