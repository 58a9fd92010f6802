/*
 * Tests the event receipt screen against a mocked navigation and route. Each test goes through
 * renderReceipt, which sets the route params that the mocked useRoute hands out and then renders
 * the screen. The stored user comes from the key-value store, refilled before every test. The
 * cases cover which rows show or stay hidden, the two banner texts and where the two buttons lead.
 */
import { screen } from '@testing-library/react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { renderWithProviders } from '../testing/renderWithProviders';
import type { Job } from '../core/Job';
import { EventReceipt, type EventReceiptParams } from './EventReceipt';

/**
 * The 'mock' prefix is needed: jest lifts jest.mock above the other code and lets its factory
 * refer to outer variables with such names.
 */
const mockNavigation = {
  navigate: jest.fn(),
  popTo: jest.fn(),
  // Contains JOB_DETAILS, so the Done button takes the popTo branch rather than navigate.
  getState: () => ({ routeNames: ['JOBS', 'JOB_DETAILS', 'EVENT_RECEIPT'] }),
};
let mockParams: EventReceiptParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // Reads mockParams at call time, so the value set by renderReceipt just before rendering is the
  // one the screen gets.
  useRoute: () => ({ params: mockParams }),
}));

/**
 * Values picked for their edges: spaces to trim, the text '0' as a count, notes without damage and
 * an empty signer.
 */
const JOB = {
  workOrderNumber: '4600201',
  originatorName: '  Acme Ocean Lines ',
  unitNumber: 'ACMU4478810',
  associatedUnitId: 'BAYZ40999',
  selfleased: false,
  reportedPieceCount: '0',
  damage: false,
  notes: 'Short two',
  signedBy: '',
} as unknown as Job;

/**
 * Fields in job replace those of JOB for one test, so a case names just what differs.
 */
function renderReceipt(job: Partial<Job> = {}, addPhoto?: boolean) {
  mockParams = { job: { ...JOB, ...job } as Job, addPhoto };
  return renderWithProviders(<EventReceipt />);
}

beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'jobdriver' });
});

describe('EventReceipt', () => {
  it('shows what was reported, trimmed, by whom, with no damage rows', () => {
    renderReceipt();
    expect(screen.getByText('Your event has been reported!')).toBeTruthy();
    expect(screen.getByText('Acme Ocean Lines')).toBeTruthy();
    expect(screen.getByText('jobdriver')).toBeTruthy();
    expect(screen.queryByText('Signed By')).toBeNull();
    expect(screen.getByText('BAYZ40999')).toBeTruthy();
    // Pieces "0" is a count; damage off hides the notes and the badge.
    expect(screen.getByText('0')).toBeTruthy();
    // The two are Self Leased and Damage.
    expect(screen.getAllByText('No')).toHaveLength(2);
    expect(screen.queryByText('Short two')).toBeNull();
    expect(screen.queryByText('OSD')).toBeNull();
  });

  // Columns: case name, fields to override, texts that must show, texts that must be absent.
  it.each<[string, Partial<Job>, string[], string[]]>([
    ['damage with notes', { damage: true as never }, ['Yes', 'Short two', 'OSD'], []],
    ['an emptied pieces field', { reportedPieceCount: '' as never }, [], ['Pieces']],
    ['a recipient', { signedBy: 'Dock 14' }, ['Signed By', 'Dock 14'], []],
    ['no originator name', { originatorName: null }, [], ['Originator']],
  ])('%s', (_name, job, shown, hidden) => {
    renderReceipt(job);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('after an upload says the photo was added', () => {
    renderReceipt({}, true);
    expect(screen.getByText('Your photo has been added!')).toBeTruthy();
  });

  // The mocked popTo does not leave the screen, so the second button can still be pressed in the
  // same render.
  it('Done returns to the job details below with the reported job; Add Photo opens the upload', async () => {
    const { user } = renderReceipt();
    await user.press(screen.getByTestId('receipt-done'));
    expect(mockNavigation.popTo).toHaveBeenCalledWith('JOB_DETAILS', {
      job: expect.objectContaining({ associatedUnitId: 'BAYZ40999' }),
    });
    await user.press(screen.getByTestId('receipt-add-photo'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ADD_PHOTO', {
      job: expect.objectContaining({ workOrderNumber: '4600201' }),
    });
  });
});
