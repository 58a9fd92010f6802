import type { ImageURISource } from 'react-native';

/**
 * The image source of a picture that the platform's server serves only to a signed-in
 * user; null while it is not at hand (no address, still loading in a browser, failed).
 * The token goes only to this environment's own server.
 */
export declare function useAuthorizedImageSource(
  url: string | null | undefined,
): ImageURISource | null;
