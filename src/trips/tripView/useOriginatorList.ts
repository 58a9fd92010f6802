import { useQuery } from '@tanstack/react-query';

import { KeyValueStore } from '../../core/KeyValueStore';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { UserRecord } from '../../login/UserRecord';
import { getOriginatorList } from '../../core/TripApi';
import type { FilterOption } from '../../core/tripTypes';

export const ORIGINATOR_STALE_MS = 86_400_000;

async function fetchOriginatorOptions(): Promise<FilterOption[]> {
  const reply = await getOriginatorList();
  // Offline the gate sends nothing: failing keeps an earlier cached result in use.
  if (reply === undefined) throw new Error('offline: no originator list');
  const rows = reply?.orginatorList;
  if (!Array.isArray(rows)) return [];
  return rows.map((row) => ({ ...row, name: row.code, description: row.name }));
}

/** The originators a driver can filter by; one cached list per user for a day. */
export function useOriginatorList() {
  const userName = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.mobileUsername ?? '';
  return useQuery({
    queryKey: ['tripList', 'originators', userName],
    queryFn: fetchOriginatorOptions,
    staleTime: ORIGINATOR_STALE_MS,
  });
}
