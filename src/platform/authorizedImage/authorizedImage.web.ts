/*
 * Gives a browser image something it can show: an own-server picture is fetched with the token and
 * kept in state as an object address, while other addresses pass straight through. The result is
 * null until that fetch succeeds.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ImageURISource } from 'react-native';

import { isOwnOrigin, joinUrl } from '../../core/ApiClient';
import { storedAccessToken } from '../../core/accessToken';
import { EnvironmentConfig } from '../../core/EnvironmentConfig';
import { log } from '../../core/log';

// The browser's image element cannot send a bearer, so the picture is fetched with it and
// shown from an object address, released when the address changes or the image goes.
export function useAuthorizedImageSource(url: string | null | undefined): ImageURISource | null {
  const token = url && isOwnOrigin(url) ? storedAccessToken() : null;
  const [loaded, setLoaded] = useState<{ url: string; uri: string } | null>(null);

  useEffect(() => {
    if (!url || !token) return undefined;
    let objectUrl: string | null = null;
    let live = true;
    const controller = new AbortController();
    fetch(joinUrl(EnvironmentConfig.baseUrl, url), {
      headers: { Authorization: `Bearer ${token}`, token },
      signal: controller.signal,
    })
      .then((reply) => {
        if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
        return reply.blob();
      })
      .then((blob) => {
        // A picture that arrives after cleanup must not get an object address, as nothing would be
        // left to revoke it.
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url, uri: objectUrl });
      })
      .catch((error: unknown) => {
        // Cleanup aborts the fetch, which rejects it; that is no failure and is not logged.
        if (live) log.warn('AuthorizedImage::fetch', { message: String(error) });
      });
    return () => {
      live = false;
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, token]);

  // After a change of address the state still holds the previous picture, so it is shown only if
  // its address matches.
  const shown = !url ? null : !token ? url : loaded?.url === url ? loaded.uri : null;
  // Keeps the same source object between redraws while the address stays the same.
  return useMemo(() => (shown ? { uri: shown } : null), [shown]);
}
