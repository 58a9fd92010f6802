/*
 * Checks which actions a stop offers and what a press on them does. The first group calls the pure
 * entry builder; the second draws the buttons and presses them, with navigation, dialogs, camera
 * and the start itself mocked. Dialog answers are given by calling the button handlers that the
 * mocked alert received.
 */
import { act, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { showAlert } from '../../platform/dialogs/dialogs';
import { pickImage } from '../../platform/imagePicker/imagePicker';
import type { Job } from '../../core/Job';
import { handleStartTracking } from './jobViewStart';
import { ReportButtons, reportEntries } from './JobDetails';
import { pressTwiceInOneTick } from '../../testing/pressTwice';
import { renderWithProviders } from '../../testing/renderWithProviders';

/**
 * Jest lifts the mock factories above the other code and accepts outer variables in them only when
 * their names begin with 'mock'. The value is read inside useNavigation, so it is set by the time
 * a component asks for it.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('../../platform/dialogs/dialogs', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker/imagePicker', () => ({ pickImage: jest.fn() }));
// Only the start is replaced. checkStartJobButtonStatus stays real, so the label and the locked
// state follow from the stored tracking record.
jest.mock('./jobViewStart', () => ({
  ...jest.requireActual('./jobViewStart'),
  handleStartTracking: jest.fn(),
}));

const job: Job = { workOrderId: 7, workOrderNumber: 'W1', appointmentid: 501, stopType: 'Pickup' };
/**
 * A rail ramp whose rail bill has not been requested, which is the state that triggers the
 * question.
 */
const railRamp: Job = { ...job, isRailRamp: true, railBillInitiated: false };

const show = (row: Job) => renderWithProviders(<ReportButtons job={row} />);

beforeEach(() => {
  KeyValueStore.clearAll();
  // Clears the recorded calls but keeps implementations, so a test that needs a certain reply sets
  // it itself.
  jest.clearAllMocks();
});

describe('reportEntries', () => {
  it.each<[string, Job, string[]]>([
    [
      'a plain job',
      job,
      [
        'START_JOB',
        'REPORT_WITH_SIGNATURE',
        'REPORT_WITH_IMAGE',
        'REPORT_WITH_TIME',
        'REPORT_OTHER',
      ],
    ],
    [
      'a rail ramp without rail bill',
      railRamp,
      [
        'START_JOB',
        'ADD_RAIL_BILL_INFORMATION',
        'REPORT_WITH_SIGNATURE',
        'REPORT_WITH_IMAGE',
        'REPORT_WITH_TIME',
        'REPORT_OTHER',
      ],
    ],
    [
      'a rail ramp with its rail bill',
      { ...job, isRailRamp: true, railBillInitiated: true, railBillingNumber: 'RB1' },
      [
        'START_JOB',
        'REPORT_WITH_SIGNATURE',
        'REPORT_WITH_IMAGE',
        'REPORT_WITH_TIME',
        'REPORT_OTHER',
        'VIEW_RAIL_BILL_INFORMATION',
      ],
    ],
  ])('%s', (_name, row, kinds) => {
    // Comparing the list of kinds checks both the choice and the order. A rail ramp swaps 'add',
    // near the top, for 'view', at the end, once its bill exists.
    expect(reportEntries(row, 'Start job', true).map((entry) => entry.kind)).toEqual(kinds);
  });

  it('a gated-in job marks "Report time only"', () => {
    const entries = reportEntries({ ...job, actualTime: '2027-01-01' }, 'Start job', false);
    expect(entries.find((e) => e.kind === 'REPORT_WITH_TIME')?.marked).toBe(true);
    expect(entries.some((e) => e.kind === 'START_JOB')).toBe(false);
  });
});

describe('ReportButtons', () => {
  it('the start takes one press, however often it is tapped', async () => {
    // Keeps the resolver of the mocked start, so the test decides when the start ends and can
    // press while it is still running.
    let finish: (value: string) => void = () => {};
    jest
      .mocked(handleStartTracking)
      .mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    const { user } = show(job);
    const start = screen.getByTestId('job-action-START_JOB');
    // Two presses before React can draw again: the disabled state is not on screen yet, so only a
    // guard that changes at once can stop the second one.
    pressTwiceInOneTick(start);
    await user.press(start);
    await act(async () => finish('started'));
    // Pressed again after the start has ended: the started state must now block what the running
    // state blocked before.
    await user.press(screen.getByTestId('job-action-START_JOB'));
    expect(handleStartTracking).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Started')).toBeTruthy();
  });

  // The tracked appointment is 9 and this job has 501. The button keeps its 'Start Job' label but
  // is locked.
  it('another job tracked under a real id: "Start Job", and taps do nothing', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_TRACKING_JOB, {
      appointmentId: 9,
      entityId: 'T-1',
    });
    const { user } = show(job);
    expect(screen.getByText('Start Job')).toBeTruthy();
    await user.press(screen.getByTestId('job-action-START_JOB'));
    expect(handleStartTracking).not.toHaveBeenCalled();
  });

  it('a rail ramp asks about the rail bill; "No" keeps the photo, "Yes" opens the camera', async () => {
    jest.mocked(pickImage).mockResolvedValue({ uri: 'f', width: 1, height: 1, base64: 'AAA' });
    const { user } = show(railRamp);
    await user.press(screen.getByTestId('job-action-REPORT_WITH_IMAGE'));
    const [title, question, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, question]).toEqual([
      'Warning',
      'Are you sure you do not want to request rail bill?',
    ]);
    // Buttons come in the order No, Yes. For a photo, No ends the action, so the camera has not
    // been opened yet.
    buttons?.[0].onPress?.();
    expect(pickImage).not.toHaveBeenCalled();
    await act(async () => buttons?.[1].onPress?.());
    expect(pickImage).toHaveBeenCalledWith(
      expect.objectContaining({
        source: 'camera',
        cropWidth: 1080,
        cropHeight: 1350,
        quality: 0.8,
      }),
    );
    expect(mockNavigate).toHaveBeenCalledWith(
      'REPORT_EVENT_JOB',
      expect.objectContaining({ image: 'AAA', reportType: 'REPORT_WITH_IMAGE' }),
    );
  });
});
