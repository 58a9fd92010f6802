/*
 * Starts location trackings for work orders and collects the points sent for them afterwards.
 * Starting one stores a session under a fresh random id and returns that id, which the client then
 * puts in the path of its geopath calls. The sessions live in the tracking map of the current
 * state, which the test listing reads as well.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyPluginAsync } from 'fastify';

import { assertCaller, callerOf } from '../auth';
import { forbidden, notFound } from '../http';
import type { TrackingSession } from '../state';
import { assertOwnWorkOrder } from './workOrders';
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

// The tracking service. Every call carries the caller's token: a tracking is started only on
// one of his own work orders, recorded with him, and only he may add to its path.

const point = shape({
  location: shape({ lt: num, ln: num }),
  timeStamp: text,
  comments: anyValue,
});

/**
 * The place names may be missing or null, but location has to be there with both lt and ln, each a
 * number or null.
 */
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
  references: { workOrderId: number; mobileUserName?: string | null; [field: string]: unknown };
  [field: string]: unknown;
};

type TrackingReferences = { appointmentId?: unknown; workOrderId?: unknown };

export const trackingRoutes: FastifyPluginAsync = async (app) => {
  // For tests: every tracking in the order it was started, with its path so far.
  if (app.standin.mode !== 'off') {
    // A Map iterates in insertion order, which is what gives the order of starting. Absent ids are
    // turned into null so that each entry shows the same keys.
    app.get('/__standin/tracking', async () =>
      [...app.standin.state.tracking.values()].map((session) => {
        const references = (session.body.references ?? {}) as TrackingReferences;
        return {
          trackingUri: session.trackingUri,
          userName: session.userName,
          appointmentId: references.appointmentId ?? null,
          workOrderId: references.workOrderId ?? null,
          geopath: session.geopath,
        };
      }),
    );
  }

  app.post('/geoTrackingService/initialize', async (request, reply) => {
    const caller = callerOf(request);
    const body = accept<InitializeRequest>(request.body, initializeRule);
    // Both checks come before the session is built, so a refused start leaves nothing in the map.
    assertCaller(caller, { userName: body.references.mobileUserName });
    assertOwnWorkOrder(app.standin.state, caller, body.references.workOrderId);
    // Points sent with the start stay in body.geoData; geopath begins empty and takes only the
    // points added by later calls.
    const session: TrackingSession = {
      trackingUri: randomUUID(),
      userName: caller.userName,
      body,
      geopath: [],
    };
    app.standin.state.tracking.set(session.trackingUri, session);
    return reply.code(201).send({ trackingUri: session.trackingUri });
  });

  app.put<{ Params: { trackingUri: string } }>(
    '/geoTrackingService/:trackingUri/geopath',
    async (request) => {
      const caller = callerOf(request);
      const session = app.standin.state.tracking.get(request.params.trackingUri);
      if (!session) throw notFound('Unknown tracking id');
      // Ownership is checked before the body, so another user is answered with forbidden even when
      // his body is malformed.
      if (session.userName !== caller.userName) throw forbidden();
      const body = accept<{ geoData: unknown[] }>(request.body, geopathRule);
      // Points are appended in order of arrival and are not sorted by their timeStamp.
      session.geopath.push(...body.geoData);
      return { status: true, errorMessage: '' };
    },
  );
};
