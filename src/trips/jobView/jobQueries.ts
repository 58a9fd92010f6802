import { useInfiniteQuery } from '@tanstack/react-query';

import { replyRecord, UnreadableReplyError } from '../../core/replyShape';
import { getJobList } from './JobApi';
import { nextJobPage, type JobListPage } from './jobListRules';
import type { FilterMap } from '../../core/tripTypes';

/** The cache key of the job list; it carries the user, so no one sees another's pages. */
function jobListKey(userName: string, filters: FilterMap, searchValue: string) {
  return ['JOBS', userName, filters, searchValue] as const;
}

/** One page as the list can show it; a refused or unreadable reply fails the page. */
async function readJobPage(query: Parameters<typeof getJobList>[0]): Promise<JobListPage> {
  const page = replyRecord(await getJobList(query));
  if (!page || !Array.isArray(page.jobs)) throw new UnreadableReplyError('getJobList');
  return page as JobListPage;
}

/** The driver's jobs page by page, for one set of filters and one search text. */
export function useJobListQuery(userName: string, filters: FilterMap, searchValue: string) {
  return useInfiniteQuery({
    queryKey: jobListKey(userName, filters, searchValue),
    queryFn: ({ pageParam }): Promise<JobListPage> =>
      readJobPage({ pageParam, appliedJobFilters: filters, searchValue }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages) => nextJobPage(lastPage, allPages.length),
  });
}
