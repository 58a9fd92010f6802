import type { ImageURISource } from 'react-native';

import { isOwnOrigin } from '../core/ApiClient';
import { storedAccessToken } from '../core/accessToken';

/**
 * Image source for `url`, carrying the bearer token only when the picture is served by this
 * environment's own server: any other address must never see the token.
 */
export function authorizedImageSource(url: string): ImageURISource {
  const token = isOwnOrigin(url) ? storedAccessToken() : null;
  return token ? { uri: url, headers: { Authorization: `Bearer ${token}` } } : { uri: url };
}
