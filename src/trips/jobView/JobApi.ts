/*
 * Turns one page request of the job list into a POST. The page number becomes a start and an end
 * row, and the chosen filters become lists of texts, sent next to the stored user name and the
 * view-all switch.
 */
import { ApiClient } from '../../core/ApiClient';
import { ApiEndpoints } from '../../core/ApiEndpoints';
import { jobPageWindow, type JobListPage } from './jobListRules';
import type { FilterMap } from '../../core/tripTypes';
import { storedUserName } from '../../core/storedUser';
import { readViewAllJobs } from '../../core/storedSwitches';

export type { JobListPage };

export interface JobListQuery {
  pageParam: number;
  appliedJobFilters: FilterMap;
  searchValue: string;
}

/**
 * A filter key with nothing chosen gives an empty list. An option without a description is sent by
 * its name.
 */
const descriptions = (filters: FilterMap, key: string): string[] =>
  (filters[key] ?? []).map((option) => String(option.description ?? option.name));

/** One window of the job list; sent whatever the stored online status says. */
export function getJobList({
  pageParam,
  appliedJobFilters,
  searchValue,
}: JobListQuery): Promise<JobListPage> {
  const { startRow, endRow } = jobPageWindow(pageParam);
  const body = {
    userName: storedUserName(),
    startRow,
    endRow,
    viewAllJobs: readViewAllJobs(),
    filterByOriginatorTxt: descriptions(appliedJobFilters, 'originator'),
    filterByStopTypeTxt: descriptions(appliedJobFilters, 'stop'),
    searchTxt: searchValue,
    orderBy: 'DESC',
    sortBy: 'workOrderDate',
  };
  return ApiClient.post<JobListPage>(ApiEndpoints.getJobList, body);
}
