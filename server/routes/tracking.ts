import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { assertCaller } from '../auth';
import { notFound } from '../http';
import type { TrackingSession } from '../state';
import {
  accept,
  int,
  listOf,
  nullable,
  num,
  oneOf,
  optional,
  shape,
  text,
  anyValue,
} from '../validate';

// The tracking service. The app reaches it with a plain client, so a call may come without a
// token; a token that does come must be valid, and then it must be the caller's own job.

const point = shape({
  location: shape({ lt: num, ln: num }),
  timeStamp: text,
  comments: anyValue,
});

const address = shape({
  city: optional(nullable(text)),
  state: optional(nullable(text)),
  country: optional(nullable(text)),
  location: shape({ lt: nullable(num), ln: nullable(num) }),
});

const initializeRule = shape({
  references: shape({
    workOrderId: int,
    appointmentId: nullable(int),
    workOrderNumber: optional(nullable(text)),
    mobileUserName: optional(nullable(text)),
  }),
  startAddress: address,
  startTime: text,
  endAddress: address,
  endDateTime: optional(nullable(text)),
  geoData: listOf(point),
  source: text,
  unitId: optional(nullable(text)),
  unitType: optional(nullable(text)),
  associatedUnitId: optional(nullable(text)),
});

const geopathRule = shape({
  trackingStatus: oneOf('INPROGRESS', 'COMPLETED'),
  geoData: listOf(point),
});

type InitializeRequest = {
  references: { mobileUserName?: string | null; [field: string]: unknown };
  [field: string]: unknown;
};

export const trackingRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    '/geoTrackingService/initialize',
    { config: { auth: 'optional' } },
    async (request, reply) => {
      const body = accept<InitializeRequest>(request.body, initializeRule);
      if (request.caller) {
        assertCaller(request.caller, { userName: body.references.mobileUserName });
      }
      const session: TrackingSession = {
        trackingUri: randomUUID(),
        userName: request.caller?.userName ?? body.references.mobileUserName ?? null,
        body,
        geopath: [],
      };
      app.standin.state.tracking.set(session.trackingUri, session);
      return reply.code(201).send({ trackingUri: session.trackingUri });
    },
  );

  app.put<{ Params: { trackingUri: string } }>(
    '/geoTrackingService/:trackingUri/geopath',
    { config: { auth: 'optional' } },
    async (request) => {
      const session = app.standin.state.tracking.get(request.params.trackingUri);
      if (!session) throw notFound('Unknown tracking id');
      if (request.caller && session.userName !== request.caller.userName) {
        throw notFound('Unknown tracking id');
      }
      const body = accept<{ geoData: unknown[] }>(request.body, geopathRule);
      session.geopath.push(...body.geoData);
      return { status: true, errorMessage: '' };
    },
  );
};
