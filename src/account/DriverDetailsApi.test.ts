/*
 * Pins down what the two driver-details calls hand to the network gate: path, body, method and
 * options. The gate is a mock, so no request leaves the test.
 */
import { ApiMiddleware } from '../core/ApiMiddleware';
import {
  getDriverDetails,
  saveDriverDetails,
  type SaveDriverDetailsRequest,
} from './DriverDetailsApi';

jest.mock('../core/ApiMiddleware', () => ({ ApiMiddleware: jest.fn() }));

const gate = jest.mocked(ApiMiddleware);

describe('DriverDetailsApi', () => {
  // In the last row "/" turns into %2F and "?" into %3F, so the name stays one path segment, while
  // "@", "=" and the dots pass as they are.
  test.each([
    [
      'an ordinary name goes unchanged',
      'tripdriver',
      '/tpapi/v1/driverdetails/get/name/tripdriver',
    ],
    [
      'an e-mail address goes unchanged',
      'ann@bayline.example',
      '/tpapi/v1/driverdetails/get/name/ann@bayline.example',
    ],
    [
      'a name cannot reach another path',
      '../admin?x=1',
      '/tpapi/v1/driverdetails/get/name/..%2Fadmin%3Fx=1',
    ],
  ])('getDriverDetails: %s', async (_case, name, path) => {
    gate.mockResolvedValue({ id: 1 });
    await expect(getDriverDetails(name)).resolves.toEqual({ id: 1 });
    expect(gate).toHaveBeenCalledWith(path, {}, 'GET');
  });

  test('without a name nothing is sent', async () => {
    await expect(getDriverDetails('')).rejects.toThrow('no user name');
    expect(gate).not.toHaveBeenCalled();
  });

  // The key is made inside the call, so only its shape can be matched: 36 characters, hex digits
  // and hyphens.
  test('saveDriverDetails puts the body through the gate', async () => {
    const body = { source: 'Mobile', userName: 'tripdriver' } as SaveDriverDetailsRequest;
    await saveDriverDetails(body);
    expect(gate).toHaveBeenCalledWith(
      '/orvanta/api/drovik/mobile/authenticate/updateDriverDetails',
      body,
      'PUT',
      { idempotencyKey: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    );
  });
});
