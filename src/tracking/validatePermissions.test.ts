import { showAlert } from '../platform/dialogs/dialogs';
import { getLocationPermission, requestLocationPermission } from '../platform/location/location';
import { validatePermissions } from './validatePermissions';

jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/location/location', () => ({
  getLocationPermission: jest.fn(),
  requestLocationPermission: jest.fn(),
}));

const current = jest.mocked(getLocationPermission);
const request = jest.mocked(requestLocationPermission);

beforeEach(() => {
  current.mockReset();
  request.mockReset();
});

describe('validatePermissions', () => {
  test.each([
    ['granted', undefined, true, 0, false],
    ['undetermined', 'granted', true, 1, false],
    ['undetermined', 'denied', false, 1, false],
    ['denied', undefined, false, 0, true],
  ] as const)(
    'permission %s, asked: %s → %p',
    async (status, answer, expected, requests, alerted) => {
      current.mockResolvedValueOnce(status);
      if (answer) request.mockResolvedValueOnce(answer);
      await expect(validatePermissions()).resolves.toBe(expected);
      expect(request).toHaveBeenCalledTimes(requests);
      expect(jest.mocked(showAlert).mock.calls.map(([title]) => title)).toEqual(
        alerted ? ['Use your location'] : [],
      );
    },
  );

  test('a failing check answers false instead of rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    current.mockRejectedValueOnce(new Error('no location module'));
    await expect(validatePermissions()).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
