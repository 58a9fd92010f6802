/*
 * Renders JobList with a chosen reply from a mocked getJobList and checks the cards, the spinner,
 * the messages and the copy kept in KeyValueStore. Three states meet in each test: the stored
 * user, online status and ACTIVE_JOBS; the filter and search in useJobStore; and the pages cached
 * by the query client. A test sets these up first and calls show() afterwards, since the list
 * reads them while drawing. Later changes to a mounted list go through act, so that the redraw is
 * done before the next check.
 */
import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { KeyValueStore } from '../../core/KeyValueStore';
import { resetAllStores } from '../../core/storeResets';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import { noteOfflineCopiesChanged } from '../../offline/offlineCopies';
import { writeOnlineStatus } from '../../offline/onlineStatus';
import { UNREADABLE_REPLIES } from '../../testing/unreadableReplies';
import { AppTheme } from '../../ui/theme';
import type { Job } from '../../core/Job';
import { getJobList } from './JobApi';
import { JobList } from './JobList';
import { useJobStore } from './useJobStore';

jest.mock('../../offline/ObjectDbProvider', () => ({ useObjectDb: () => ({}) }));
jest.mock('../../offline/OfflineLoaders', () => ({
  loadReasonCodes: jest.fn(() => Promise.resolve()),
  loadDocumentTypes: jest.fn(() => Promise.resolve()),
}));
// show() renders no navigation container, and the real useNavigation throws without one. With
// useFocusEffect replaced by an empty mock, JobList's loading of reason codes and document types
// does not run here.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
  useFocusEffect: jest.fn(),
}));
jest.mock('./JobApi', () => ({ getJobList: jest.fn() }));

const fetchJobs = getJobList as jest.Mock;
/**
 * The stopId stays distinct within a work order: job('1') gets 1 * 10 + 1 = 11 and job('1', 2)
 * gets 12. The work order number must be numeric text, or stopId becomes NaN.
 */
const job = (workOrderNumber: string, stopnumber = 1): Job => ({
  workOrderNumber,
  stopnumber,
  stopId: Number(workOrderNumber) * 10 + stopnumber,
  stopType: 'Pickup',
  name: `Place ${workOrderNumber}`,
});

let client: QueryClient;
/**
 * Reads `client` at the time of the call, so two calls within one test share the cached pages
 * unless the test clears them between.
 */
function show() {
  return render(
    <ThemeProvider theme={AppTheme}>
      <QueryClientProvider client={client}>
        <JobList />
      </QueryClientProvider>
    </ThemeProvider>,
  );
}

// mockReset also drops replies left over from the previous test, which mockClear would keep.
// Turning off the client's default retries lets a failed load reach its error state without the
// waits between attempts.
beforeEach(() => {
  KeyValueStore.clearAll();
  KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'jobdriver' });
  resetAllStores();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  fetchJobs.mockReset();
});

afterEach(() => client.clear());

describe('the job filters outlive the screen together', () => {
  const PICKUP = { name: 'PICKUP', description: 'Pickup' };
  // Throws while no request has been made. Inside waitFor that only means another try; elsewhere a
  // call must already be certain.
  const lastAsk = () => fetchJobs.mock.calls.at(-1)[0];

  it('a screen created again shows the filter and the search that its request carries', async () => {
    fetchJobs.mockResolvedValue({ jobs: [job('1')], totalRows: 1, endRow: 50 });
    const first = show();
    act(() => useJobStore.getState().applyJobFilters({ stop: [PICKUP] }));
    fireEvent.changeText(screen.getByTestId('job-search'), 'harbor');
    await waitFor(() => expect(lastAsk().searchValue).toBe('harbor'));
    first.unmount();

    // mockClear forgets the calls but keeps the reply, so the next toHaveBeenCalled can only be
    // met by the second screen. Emptying the cache makes that screen send a request instead of
    // drawing the first one's pages.
    fetchJobs.mockClear();
    client.clear();
    show();
    await waitFor(() => expect(fetchJobs).toHaveBeenCalled());
    expect(screen.getByTestId('job-search').props.value).toBe('harbor');
    // The count is looked up inside the chip because the job in the reply is numbered 1 as well.
    expect(within(screen.getByTestId('job-filter-chip')).getByText('1')).toBeTruthy();
    expect(lastAsk()).toMatchObject({
      appliedJobFilters: { stop: [PICKUP] },
      searchValue: 'harbor',
    });

    // A log-out resets both: the bar and the request start empty again.
    act(() => resetAllStores());
    await waitFor(() =>
      expect(lastAsk()).toMatchObject({ appliedJobFilters: {}, searchValue: '' }),
    );
    expect(screen.getByTestId('job-search').props.value).toBe('');
  });
});

