/*
 * Checks how a job becomes a place in the maps application: by its own position, by geocoding its
 * address, or not at all, with a toast. The platform modules are mocked, so the tests read the
 * outcome from the calls they receive.
 */
import { forwardGeocode } from '../../platform/geocoder/geocoder';
import { namedPlaceUrl } from '../../platform/maps/maps';
import { showToast } from '../../platform/toasts/toasts';
import { openUrl } from '../../platform/urls/urls';
import type { Job } from '../../core/Job';
import { geocodingText, openJobDirections } from './jobDirections';

jest.mock('../../platform/geocoder/geocoder', () => ({ forwardGeocode: jest.fn() }));
// Puts position and name into a readable string, so one check on openUrl covers both.
jest.mock('../../platform/maps/maps', () => ({
  namedPlaceUrl: jest.fn((lat: number, lng: number, name: string) => `maps:${lat},${lng}|${name}`),
}));
jest.mock('../../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/urls/urls', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const depot: Job = {
  name: 'Main Depot',
  address: '1 Dock Rd',
  city: 'Newark',
  state: 'NJ',
  zip: '07114',
  country: 'US',
};

// Clears the calls but keeps the implementations, so openUrl goes on returning the promise that
// openJobDirections needs for its catch.
beforeEach(() => jest.clearAllMocks());

describe('openJobDirections', () => {
  it('uses the job’s own position without asking the geocoder', async () => {
    await openJobDirections({ ...depot, latitude: 40.5, longitude: -74.25 }, { current: null });
    expect(forwardGeocode).not.toHaveBeenCalled();
    expect(openUrl).toHaveBeenCalledWith('maps:40.5,-74.25|Main Depot');
  });

  it('geocodes a job at latitude 0 from its address, once for the screen', async () => {
    jest.mocked(forwardGeocode).mockResolvedValue([{ latitude: 40.7, longitude: -74.1 }]);
    // Shared by both calls: the first writes the found position into `current`, the second reads
    // it and skips the geocoder. Latitude 0 counts as missing, although the longitude is given.
    const known = { current: null };
    await openJobDirections({ ...depot, latitude: 0, longitude: -74 }, known);
    await openJobDirections({ ...depot, latitude: 0, longitude: -74 }, known);
    expect(forwardGeocode).toHaveBeenCalledTimes(1);
    expect(forwardGeocode).toHaveBeenCalledWith('1 Dock Rd Newark, NJ, 07114, US');
    expect(namedPlaceUrl).toHaveBeenCalledWith(40.7, -74.1, 'Main Depot');
    expect(openUrl).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void]>([
    ['no place found', () => jest.mocked(forwardGeocode).mockResolvedValue([])],
    ['the geocoder failing', () => jest.mocked(forwardGeocode).mockRejectedValue(new Error('x'))],
  ])('%s: the toast and no maps app', async (_name, arrange) => {
    arrange();
    // The depot has no coordinates, so the geocoder has to be asked.
    await openJobDirections(depot, { current: null });
    expect(showToast).toHaveBeenCalledWith('No location found');
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('writes a missing part of the address without its comma', () => {
    expect(geocodingText({ address: '1 Dock Rd', city: 'Newark', country: 'US' })).toBe(
      '1 Dock Rd Newark, US',
    );
  });
});
