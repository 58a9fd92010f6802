import type { MobileStopDTO } from '../offline/records';

// The marker of a tracking started offline, kept until the replay brings the server's id.
export const OFFLINE_ENTITY_ID = '545212mx250207z1di95';

/** The start stored while offline; the replay reads the view and the stops it was made for. */
export type OfflineTripStart = {
  appointmentId?: number | null;
  entityId: string;
  workOrderId?: number | null;
  viewType: 'TRIP';
  trackedStops: MobileStopDTO[];
};
