/*
 * Lets tests steer the one StandIn held by the app: reset it, read its log and attachments, arm
 * faults, move its clock and open sessions. Handlers that take input pass it through accept with a
 * rule first, so bad input is refused before anything changes. They keep no state of their own,
 * and their effects are seen by the platform routes that share the same StandIn.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { isCalendarDay } from './clock';
import { FAULT_KINDS, type FaultRequest } from './faults';
import { notFound } from './http';
import { setLanguagePreference, storedUserRecord } from './users';
import {
  accept,
  bool,
  intBetween,
  matching,
  nullable,
  oneOf,
  optional,
  rule,
  shape,
  text,
} from './validate';

// Test controls under /__standin/. Registered only in demo and test mode.

const faultRule = shape({
  path: matching(/^\//, 'a path beginning with "/"'),
  prefix: optional(bool),
  method: optional(matching(/^(GET|POST|PUT|DELETE|PATCH)$/i, 'an HTTP method')),
  count: intBetween(1),
  kind: oneOf(...FAULT_KINDS),
  status: optional(intBetween(100, 599)),
  delayMs: optional(intBetween(0)),
});

/**
 * The pattern alone would let "2026-02-30" through, so the day is also checked against the
 * calendar.
 */
const clockRule = shape({
  today: nullable(
    rule((value, where) =>
      typeof value === 'string' && isCalendarDay(value) ? null : `${where} must be YYYY-MM-DD`,
    ),
  ),
});

/**
 * Takes "de" or "de_DE"; the anchors refuse any text before or after the code.
 */
const sessionRule = shape({
  userName: text,
  languagePreference: optional(matching(/^[A-Za-z]{2,3}(_[A-Za-z]{2})?$/, 'a language code')),
});

export const controlRoutes: FastifyPluginAsync = async (app: FastifyInstance) => {
  const standin = app.standin;

  app.post('/__standin/reset', async () => {
    standin.reset();
    // Read after the reset, so it is the real date even if a day was fixed before.
    return { status: true, today: standin.clock.today() };
  });

  app.get('/__standin/requests', async (request) => {
    const { since } = accept<{ since?: string }>(
      request.query,
      shape({ since: optional(matching(/^\d+$/, 'a row index')) }),
      'query',
    );
    // Query values arrive as text, hence the digit pattern and the conversion. Without since, the
    // list starts at index 0.
    return standin.log.since(since === undefined ? 0 : Number(since));
  });

  // What uploads filed: names, types, sizes and digests, never the bytes.
  app.get('/__standin/attachments', async () => standin.state.attachments);

  app.post('/__standin/faults', async (request) => {
    const fault = standin.faults.add(accept<FaultRequest>(request.body, faultRule));
    return { status: true, fault };
  });

  app.get('/__standin/faults', async () => standin.faults.list());

  app.delete('/__standin/faults', async () => {
    standin.faults.clear();
    return { status: true };
  });

  app.post('/__standin/clock', async (request) => {
    const { today } = accept<{ today: string | null }>(request.body, clockRule);
    // Rebuilds the data, so changes made to trips so far are lost, while open sessions stay valid.
    standin.setToday(today);
    return { status: true, today: standin.clock.today(), fixed: standin.clock.isFixed() };
  });

  // A language preference given here stays on the user's profile until the next reset.
  app.post('/__standin/session', async (request) => {
    const { userName, languagePreference } = accept<{
      userName: string;
      languagePreference?: string;
    }>(request.body, sessionRule);
    // An unknown name ends in 404 before a language is set or a session is made.
    const user = standin.state.user(userName);
    if (!user) throw notFound('Unknown user');
    if (languagePreference !== undefined) setLanguagePreference(user, languagePreference);
    const token = standin.sessions.createSession(user.userName);
    return { token, user: storedUserRecord(user, token) };
  });
};
