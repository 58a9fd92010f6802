/*
 * Builds a phone's image source directly from the address, adding the stored token as a bearer for
 * the own server alone.
 */
import { useMemo } from 'react';
import type { ImageURISource } from 'react-native';

import { isOwnOrigin } from '../../core/ApiClient';
import { storedAccessToken } from '../../core/accessToken';

// Phones' image loaders send the source's headers with the request.
export function useAuthorizedImageSource(url: string | null | undefined): ImageURISource | null {
  return useMemo(() => {
    if (!url) return null;
    // Without a token the plain address is still returned, not null.
    const token = isOwnOrigin(url) ? storedAccessToken() : null;
    return token ? { uri: url, headers: { Authorization: `Bearer ${token}` } } : { uri: url };
  }, [url]);
}
