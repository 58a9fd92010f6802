/*
 * Runs the browser hook with fetch and the object address functions faked. It covers an own-server
 * picture from loading to release, a foreign address that is passed through, and a refused reply.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { EnvironmentConfig } from '../../core/EnvironmentConfig';
import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { useAuthorizedImageSource } from './authorizedImage.web';

const fetchMock = jest.fn();
const createObjectURL = jest.fn(() => 'blob:own/1');
const revokeObjectURL = jest.fn();

beforeAll(() => {
  // Assigned on the globals because the hook looks these functions up there when it runs.
  Object.assign(globalThis, { fetch: fetchMock });
  Object.assign(URL, { createObjectURL, revokeObjectURL });
});

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.ACCESS_TOKEN, 'secret-token');
  // The blob is just handed on to the faked createObjectURL, so a bare object will do.
  fetchMock.mockResolvedValue({ ok: true, blob: async () => ({ size: 3 }) });
});

describe('useAuthorizedImageSource in a browser', () => {
  test('a picture of the own server is fetched with the bearer and shown from an object address', async () => {
    const url = `${EnvironmentConfig.baseUrl}/tpapi/v1/driverdetails/attachment/1`;
    const { result, unmount } = renderHook(() => useAuthorizedImageSource(url));
    // Nothing is shown while the fetch is under way; the plain address must not appear first.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual({ uri: 'blob:own/1' }));
    expect(fetchMock).toHaveBeenCalledWith(
      url,
      expect.objectContaining({
        headers: { Authorization: 'Bearer secret-token', token: 'secret-token' },
      }),
    );
    unmount();
    // The object address holds the picture in memory until it is revoked, so unmounting must
    // release it.
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:own/1');
  });

  test('another server never sees the token: its address is shown as it is', () => {
    const url = 'https://pictures.elsewhere.example/a.png';
    const { result } = renderHook(() => useAuthorizedImageSource(url));
    // No waiting here: a foreign address is ready on the first draw.
    expect(result.current).toEqual({ uri: url });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a refused picture shows nothing', async () => {
    fetchMock.mockResolvedValue({ ok: false, status: 403 });
    const { result } = renderHook(() =>
      useAuthorizedImageSource('/tpapi/v1/driverdetails/attachment/2'),
    );
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(result.current).toBeNull();
  });
});
