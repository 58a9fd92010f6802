/*
 * Answers a job list request in four steps: validate the body, choose the rows the caller may see,
 * filter and sort them with selectJobs, then cut out the requested window. The state's rows are
 * only read; selectJobs works on new arrays and the answer carries copies.
 */
import type { FastifyPluginAsync } from 'fastify';

import { callerOf } from '../auth';
import { badRequest } from '../http';
import type { Job } from '../state';
import { accept, bool, intBetween, listOf, oneOf, optional, shape, text } from '../validate';

// The job view's list: one row per stop of a work order, paged by row window.

type JobListRequest = {
  userName: string;
  startRow: number;
  endRow: number;
  viewAllJobs?: boolean;
  filterByOriginatorTxt?: string[];
  filterByStopTypeTxt?: string[];
  searchTxt?: string;
  orderBy?: 'ASC' | 'DESC';
  sortBy?: string;
};

const jobListRule = shape({
  userName: text,
  startRow: intBetween(0),
  endRow: intBetween(0),
  viewAllJobs: optional(bool),
  filterByOriginatorTxt: optional(listOf(text)),
  filterByStopTypeTxt: optional(listOf(text)),
  searchTxt: optional(text),
  orderBy: optional(oneOf('ASC', 'DESC')),
  sortBy: optional(text),
});

/**
 * A search text matches a row when any one of these fields contains it.
 */
const SEARCHED_FIELDS = [
  'workOrderNumber',
  'originatorImportRefNumber',
  'houseAirwayBillNumber',
  'masterAirwayBillNumber',
  'unitNumber',
  'shipmentReferenceNumber',
  'billoflading',
  'bookingnumber',
];

/**
 * Folds case and outer blanks for filters and search. Anything that is not a string becomes empty,
 * so a numeric field is never found by search.
 */
function lower(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * Numbers compare by value, everything else as text, where "10" sorts before "9". A missing value
 * ranks after a present one; selectJobs multiplies by the direction, so such rows come last in
 * ascending order and first in descending.
 */
function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

/**
 * The filters combine: a row must pass each one, and within a list one match is enough. An empty
 * list or blank search lets every row through. Ties fall back to work order number, stop number
 * and then the original position, always ascending, so paging stays stable between requests.
 */
export function selectJobs(rows: Job[], request: JobListRequest): Job[] {
  const originators = (request.filterByOriginatorTxt ?? []).map(lower);
  const stopTypes = (request.filterByStopTypeTxt ?? []).map(lower);
  const search = lower(request.searchTxt);
  const sortBy = request.sortBy ?? 'workOrderDate';
  // Without orderBy the order is descending, so by default the latest work order date comes first.
  const direction = request.orderBy === 'ASC' ? 1 : -1;
  return rows
    .filter((row) => originators.length === 0 || originators.includes(lower(row.originatorName)))
    .filter((row) => stopTypes.length === 0 || stopTypes.includes(lower(row.stopType)))
    .filter(
      (row) => search === '' || SEARCHED_FIELDS.some((field) => lower(row[field]).includes(search)),
    )
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        direction * compare(a.row[sortBy], b.row[sortBy]) ||
        compare(a.row.workOrderNumber, b.row.workOrderNumber) ||
        compare(a.row.stopnumber, b.row.stopnumber) ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

export const jobRoutes: FastifyPluginAsync = async (app) => {
  app.post('/orvanta/api/drovik/mobile/getJobsforUser', async (request) => {
    const caller = callerOf(request);
    const body = accept<JobListRequest>(request.body, jobListRule);
    if (body.endRow < body.startRow) {
      throw badRequest('Invalid request: body.endRow must not be below body.startRow');
    }
    const state = app.standin.state;
    // Everyone's rows only for a user whose profile grants it; the switch alone is not enough.
    const mayViewAll = caller.profile.viewAllJobs === true;
    const rows = body.viewAllJobs && mayViewAll ? state.jobs : state.jobsOf(caller);
    const selected = selectJobs(rows, body);
    // endRow is inclusive: rows 0 to 24 give 25 jobs. totalRows counts all matches before the cut,
    // and a window past the end gives an empty list.
    return {
      status: true,
      errorMessage: '',
      totalRows: selected.length,
      startRow: body.startRow,
      endRow: body.endRow,
      jobs: structuredClone(selected.slice(body.startRow, body.endRow + 1)),
    };
  });
};
