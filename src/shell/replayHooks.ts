import { registerReportingReplayHooks } from '../reporting/replayHooks';
import { registerTrackingReplayHooks } from '../tracking/replayHooks';
import { registerTripReplayHooks } from '../trips/tripView/replayHooks';

/**
 * Every command's part in the replay of the offline queue. Registered as the root loads, before
 * the network listener can start a pass.
 */
export function registerReplayHooks(): void {
  registerReportingReplayHooks();
  registerTrackingReplayHooks();
  registerTripReplayHooks();
}
