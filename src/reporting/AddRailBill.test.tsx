/*
 * Runs the rail bill form against a mocked addRailBill call and checks what the user sees and what
 * is sent. The dialogs, toasts and haptics are mocked too, while the form rules, the one-send
 * guard and the offline queue are the real code. Each test renders the form with a job row, types
 * through the field test ids, presses submit and then looks at the request, the alert or the
 * queue. The stored user and the online state are shared by the whole module, so they are set
 * afresh before each test.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { cancelScheduledReplay, readPendingCalls } from '../offline/pendingCalls';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { expectOneOutcome, liveFailures } from '../testing/liveFailures';
import { deferred } from '../testing/testDeferred';
import { renderInStack } from '../testing/renderInStack';
import { addRailBill } from '../core/TripApi';
import { AddRailBill } from './AddRailBill';

// Jest lifts these mock calls above the imports, so the form already gets the mocks when it is
// loaded.
jest.mock('../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toasts/toasts', () => ({ showToast: jest.fn() }));
jest.mock('../platform/haptics/haptics', () => ({ triggerHaptic: jest.fn() }));
jest.mock('../core/TripApi', () => ({ addRailBill: jest.fn() }));

/**
 * Has neither seal, weight, weight unit nor commodity description, so a test must fill those four
 * before a request can go out. The piece count is a number here and a string in the form.
 */
const JOB_ROW = {
  workOrderId: 46203,
  workOrderNumber: '4600203',
  originatorcode: 'NWSH-03',
  receivercode: 'BAYL',
  unitDbId: 340203,
  unitNumber: 'NWSU6651172',
  shipmentReferenceNumber: 'SR-90203',
  pieceCount: 48,
};
/**
 * The same mock function the form calls; jest.mocked only adds the mock's types.
 */
const send = jest.mocked(addRailBill);

beforeEach(() => {
  KeyValueStore.clearAll();
  // The form reads this name when it sends, and it ends up as userName in the request.
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'jobdriver' });
  onlineManager.setOnline(true);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.mocked(console.error).mockRestore();
  // A queued call may have a replay waiting; left alone it could fire during a later test.
  cancelScheduledReplay();
});

const field = (key: string) => screen.getByTestId(`rail-bill-${key}`);
async function press(testID: string, times = 1) {
  // The async act lets promises started by the handler settle before the test goes on. With times
  // above 1 the presses share one act, so they come before the form is drawn again.
  await act(async () => {
    for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(testID));
  });
}
function fill(values: Record<string, string>) {
  for (const [key, text] of Object.entries(values)) fireEvent.changeText(field(key), text);
}

