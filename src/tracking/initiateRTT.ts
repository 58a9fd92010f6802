import type { AxiosResponse } from 'axios';

import type { CallOptions } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { describeHttpError, log } from '../core/log';
import { trackingPost } from '../core/SideRoadClients';
import { reverseGeocode } from '../platform/geocoder/geocoder';
import { getInitializeRttParam, type InitializeRttInput } from '../trips/JobUtils';
import type { GeocodedPlace, PositionFix } from '../trips/tripTypes';

/** Starts tracking on the server; 201 with a `trackingUri` means it runs. Rejects on no answer. */
export function initiateRTT(input: InitializeRttInput, call?: CallOptions): Promise<AxiosResponse> {
  return trackingPost(ApiEndpoints.initializeRTT, getInitializeRttParam(input), call);
}

/** The tracking id of a start the server accepted; null for any other answer. */
export function startedTrackingUri(reply: AxiosResponse): string | null {
  const trackingUri = (reply.data as { trackingUri?: unknown } | null)?.trackingUri;
  // Without its id the tracking cannot be followed or ended.
  return reply.status === 201 && typeof trackingUri === 'string' && trackingUri !== ''
    ? trackingUri
    : null;
}

/** The places of a fix for the start's address; one empty place when geocoding gives none. */
export async function placesAt(fix: PositionFix): Promise<GeocodedPlace[]> {
  try {
    const places = await reverseGeocode(fix.coords.latitude, fix.coords.longitude);
    return places.length ? places : [{}];
  } catch (error) {
    log.warn('Reverse geocoding failed', describeHttpError(error));
    return [{}];
  }
}

export default initiateRTT;
