import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import {
  driverDetailsQueryKey,
  getDriverDetails,
  type DriverDetails,
  type Endorsements,
} from './DriverDetailsApi';
import { readUser } from './settingsActions';

/** Only a record the server sent counts; anything else leaves the forms unable to save. */
export function isDriverDetails(value: unknown): value is DriverDetails {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function storedUserName(): string {
  const name = readUser()?.mobileUsername;
  return typeof name === 'string' ? name : '';
}

/** The signed-in driver's record, fetched again each time the screen regains focus. */
export function useDriverDetails() {
  const userName = storedUserName();
  const client = useQueryClient();
  const key = driverDetailsQueryKey(userName);
  const query = useQuery({
    queryKey: key,
    enabled: userName !== '',
    queryFn: async (): Promise<DriverDetails | null> => {
      const record = await getDriverDetails(userName);
      // Offline nothing is sent: the cards keep the record fetched last.
      if (record === undefined) return client.getQueryData<DriverDetails | null>(key) ?? null;
      return isDriverDetails(record) ? record : null;
    },
  });
  useRefreshOnFocus(query.refetch);
  return { userName, details: isDriverDetails(query.data) ? query.data : null };
}

/** What a save changed, written into the cached record so the next form starts from it. */
export function mergeSavedDetails(
  client: QueryClient,
  userName: string,
  saved: Partial<DriverDetails> & Endorsements,
): void {
  client.setQueryData<DriverDetails | null>(driverDetailsQueryKey(userName), (current) =>
    isDriverDetails(current) ? { ...current, ...saved } : current,
  );
}
