/*
 * Runs the stored gate marks through their life: added offline, dropped when the replay meets a
 * refusal, settled once the server's trip list arrives. The replay cases queue real entries and
 * script the replies of a mocked `ApiClient.post`, so the link between an entry and its mark, the
 * idempotency key, is exercised end to end. The trip list cases call `dropSettledOfflineMarks`
 * directly. Storage is shared by the tests and wiped before each one.
 */
import { onlineManager } from '@tanstack/react-query';

import { ApiClient } from '../core/ApiClient';
import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import { appendPendingCall, cancelScheduledReplay, processPendingApiCalls } from './pendingCalls';
import type { Trip } from './records';
import {
  addOfflineMark,
  dropSettledOfflineMarks,
  readOfflineMarks,
  type OfflineReportedEvent,
} from './offlineMarks';
import { registerReportingReplayHooks } from '../reporting/replayHooks';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; the three request functions are mocks, so a test decides each
// reply.
jest.mock('../core/ApiClient', () => ({
  ...jest.requireActual('../core/ApiClient'),
  ApiClient: { post: jest.fn(), get: jest.fn(), put: jest.fn() },
}));

const post = ApiClient.post as jest.Mock;
const REPORT = '/tpapi/trip/mobile/reportEventGeneric';

const mark = (over: Partial<OfflineReportedEvent>): OfflineReportedEvent => ({
  appointmentId: 60033,
  eventName: 'GI',
  workOrderId: 45132,
  ...over,
});

/**
 * Holds just the fields that the settling code reads, hence the cast through `unknown`.
 */
const trip = (appointmentId: number, times: { actualTime?: string; gateOutActual?: string }) =>
  ({
    tripNumber: `T-${appointmentId}`,
    mobileStopDtoList: [
      { moveId: 1, stop: { id: 1, appointments: [{ appointmentId, ...times }] } },
    ],
  }) as unknown as Trip;

// The marks follow the outcome of a replay through these hooks, so they have to be registered
// before the first pass.
beforeAll(registerReportingReplayHooks);
// A pass that ends without an answer leaves a timer behind, which must not fire in a later test.
afterEach(cancelScheduledReplay);

beforeEach(() => {
  KeyValueStore.clearAll();
  useAppStore.setState({ isLoggedIn: true });
  onlineManager.setOnline(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

describe('offline gate marks', () => {
  it('are kept oldest first; a missing or damaged list reads as none', () => {
    expect(readOfflineMarks()).toEqual([]);
    // An object where the list should be is read as no marks, and the next add replaces it.
    KeyValueStore.setItem(StorageKeyNames.OFFLINE_REPORTED_EVENTS, { not: 'a list' });
    expect(readOfflineMarks()).toEqual([]);
    addOfflineMark(mark({ callKey: 'a' }));
    addOfflineMark(mark({ eventName: 'GO', callKey: 'b' }));
    expect(readOfflineMarks().map((item) => item.callKey)).toEqual(['a', 'b']);
  });

  // An accepted report keeps its mark: the trip list, not the reply, settles it. Only the refused
  // one is dropped, and the other entry's mark stays either way.
  it.each<[string, unknown, boolean]>([
    ['a gate in refused (status false)', { status: false, errorMessage: 'Closed' }, false],
    ['a gate in sent', { status: true }, true],
  ])('at replay: %s', async (_name, reply, kept) => {
    const refused = appendPendingCall({ url: REPORT, requestBody: '{"workOrderId":45132}' });
    const other = appendPendingCall({ url: REPORT, requestBody: '{"workOrderId":45132}' });
    addOfflineMark(mark({ callKey: refused.idempotencyKey }));
    addOfflineMark(mark({ appointmentId: 60034, callKey: other.idempotencyKey }));
    // Replies are used up in queue order, so the first belongs to appointment 60033.
    post.mockResolvedValueOnce(reply).mockResolvedValueOnce({ status: true });
    await processPendingApiCalls();
    expect(readOfflineMarks().map((item) => item.appointmentId)).toEqual(
      kept ? [60033, 60034] : [60034],
    );
  });

  it('at replay: a report the server answers 4xx loses its mark, one it does not answer keeps it', async () => {
    const entry = appendPendingCall({ url: REPORT, requestBody: '{}' });
    addOfflineMark(mark({ callKey: entry.idempotencyKey }));
    // A 503 leaves the entry queued, so the same entry meets the 404 in the second pass; `now`
    // spares that pass the pause.
    post.mockRejectedValueOnce(Object.assign(new Error('down'), { response: { status: 503 } }));
    await processPendingApiCalls({ now: true });
    expect(readOfflineMarks()).toHaveLength(1);
    post.mockRejectedValueOnce(Object.assign(new Error('gone'), { response: { status: 404 } }));
    await processPendingApiCalls({ now: true });
    expect(readOfflineMarks()).toEqual([]);
  });

  describe('after the trip list came', () => {
    // The columns are the case, the trips the server sent, whether they are the whole active list,
    // and whether the mark stays.
    it.each<[string, Trip[], boolean, boolean]>([
      [
        'the server shows the gate in',
        [trip(60033, { actualTime: '2025-03-14T09:05' })],
        false,
        false,
      ],
      ['the server shows no gate in yet', [trip(60033, {})], true, true],
      ['a gate out, the stop only gated in', [trip(60033, { actualTime: 'x' })], true, true],
      ['the stop on no active trip, report gone', [], true, false],
      ['the stop on no trip of a narrowed list', [], false, true],
    ])('%s', (name, trips, wholeActiveList, kept) => {
      // The event is picked by the case's title, so renaming the "a gate out" row would turn it
      // into a gate in.
      const eventName = name.startsWith('a gate out') ? 'GO' : 'GI';
      // No queue entry has this key, so the mark counts as one whose report has left the queue.
      addOfflineMark(mark({ eventName, callKey: 'sent-already' }));
      dropSettledOfflineMarks(trips, { wholeActiveList });
      expect(readOfflineMarks()).toHaveLength(kept ? 1 : 0);
    });

    it('keeps the mark of a report still queued', () => {
      const entry = appendPendingCall({ url: REPORT, requestBody: '{}' });
      addOfflineMark(mark({ callKey: entry.idempotencyKey }));
      // The stop is on no trip of a whole list, which would drop the mark; the queued key alone
      // saves it.
      dropSettledOfflineMarks([], { wholeActiveList: true });
      expect(readOfflineMarks()).toHaveLength(1);
    });
  });
});
