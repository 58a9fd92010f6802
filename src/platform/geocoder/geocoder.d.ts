/** One place that a position lies in; the service leaves out what it does not know. */
export type ReversePlace = {
  city?: string | null;
  region?: string | null;
  postalCode?: string | null;
  isoCountryCode?: string | null;
};

/** The places at a position, nearest first; rejects when the service cannot answer. */
export declare function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<ReversePlace[]>;

/** One position an address text may stand for. */
export type ForwardPlace = { latitude: number; longitude: number };

/** The positions an address text names, best first; rejects when the service cannot answer. */
export declare function forwardGeocode(address: string): Promise<ForwardPlace[]>;