describe('AddRailBill', () => {
  it('names the empty fields, drops non-numeric edits and sends nothing', async () => {
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    // Both values come from the job row, yet the unit number is locked and the piece count stays
    // open to correction.
    expect(field('unitNumber').props.editable).toBe(false);
    expect(field('pieceCount').props.editable).toBe(true);
    // The whole edit is dropped, not just its letter, so the field keeps "48" and does not become
    // "4".
    fill({ pieceCount: '4a' });
    expect(field('pieceCount').props.value).toBe('48');
    // A seal of two spaces counts as empty and is named along with the fields that were never
    // filled.
    fill({ pieceCount: '', seal: '  ' });
    await press('rail-bill-submit');
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Commodity Description, Piece Count, Seal, Weight, Weight Uom cannot be empty',
    );
    expect(send).not.toHaveBeenCalled();
  });

  it('the weight opens a keyboard with the decimal point, the piece count one of digits', () => {
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    expect(field('weight').props.keyboardType).toBe('decimal-pad');
    expect(field('pieceCount').props.keyboardType).toBe('number-pad');
    expect(field('seal').props.keyboardType).toBe('default');
    fill({ weight: '30500.5' });
    expect(field('weight')).toHaveDisplayValue('30500.5');
  });

  it('sends the request with the chosen unit, then toasts', async () => {
    send.mockResolvedValue({ status: true, errorMessage: '' });
    renderInStack(AddRailBill, {
      params: { workOrder: JOB_ROW, reportType: 'ADD_RAIL_BILL_INFORMATION' },
    });
    fill({ seal: 'SL-1', weight: '30500', commodityDescription: 'Paper rolls' });
    // The unit is shown as KG but travels as the code "3" in weightUOM.
    await press('rail-bill-unit-KG');
    await press('rail-bill-submit');
    expect(send.mock.calls[0][0]).toEqual(
      expect.objectContaining({
        workOrderId: 46203,
        originatorcode: 'NWSH-03',
        receivercode: 'BAYL',
        userName: 'jobdriver',
        pieceCount: '48',
        weight: '30500',
        weightUOM: '3',
        seal: 'SL-1',
      }),
    );
    expect(showToast).toHaveBeenCalledWith('Rail Bill request has been submitted.');
  });

  it('a decimal weight is typed and sent as the platform reads it', async () => {
    send.mockResolvedValue({ status: true, errorMessage: '' });
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    // The spaces around 40 are allowed while typing and are gone from the request.
    fill({ pieceCount: ' 40 ', seal: 'SL-1', weight: '12.5', commodityDescription: 'x' });
    expect(field('weight').props.value).toBe('12.5');
    await press('rail-bill-unit-KG');
    await press('rail-bill-submit');
    expect(send.mock.calls[0][0]).toEqual(
      expect.objectContaining({ pieceCount: '40', weight: '12.5' }),
    );
  });

  it('a number the platform cannot read is named and nothing is sent', async () => {
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    // Both texts pass the check made while typing and fail the stricter one made on submit. The
    // two refusals share one alert, a line for each.
    fill({ pieceCount: '2.5', seal: 'SL-1', weight: '-1', commodityDescription: 'x' });
    await press('rail-bill-unit-KG');
    await press('rail-bill-submit');
    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Piece Count must be a whole number, 0 or more.\nCargo Weight must be a number, 0 or more.',
    );
    expect(send).not.toHaveBeenCalled();
    expect(field('pieceCount').props.value).toBe('2.5');
  });

  it.each([
    [
      "the server's message",
      { status: false, errorMessage: 'Piece count too low' },
      'Piece count too low',
    ],
    ['the fallback', { status: false }, 'Failed to submit rail bill information. Try again'],
  ])('a refusal shows %s and keeps the input', async (_name, reply, message) => {
    // Both replies arrive as normal answers with status false, not as thrown errors; the second
    // has no message, so the form's own text is shown.
    send.mockResolvedValue(reply);
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    fill({ seal: 'SL-1', weight: '1', commodityDescription: 'x' });
    await press('rail-bill-unit-LB');
    await press('rail-bill-submit');
    expect(showAlert).toHaveBeenCalledWith('Error', message);
    expect(field('seal').props.value).toBe('SL-1');
  });

  it('two presses in one tick, and another while the request is sent, send one', async () => {
    const reply = deferred<{ status: boolean }>();
    send.mockReturnValue(reply.promise);
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    fill({ seal: 'S', weight: '1', commodityDescription: 'x' });
    await press('rail-bill-unit-LB');
    // The second press comes before any redraw, so a disabled button can't stop it; the guard has
    // to. The next press, after the redraw, meets the request still open.
    await press('rail-bill-submit', 2);
    await press('rail-bill-submit');
    expect(send).toHaveBeenCalledTimes(1);
    // Answers the open request inside act, so the state changes it causes are finished before the
    // test ends.
    await act(async () => reply.resolve({ status: true }));
  });

  it('offline, the request is queued once', async () => {
    onlineManager.setOnline(false);
    renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
    fill({ seal: 'S', weight: '1', commodityDescription: 'x' });
    await press('rail-bill-unit-LB');
    await press('rail-bill-submit');
    expect(send).not.toHaveBeenCalled();
    // Comparing the whole list of addresses proves that there is exactly one entry as well as
    // which call it holds.
    expect(readPendingCalls().map((entry) => entry.url)).toEqual([
      '/orvanta/api/drovik/mobile/addRailBillDetails',
    ]);
    onlineManager.setOnline(true);
  });

  it.each(liveFailures({ status: false }, 'Failed to submit rail bill information. Try again'))(
    'a request answered by %s has one outcome and no toast',
    async (_name, answer, outcome, shown) => {
      // Sets up the mock to fail in the way this table row describes; outcome says whether the
      // request should end up queued.
      answer(send);
      renderInStack(AddRailBill, { params: { workOrder: JOB_ROW } });
      fill({ seal: 'SL-1', weight: '1', commodityDescription: 'x' });
      await press('rail-bill-unit-LB');
      await press('rail-bill-submit');
      expectOneOutcome(send, outcome, shown);
      expect(showToast).not.toHaveBeenCalled();
      expect(field('seal').props.value).toBe('SL-1');
      send.mockResolvedValue({ status: true });
      await press('rail-bill-submit');
      // A queued request has been handed over, so the second press adds no call. After any other
      // outcome the form must be free to send again, which makes 2.
      expect(send).toHaveBeenCalledTimes(outcome === 'queued' ? 1 : 2);
    },
  );
});
