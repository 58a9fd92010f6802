import { trackingPut } from '../core/SideRoadClients';
import { startedTrackingUri, updateRTT } from './initiateRTT';

jest.mock('../core/SideRoadClients', () => ({
  trackingPost: jest.fn(),
  trackingPut: jest.fn(() => Promise.resolve({ status: 200 })),
}));

const put = jest.mocked(trackingPut);
const FIX = { coords: { latitude: 34.0061, longitude: -118.1795 } };

describe('updateRTT', () => {
  test('sends the fix as one point of the tracking path', async () => {
    await updateRTT({
      currentPosition: FIX,
      count: 7,
      trackingUri: '3f2a9c1e-77b0-4c1d-9a2e-0c5d1f00aa11',
      currentIsoDate: '2025-03-14T10:01:02.000Z',
    });
    expect(put).toHaveBeenCalledWith(
      '/geoTrackingService/3f2a9c1e-77b0-4c1d-9a2e-0c5d1f00aa11/geopath',
      {
        trackingStatus: 'INPROGRESS',
        geoData: [
          {
            location: { lt: 34.0061, ln: -118.1795 },
            timeStamp: '2025-03-14T10:01:02.000Z',
            comments: 7,
          },
        ],
      },
    );
  });

  test.each(['../trips', 'a/b', 'x?y=1', '', '%2e%2e', 'é'])(
    'a tracking id %p never reaches the path',
    async (trackingUri) => {
      await expect(
        updateRTT({ currentPosition: FIX, count: 1, trackingUri, currentIsoDate: 'now' }),
      ).rejects.toThrow('Not a tracking id');
      expect(put).not.toHaveBeenCalled();
    },
  );
});

describe('startedTrackingUri', () => {
  test.each([
    [201, { trackingUri: 'trk-42' }, 'trk-42'],
    [200, { trackingUri: 'trk-42' }, null],
    [201, { trackingUri: '' }, null],
    [201, { trackingUri: '../../admin' }, null],
    [201, null, null],
  ])('status %p with %p gives %p', (status, data, expected) => {
    expect(startedTrackingUri({ status, data } as never)).toBe(expected);
  });
});
