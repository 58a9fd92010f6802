import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

import { storageKey, stored } from './standin';

// Driving the browser's position through the stand-in's fences, shared by the tracking tests.

export type Position = { latitude: number; longitude: number };

// The stand-in rings each stop with a 200 m fence; positions go along the stop's latitude.
export function east(place: Position, metres: number): Position {
  const metresPerDegree = 111_320 * Math.cos((place.latitude * Math.PI) / 180);
  return { latitude: place.latitude, longitude: place.longitude + metres / metresPerDegree };
}

export const YARD = { latitude: 34.005, longitude: -118.182 }; // Hobart Rail Yard, T-7003's first stop
// Near the rail yard, where the trip driver starts T-7003's first stop.
export const NEAR_YARD = { latitude: 34.0061, longitude: -118.1795 };
export const MIDLAND = { latitude: 34.066, longitude: -117.495 }; // the job driver's delivery
// From 500 m west: a test outside, then one inside makes the gate in.
export const APPROACH = [-400, -300, -100];
// Through the middle: two tests inside, then one outside makes the gate out.
export const LEAVE = [50, 100, 150, 180, 300];

/** Gate reports go without asking the driver, from the app's next start. */
export async function automaticGeofence(page: Page): Promise<void> {
  await page.addInitScript(
    (key) => window.localStorage.setItem(key, 'true'),
    storageKey('@autoGeofence'),
  );
}

// One fix: the position changes and the app has looked at it.
export async function fixAt(page: Page, context: BrowserContext, position: Position) {
  await context.setGeolocation(position);
  await expect
    .poll(async () => (await stored(page, '@geofenceEvent'))?.longitude ?? null)
    .toBeCloseTo(position.longitude, 9);
}

// The fix that makes an event: the state is gone again once the server took the report.
export async function eventAt(context: BrowserContext, position: Position): Promise<void> {
  await context.setGeolocation(position);
}

/** Drives through `metres` east of `place`, the last fix the one that makes the event. */
export async function driveTo(
  page: Page,
  context: BrowserContext,
  place: Position,
  metres: readonly number[],
): Promise<void> {
  for (const step of metres.slice(0, -1)) await fixAt(page, context, east(place, step));
  await eventAt(context, east(place, metres.at(-1)!));
}

/** The trackings the stand-in started, each with the positions it received. */
export async function tracking(request: APIRequestContext) {
  const reply = await request.get('/__standin/tracking');
  return (await reply.json()) as {
    appointmentId: number;
    userName: string;
    geopath: { comments: number }[];
  }[];
}
