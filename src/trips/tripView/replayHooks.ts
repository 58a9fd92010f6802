import { ApiEndpoints } from '../../core/ApiEndpoints';
import { registerReplayHook } from '../../offline/replayHooks';
import { useTripStore } from './useTripStore';

/** What the replay of a queued trip accept tells the driver it was. */
export function registerTripReplayHooks(): void {
  registerReplayHook(ApiEndpoints.acceptRejectTrip, {
    describe: (call) => {
      const action = (call.body as { action?: unknown } | undefined)?.action;
      const kind = action === 'reject' ? 'Trip rejection' : 'Trip accept';
      const tripNumber = call.note?.tripNumber;
      return tripNumber ? `${kind}, trip ${tripNumber}` : kind;
    },
    // The stored trip still shows the accept made offline: the list asks the server again,
    // and its reply renews the stored copy.
    refused: () => {
      const store = useTripStore.getState();
      store.setRefreshTrip(!store.refreshTrip);
    },
  });
}
