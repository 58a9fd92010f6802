/*
 * Checks what the hook registered for the accept and reject endpoint does with a queued call: the
 * text it gives the driver, and the new trip list it asks for after a refusal.
 */
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { replayHookOf } from '../../offline/replayHooks';
import { registerTripReplayHooks } from './replayHooks';
import { useTripStore } from './useTripStore';

describe('the replay of a queued trip accept', () => {
  beforeAll(registerTripReplayHooks);
  const hook = () => replayHookOf(ApiEndpoints.acceptRejectTrip);
  const call = (action: string) => ({
    url: ApiEndpoints.acceptRejectTrip,
    body: { action, tripId: 7001 },
  });

  it.each([
    ['accept', 'Trip accept'],
    ['reject', 'Trip rejection'],
  ])('names a queued %s to the driver', (action, text) => {
    expect(hook().describe?.(call(action))).toBe(text);
    // With the trip's number, stored with the call, when it has one.
    const noted = { ...call(action), note: { tripNumber: 'T-7003' } };
    expect(hook().describe?.(noted)).toBe(`${text}, trip T-7003`);
  });

  it('asks for the trip list again once the server refused it, so the offline accept goes', () => {
    // `refreshTrip` is a toggle and not a flag to be set: a request for the list flips it, so the
    // test compares with the value before and not with true.
    const before = useTripStore.getState().refreshTrip;
    hook().refused?.(call('accept'));
    expect(useTripStore.getState().refreshTrip).toBe(!before);
  });
});
