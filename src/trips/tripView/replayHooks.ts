import { ApiEndpoints } from '../../core/ApiEndpoints';
import { appText } from '../../i18n/appText';
import { registerReplayHook } from '../../offline/replayHooks';
import { forgetTripAccept, noteTripAcceptAnswered } from './storedAccepts';
import { useTripStore } from './useTripStore';

function refreshTripList(): void {
  const store = useTripStore.getState();
  store.setRefreshTrip(!store.refreshTrip);
}

/** What the replay of a queued trip accept tells the driver it was. */
export function registerTripReplayHooks(): void {
  registerReplayHook(ApiEndpoints.acceptRejectTrip, {
    describe: (call) => {
      const action = (call.body as { action?: unknown } | undefined)?.action;
      const what = appText(action === 'reject' ? 'storedTripRejection' : 'storedTripAccept');
      const tripNumber = call.note?.tripNumber;
      return tripNumber ? appText('storedCallOfTrip', { what, tripNumber }) : what;
    },
    // The card showed the stored accept; the list asks the server again, and its reply shows
    // the trip as the server has it (and renews the stored copy).
    sent: (call) => {
      noteTripAcceptAnswered(call);
      refreshTripList();
    },
    refused: (call) => {
      forgetTripAccept(call);
      refreshTripList();
    },
    dropped: (call) => {
      forgetTripAccept(call);
      refreshTripList();
    },
  });
}
