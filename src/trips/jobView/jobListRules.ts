import type { Job } from '../../core/Job';

// Each page asks for 51 rows: the window's end row is included.
const JOB_PAGE_ROWS = 51;

export interface JobListPage {
  jobs?: Job[];
  totalRows?: number;
  endRow?: number;
  status?: boolean;
}

export interface JobWorkOrderGroup {
  workOrderNumber: string;
  jobs: Job[];
}

/** Rows asked for on page p, counted from 1. */
export function jobPageWindow(page: number): { startRow: number; endRow: number } {
  const startRow = JOB_PAGE_ROWS * (page - 1);
  return { startRow, endRow: startRow + JOB_PAGE_ROWS - 1 };
}

/**
 * The page after the last one, or undefined when the list is complete. A reply without its
 * list (a refused or broken reply) ends paging: asking again would only ask for the same rows.
 */
export function nextJobPage(lastPage: JobListPage | undefined, loadedPages: number) {
  if (!lastPage || !Array.isArray(lastPage.jobs)) return undefined;
  const { totalRows, endRow } = lastPage;
  if (typeof totalRows === 'number' && typeof endRow === 'number' && totalRows <= endRow + 1) {
    return undefined;
  }
  // A short page is the last one, whatever its numbers say.
  if (lastPage.jobs.length < JOB_PAGE_ROWS) return undefined;
  return loadedPages + 1;
}

/** The rows of all loaded pages, in page order; a page without its list adds none. */
export function rowsOfPages(pages: readonly (JobListPage | null | undefined)[]): Job[] {
  return pages.flatMap((page) => (page && Array.isArray(page.jobs) ? page.jobs : []));
}

/** One group per work-order number, where its first row stands; rows keep their order. */
export function groupJobsByWorkOrder(jobs: readonly Job[]): JobWorkOrderGroup[] {
  const groups = new Map<string, JobWorkOrderGroup>();
  for (const job of jobs) {
    const key = String(job.workOrderNumber ?? '');
    let group = groups.get(key);
    if (!group) {
      group = { workOrderNumber: key, jobs: [] };
      groups.set(key, group);
    }
    group.jobs.push(job);
  }
  return [...groups.values()];
}

const JOB_SEARCH_FIELDS = [
  'workOrderNumber',
  'originatorImportRefNumber',
  'houseAirwayBillNumber',
  'masterAirwayBillNumber',
  'unitNumber',
  'shipmentReferenceNumber',
  'billoflading',
  'bookingnumber',
] as const satisfies readonly (keyof Job)[];

/** Rows of which one of the reference fields holds the text, in any case. */
export function searchJobs(jobs: readonly Job[], searchValue: string): Job[] {
  const needle = searchValue.toLowerCase();
  return jobs.filter((job) =>
    JOB_SEARCH_FIELDS.some((field) => {
      const value = job[field];
      return typeof value === 'string' && value.toLowerCase().includes(needle);
    }),
  );
}

export type ShownJobs =
  | { source: 'offline'; jobs: Job[] }
  | { source: 'server'; jobs: Job[] }
  | { source: 'local'; jobs: Job[] };

/**
 * Which rows the list shows. Offline: the stored copy as it is. Online without search: the
 * loaded pages (which become the local rows). With a search: the local match, else the server's.
 */
export function chooseShownJobs(input: {
  offline: boolean;
  storedJobs: Job[] | null | undefined;
  searchValue: string;
  localJobs: readonly Job[];
  serverRows: Job[];
}): ShownJobs {
  if (input.offline) return { source: 'offline', jobs: input.storedJobs ?? [] };
  if (input.searchValue === '') return { source: 'server', jobs: input.serverRows };
  if (input.localJobs.length > 0) {
    const matched = searchJobs(input.localJobs, input.searchValue);
    if (matched.length > 0) return { source: 'local', jobs: matched };
  }
  return { source: 'server', jobs: input.serverRows };
}