describe('JobList', () => {
  it('groups the rows by work order and keeps the unfiltered rows for offline use', async () => {
    // Work order 1 stands on both sides of work order 2, so its second stop has to join the first
    // card. The stored copy is still expected in the server's order, ungrouped.
    const rows = [job('1'), job('2'), job('1', 2)];
    fetchJobs.mockResolvedValue({ jobs: rows, totalRows: 3, endRow: 50 });
    show();
    expect(await screen.findByTestId('job-card-1')).toBeTruthy();
    expect(screen.getByTestId('job-stop-1-2')).toBeTruthy();
    expect(screen.getByTestId('job-card-2')).toBeTruthy();
    await waitFor(() => expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_JOBS)).toEqual(rows));
    // Needs no waitFor of its own: the effect in JobList sets localJobs just before it stores the
    // offline copy awaited above.
    expect(useJobStore.getState().localJobs).toEqual(rows);
  });

  it('does not overwrite the offline copy with filtered pages', async () => {
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, [job('9')]);
    // Applied before the list is drawn, so the filter count is already 1 when the first page
    // arrives and the effect skips storeOfflineJobs. Job 9 in storage would reveal an overwrite by
    // job 1.
    useJobStore.getState().applyJobFilters({ stop: [{ name: 'PICKUP', description: 'Pickup' }] });
    fetchJobs.mockResolvedValue({ jobs: [job('1')], totalRows: 1, endRow: 50 });
    show();
    expect(await screen.findByTestId('job-card-1')).toBeTruthy();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_JOBS)).toEqual([job('9')]);
  });

  it('shows the stored copy offline, whatever the search', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, [job('7')]);
    useJobStore.getState().setSearchValue('nothing like it');
    // A promise that stays pending proves that the stored card needs no answer from the server.
    fetchJobs.mockReturnValue(new Promise(() => {}));
    show();
    expect(await screen.findByTestId('job-card-7')).toBeTruthy();
  });

  it('switched offline while filtered, shows the copy the download stores once it lands', async () => {
    writeOnlineStatus({ value: true, dateTime: 'x' });
    useJobStore.getState().applyJobFilters({ stop: [{ name: 'PICKUP', description: 'Pickup' }] });
    fetchJobs.mockResolvedValue({ jobs: [job('1')], totalRows: 1, endRow: 50 });
    show();
    expect(await screen.findByTestId('job-card-1')).toBeTruthy();

    act(() => writeOnlineStatus({ value: false, dateTime: 'y', forcedOffline: true }));
    // Nothing has been stored yet, as filtered pages are not kept, so offline there are no rows
    // and the online card has to go.
    await waitFor(() => expect(screen.queryByTestId('job-card-1')).toBeNull());
    // The rows are written before the change is noted: the note is what makes the mounted list
    // read storage again, and at that moment the new copy must be there.
    act(() => {
      KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, [job('7'), job('8')]);
      noteOfflineCopiesChanged();
    });
    expect(await screen.findByTestId('job-card-7')).toBeTruthy();
    expect(screen.getByTestId('job-card-8')).toBeTruthy();
  });

  it('an error reply ends paging without throwing: no cards, no spinner, no second ask', async () => {
    fetchJobs.mockResolvedValue({ status: false, errorMessage: 'down' });
    show();
    await waitFor(() => expect(fetchJobs).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('job-list-loading')).toBeNull(), {
      timeout: 4000,
    });
    expect(screen.queryByTestId(/^job-card-/)).toBeNull();
    // Reaching the end of an empty list can also ask for more. A second call would mean that a
    // reply without `jobs` was taken for a page with another one after it.
    expect(fetchJobs).toHaveBeenCalledTimes(1);
  });

  it('a grey spinner stands until the first result, then "No Jobs Available" for an empty list', async () => {
    // The promise hands its resolve function to `answer` at once, so the test can look at the
    // waiting state first and deliver the empty page when it chooses.
    let answer: (page: object) => void = () => {};
    fetchJobs.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show();
    expect(screen.getByTestId('job-list-loading').props.color).toBe('#CDC9C8');
    expect(screen.queryByText('No Jobs Available')).toBeNull();
    await act(async () => answer({ jobs: [], totalRows: 0, endRow: 50 }));
    expect(await screen.findByText('No Jobs Available')).toHaveStyle({ textAlign: 'center' });
    expect(screen.queryByTestId('job-list-loading')).toBeNull();
  });

  it('offline without a result yet, the spinner stands over the stored copy', async () => {
    KeyValueStore.setItem(StorageKeyNames.ONLINE_STATUS, { value: false });
    KeyValueStore.setItem(StorageKeyNames.ACTIVE_JOBS, [job('7')]);
    fetchJobs.mockReturnValue(new Promise(() => {}));
    show();
    expect(await screen.findByTestId('job-card-7')).toBeTruthy();
    // The spinner follows the pending query alone, not the online state, so it stands together
    // with the stored card.
    expect(screen.getByTestId('job-list-loading')).toBeTruthy();
    expect(screen.queryByText('No Jobs Available')).toBeNull();
  });

  it('a second user neither shares the cached pages nor the search of the first', async () => {
    fetchJobs.mockResolvedValue({ jobs: [job('1')], totalRows: 1, endRow: 50 });
    const first = show();
    await screen.findByTestId('job-card-1');
    act(() => useJobStore.getState().setSearchValue('abc'));
    first.unmount();

    // The query client is deliberately not cleared here. The first user's pages for the empty
    // search are still cached, so only the user name given to the query can keep job 1 from the
    // second user.
    resetAllStores();
    expect(useJobStore.getState()).toMatchObject({ localJobs: [], searchValue: '' });
    KeyValueStore.setItem(StorageKeyNames.USER, { mobileUsername: 'planner' });
    fetchJobs.mockResolvedValue({ jobs: [job('5')], totalRows: 1, endRow: 50 });
    show();
    expect(await screen.findByTestId('job-card-5')).toBeTruthy();
    expect(screen.queryByTestId('job-card-1')).toBeNull();
  });

  // Each arrangement spoils one reply only, through the `Once` mocks, so the later pull gets the
  // good page. The case with null `jobs` also carries totalRows 0, the number of a truly empty
  // list, and must still count as a failure.
  it.each<[string, () => void]>([
    ['a failed request', () => fetchJobs.mockRejectedValueOnce(new Error('500'))],
    ['jobs null', () => fetchJobs.mockResolvedValueOnce({ jobs: null, totalRows: 0 })],
    ...UNREADABLE_REPLIES.map(
      ([name, reply]) =>
        [name, () => fetchJobs.mockResolvedValueOnce(reply)] as [string, () => void],
    ),
  ])(
    'a first load with %s says so, never "No Jobs Available"; a pull recovers',
    async (_n, arrange) => {
      arrange();
      show();
      expect(await screen.findByTestId('job-list-error')).toHaveTextContent(
        'An unexpected error occurred. Please try again',
      );
      expect(screen.queryByText('No Jobs Available')).toBeNull();
      fetchJobs.mockResolvedValue({ jobs: [job('3')], totalRows: 1, endRow: 50 });
      // onRefresh returns nothing to wait for, so act may end before the refetch does; the
      // findByTestId below does the waiting.
      await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByTestId('job-card-3')).toBeTruthy();
      expect(screen.queryByTestId('job-list-error')).toBeNull();
    },
  );

  it('a failed refetch keeps the cards above the error', async () => {
    fetchJobs.mockResolvedValueOnce({ jobs: [job('4')], totalRows: 1, endRow: 50 });
    show();
    await screen.findByTestId('job-card-4');
    // A string is no page, so the refetch fails while the query keeps its earlier data. That is
    // why job 4 stays both on the screen and in storage.
    fetchJobs.mockResolvedValueOnce('<html></html>');
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByTestId('job-list-error')).toBeTruthy();
    expect(screen.getByTestId('job-card-4')).toBeTruthy();
    expect(KeyValueStore.getItem(StorageKeyNames.ACTIVE_JOBS)).toEqual([job('4')]);
  });
});
