import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { NotSentError, replyRecord, UnreadableReplyError } from '../core/replyShape';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { getDriverDetails, type DriverDetails, type Endorsements } from './DriverDetailsApi';
import { storedUserName } from '../core/storedUser';

/** The cache key of one user's record (the pay screens keep their own). */
export function driverDetailsQueryKey(userName: string): [string, string] {
  return ['driverDetailsResult', userName];
}

/** Only a record the server sent counts: an object naming the driver, not a refusal. */
export function isDriverDetails(value: unknown): value is DriverDetails {
  const id = replyRecord(value)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

// Saves written into the cache, counted per user: a read that was under way when one came
// answers with the record as it was before it.
const savesOf = new Map<string, number>();

/** The record as the cache holds it now, every accepted save merged in; null when none is. */
export function cachedDriverDetails(client: QueryClient, userName: string): DriverDetails | null {
  const record = client.getQueryData(driverDetailsQueryKey(userName));
  return isDriverDetails(record) ? record : null;
}

/** The signed-in driver's record, fetched again each time the screen regains focus. */
export function useDriverDetails() {
  const userName = storedUserName();
  const client = useQueryClient();
  const query = useQuery({
    queryKey: driverDetailsQueryKey(userName),
    enabled: userName !== '',
    queryFn: async (): Promise<DriverDetails> => {
      const saves = savesOf.get(userName) ?? 0;
      const record = await getDriverDetails(userName);
      // Offline nothing is sent, and an unreadable reply is no record: either way the query
      // fails and the cache keeps the record it held.
      if (record === undefined) throw new NotSentError('getDriverDetails');
      if (!isDriverDetails(record)) throw new UnreadableReplyError('getDriverDetails');
      const held = cachedDriverDetails(client, userName);
      if ((savesOf.get(userName) ?? 0) !== saves && held) return held;
      return record;
    },
  });
  useRefreshOnFocus(query.refetch);
  return { userName, details: isDriverDetails(query.data) ? query.data : null, query };
}

/** What a save changed, written into the cached record so the next form starts from it. */
export function mergeSavedDetails(
  client: QueryClient,
  userName: string,
  saved: Partial<DriverDetails> & Endorsements,
): void {
  savesOf.set(userName, (savesOf.get(userName) ?? 0) + 1);
  client.setQueryData<DriverDetails | null>(driverDetailsQueryKey(userName), (current) =>
    isDriverDetails(current) ? { ...current, ...saved } : current,
  );
}
