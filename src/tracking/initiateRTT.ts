import type { AxiosResponse } from 'axios';

import type { CallOptions } from '../core/ApiClient';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { describeErrorForLog, log } from '../core/log';
import { encodePathSegment } from '../core/encode';
import { trackingPost, trackingPut } from '../core/SideRoadClients';
import { reverseGeocode } from '../platform/geocoder/geocoder';
import { getInitializeRttParam, type InitializeRttInput } from '../core/JobUtils';
import type { GeocodedPlace, LatLng, PositionFix } from '../core/tripTypes';

// The server's tracking ids are short tokens of letters, digits and a few marks; anything else
// (a slash, a dot segment, a query) must never reach the path of an update.
const TRACKING_ID = /^[A-Za-z0-9][A-Za-z0-9_~-]{0,127}$/;

export function isTrackingId(value: unknown): value is string {
  return typeof value === 'string' && TRACKING_ID.test(value);
}

/** The body of one position update. */
export type GeopathUpdate = {
  trackingStatus: 'INPROGRESS';
  geoData: { location: LatLng; timeStamp: string; comments: number }[];
};

export type UpdateRttInput = {
  currentPosition: PositionFix;
  count: number;
  trackingUri: string;
  currentIsoDate: string;
};

/** Starts tracking on the server; 201 with a `trackingUri` means it runs. Rejects on no answer. */
export function initiateRTT(input: InitializeRttInput, call?: CallOptions): Promise<AxiosResponse> {
  return trackingPost(ApiEndpoints.initializeRTT, getInitializeRttParam(input), call);
}

/** The tracking id of a start the server accepted; null for any other answer. */
export function startedTrackingUri(reply: AxiosResponse): string | null {
  const trackingUri = (reply.data as { trackingUri?: unknown } | null)?.trackingUri;
  // Without its id the tracking cannot be followed or ended.
  return reply.status === 201 && isTrackingId(trackingUri) ? trackingUri : null;
}

/** Sends one fix as a point of the tracking's path; rejects without sending for a bad id. */
export function updateRTT({
  currentPosition,
  count,
  trackingUri,
  currentIsoDate,
}: UpdateRttInput): Promise<AxiosResponse> {
  if (!isTrackingId(trackingUri)) {
    return Promise.reject(new Error('Not a tracking id'));
  }
  const body: GeopathUpdate = {
    trackingStatus: 'INPROGRESS',
    geoData: [
      {
        location: { lt: currentPosition.coords.latitude, ln: currentPosition.coords.longitude },
        timeStamp: currentIsoDate,
        comments: count,
      },
    ],
  };
  return trackingPut(`/geoTrackingService/${encodePathSegment(trackingUri)}/geopath`, body);
}

/** The places of a fix for the start's address; one empty place when geocoding gives none. */
export async function placesAt(fix: PositionFix): Promise<GeocodedPlace[]> {
  try {
    const places = await reverseGeocode(fix.coords.latitude, fix.coords.longitude);
    return places.length ? places : [{}];
  } catch (error) {
    log.warn('Reverse geocoding failed', describeErrorForLog(error));
    return [{}];
  }
}
