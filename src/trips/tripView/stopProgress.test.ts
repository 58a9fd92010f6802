/*
 * Checks which pill and which main button a stop gets from its first appointment, the tracked job
 * and the offline marks. The tables hand these facts in as arguments, while the last test leaves
 * the context out and so goes through `readProgressContext` and the store. Pill and button can
 * differ for the same stop: a gate out without a gate in gives the pill Completed but the button
 * Gate In, and a job tracked at another stop gives no pill but moves the button on from Start.
 */
import type { Stop } from '../../offline/records';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import {
  isGatedInSeenOffline,
  isGatedOutSeenOffline,
  mainAction,
  stopPill,
  type ProgressContext,
} from './stopProgress';

/**
 * Null gives an empty appointment list, while `{}` gives an appointment without an
 * `appointmentId`. The two take different paths: `mainAction` returns null for the first but still
 * offers a button for the second.
 */
const stop = (appointment: Record<string, unknown> | null): Stop =>
  ({ id: 1, appointments: appointment ? [{ id: 1, ...appointment }] : [] }) as Stop;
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
    // `record` is passed even when it is null: with undefined, `stopPill` would read the tracked
    // job from the store instead.
    expect(stopPill(input, record)).toBe(pill);
  });
});

describe('offline-aware facts and the main button', () => {
  const online = { tracking: null, offline: false, offlineEvents: [], offlineStart: null };
  // Differs from `online` in one field, so the same start marker or gate in event gives Gate In or
  // Gate Out here and Start there.
  const offline = { ...online, offline: true };
  const at42 = stop({ appointmentId: 42 });
  it.each<[string, Stop, object, string | null]>([
    ['nothing done', at42, online, 'Start'],
    [
      'any tracking counts as started, whatever stop',
      at42,
      { ...online, tracking: tracking(7) },
      'Gate In',
    ],
    [
      'an offline start marker counts only while offline',
      at42,
      { ...online, offlineStart: { appointmentId: 42 } },
      'Start',
    ],
    [
      'offline, the marker of this stop',
      at42,
      { ...offline, offlineStart: { appointmentId: '42' } },
      'Gate In',
    ],
    [
      'offline, the marker of another stop',
      at42,
      { ...offline, offlineStart: { appointmentId: 9 } },
      'Start',
    ],
    [
      'offline with a live tracking record: the record decides',
      at42,
      { ...offline, tracking: tracking(9), offlineStart: { appointmentId: 8 } },
      'Gate In',
    ],
    [
      'offline gate in reported offline',
      at42,
      { ...offline, offlineEvents: [{ appointmentId: 42, eventName: 'GI' }] },
      'Gate Out',
    ],
    [
      'offline gate in and out reported offline',
      at42,
      {
        ...offline,
        offlineEvents: [
          { appointmentId: '42', eventName: 'GI' },
          { appointmentId: 42, eventName: 'GO' },
        ],
      },
      'Completed',
    ],
    [
      'offline events are not read while online',
      at42,
      { ...online, offlineEvents: [{ appointmentId: 42, eventName: 'GI' }] },
      'Start',
    ],
    [
      'a gate out without a gate in',
      stop({ appointmentId: 42, gateOutActual: 'x' }),
      online,
      'Gate In',
    ],
    ['gated in', stop({ appointmentId: 42, actualTime: 'x' }), online, 'Gate Out'],
    [
      'gated in and out',
      stop({ appointmentId: 42, actualTime: 'x', gateOutActual: 'y' }),
      online,
      'Completed',
    ],
    ['a stop without appointments has no main button', stop(null), online, null],
  ])('%s', (_name, input, context, expected) => {
    expect(mainAction(input, context as ProgressContext)).toBe(expected);
  });

  it('reads the offline marks from the store', () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    KeyValueStore.setItem(StorageKeyNames.OFFLINE_REPORTED_EVENTS, [
      { appointmentId: 42, eventName: 'GI', workOrderId: 1 },
    ]);
    // Without a context argument each call reads the store anew, so the online status written
    // below takes effect at once, though the stored gate in is still there.
    expect(isGatedInSeenOffline(at42)).toBe(true);
    expect(isGatedOutSeenOffline(at42)).toBe(false);
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: true });
    expect(isGatedInSeenOffline(at42)).toBe(false);
    // The marks are taken out again here, as no hook in this file clears the store between tests.
    KeyValueStore.clearAll();
  });
});
