import { ApiEndpoints } from '../../core/ApiEndpoints';
import { registerReplayHook } from '../../offline/replayHooks';

/** What the replay of a queued trip accept tells the driver it was. */
export function registerTripReplayHooks(): void {
  registerReplayHook(ApiEndpoints.acceptRejectTrip, {
    describe: (call) => {
      const action = (call.body as { action?: unknown } | undefined)?.action;
      return action === 'reject' ? 'Trip rejection' : 'Trip accept';
    },
  });
}
