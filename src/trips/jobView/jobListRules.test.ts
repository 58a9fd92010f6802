/*
 * Checks the pure rules behind the job list: which rows a page asks for, whether another page
 * follows, how rows are grouped into cards, and which source of rows is shown. Plain objects go in
 * and results are compared, without a store or a screen. Small made-up rows carry just the fields
 * that a rule reads.
 */
import type { Job } from '../../core/Job';
import {
  chooseShownJobs,
  groupJobsByWorkOrder,
  jobPageWindow,
  nextJobPage,
  rowsOfPages,
  searchJobs,
} from './jobListRules';

/**
 * Numbers the rows through stopId: rows(18, 102) runs from 102 to 119.
 */
const rows = (count: number, from = 0): Job[] =>
  Array.from({ length: count }, (_, index) => ({ stopId: from + index }));

describe('job pages', () => {
  // Both ends are included, so a window holds 51 rows and the next one starts at the previous end
  // plus one.
  it.each([
    [1, 0, 50],
    [2, 51, 101],
    [3, 102, 152],
  ])('page %i asks for rows %i to %i', (page, startRow, endRow) => {
    expect(jobPageWindow(page)).toEqual({ startRow, endRow });
  });

  // With one page loaded, the next can only be 2 or none. Rows count from 0, so endRow 101 covers
  // 102 rows and a total of 102 leaves nothing. A page shorter than 51 rows ends the paging even
  // if its total promises more, or the list would go on asking.
  it.each<[string, object | undefined, number | undefined]>([
    ['more rows than this window', { jobs: rows(51), totalRows: 120, endRow: 50 }, 2],
    ['the window reaching the total', { jobs: rows(18), totalRows: 120, endRow: 152 }, undefined],
    [
      'a total that fills the window exactly',
      { jobs: rows(51), totalRows: 102, endRow: 101 },
      undefined,
    ],
    ['a page without numbers', { jobs: rows(51) }, 2],
    ['a short page without numbers', { jobs: rows(10) }, undefined],
    [
      'a short page that claims more rows',
      { jobs: rows(10), totalRows: 500, endRow: 50 },
      undefined,
    ],
    ['an error reply without a list', { status: false, errorMessage: 'down' }, undefined],
    ['no reply at all', undefined, undefined],
  ])('after %s the next page is %p', (_name, page, expected) => {
    expect(nextJobPage(page, 1)).toBe(expected);
  });

  it('scrolling to the end of 120 rows asks for three pages and no fourth', () => {
    const replies = [
      { jobs: rows(51), totalRows: 120, endRow: 50 },
      { jobs: rows(51, 51), totalRows: 120, endRow: 101 },
      { jobs: rows(18, 102), totalRows: 120, endRow: 152 },
    ];
    const loaded: object[] = [];
    let next: number | undefined = 1;
    // Plays the scrolling: pages 1 to 3 bring 51 + 51 + 18 = 120 rows, and the third ends it.
    while (next !== undefined) {
      loaded.push(replies[next - 1]);
      next = nextJobPage(replies[next - 1], loaded.length);
    }
    expect(loaded).toHaveLength(3);
    expect(rowsOfPages(loaded).map((job) => job.stopId)).toEqual(rows(120).map((j) => j.stopId));
  });

  it('a page without its list adds no rows and keeps the others', () => {
    expect(rowsOfPages([{ jobs: rows(2) }, { status: false }, null]).length).toBe(2);
  });
});

describe('groupJobsByWorkOrder', () => {
  it('keeps one card per number where its first row stands, rows in order', () => {
    const list: Job[] = [
      { workOrderNumber: 'A', stopnumber: 1 },
      { workOrderNumber: 'B', stopnumber: 1 },
      { workOrderNumber: 'A', stopnumber: 2 },
      { stopnumber: 9 },
    ];
    expect(
      groupJobsByWorkOrder(list).map((g) => [g.workOrderNumber, g.jobs.map((j) => j.stopnumber)]),
    ).toEqual([
      ['A', [1, 2]],
      ['B', [1]],
      ['', [9]],
    ]);
  });
});

describe('local search and the shown rows', () => {
  // 'abc' is found inside 'XABCY' whatever the case, but not in the name of row 2. The null
  // unitNumber checks that an empty field does not break the search.
  const local: Job[] = [
    { workOrderNumber: '1', billoflading: 'XABCY' },
    { workOrderNumber: '2', bookingnumber: 'bk-1', name: 'abc depot' },
    { workOrderNumber: '3', unitNumber: null },
  ];
  const server: Job[] = [{ workOrderNumber: 'S' }];

  it.each<[string, string[]]>([
    ['abc', ['1']],
    ['BK-', ['2']],
    ['zzz', []],
  ])('%s matches %p (the place name is not searched)', (text, numbers) => {
    expect(searchJobs(local, text).map((job) => job.workOrderNumber)).toEqual(numbers);
  });

  // Each source has its own work order number, O for stored, S for server and digits for local, so
  // the result tells where it came from.
  const base = { offline: false, storedJobs: [{ workOrderNumber: 'O' }], localJobs: local };
  it.each<[string, Partial<Parameters<typeof chooseShownJobs>[0]>, string, string[]]>([
    [
      'offline: the stored copy, unsearched',
      { offline: true, searchValue: 'abc' },
      'offline',
      ['O'],
    ],
    ['offline without a copy', { offline: true, storedJobs: null }, 'offline', []],
    ['online without search: the pages', { searchValue: '' }, 'server', ['S']],
    ['a local match wins over the server', { searchValue: 'abc' }, 'local', ['1']],
    ['no local match: the server’s rows', { searchValue: 'zzz' }, 'server', ['S']],
    ['no local rows: the server’s rows', { searchValue: 'abc', localJobs: [] }, 'server', ['S']],
  ])('%s', (_name, input, source, numbers) => {
    // `input` is spread last, so a case overrides only the defaults it names.
    const shown = chooseShownJobs({ ...base, searchValue: '', serverRows: server, ...input });
    expect(shown.source).toBe(source);
    expect(shown.jobs.map((job) => job.workOrderNumber)).toEqual(numbers);
  });
});
