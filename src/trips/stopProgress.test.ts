/*
 * Checks which pill a stop gets from its first appointment and the tracking record, including
 * stops and records that lack an id.
 */
import type { Stop } from '../offline/records';
import { stopPill } from './stopProgress';

const stop = (appointment: Record<string, unknown> | null): Stop =>
  ({ id: 1, appointments: appointment ? [{ id: 1, ...appointment }] : [] }) as Stop;
/**
 * The tracking id is filled unless a case passes its own, so a missing pill in the other cases
 * comes from the appointment ids.
 */
const tracking = (appointmentId: unknown, entityId: unknown = 'rtt-1') => ({
  appointmentId,
  entityId,
});

describe('stopPill', () => {
  it.each<[string, Stop, object | null, string | null]>([
    ['nothing reported', stop({ appointmentId: 42 }), null, null],
    [
      'gated out without a gate in',
      stop({ appointmentId: 42, gateOutActual: 'x' }),
      null,
      'Completed',
    ],
    [
      'gated in and tracked',
      stop({ appointmentId: 42, actualTime: 'x' }),
      tracking(42),
      'Gated In',
    ],
    ['tracked, the stored id as text', stop({ appointmentId: 42 }), tracking('42'), 'Started'],
    ['a tracking record without tracking id', stop({ appointmentId: 42 }), tracking(42, ''), null],
    ['tracked at another stop', stop({ appointmentId: 42 }), tracking(43), null],
    ['no appointment id on either side', stop({}), tracking(undefined), null],
    ['a stop without appointments', stop(null), tracking(42), null],
  ])('%s', (_name, input, record, pill) => {
    // The record is passed even when null, which means nothing is tracked and keeps the store from
    // being read.
    expect(stopPill(input, record)).toBe(pill);
  });
});
