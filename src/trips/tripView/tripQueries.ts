import { hashKey, useQuery, type Query, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { queryClient } from '../../core/queryClient';
import { describeErrorForLog, log } from '../../core/log';
import type { ObjectDb } from '../../platform/objectdb/ObjectDatabase';
import { dropSettledOfflineMarks } from '../../offline/offlineMarks';
import { isUnnarrowedActiveRequest, processActiveReply } from './activeTripReply';
import {
  getOriginatorList,
  getStopTypes,
  getTripList,
  type TripListQueryInput,
  type TripListReply,
} from '../../core/TripApi';
import type { FilterOption } from '../../core/tripTypes';
import { storedUserName } from '../../core/storedUser';
import { storedStatusSaysOnline } from '../../core/onlineState';
import { replyRecord } from '../../core/replyShape';
import { fetchTypeOf } from './quickFilters';
import { buildSearchCriteriaList, useTripStore, type TripState } from './useTripStore';

export type TripListKey = readonly [string, TripListQueryInput];

/** A reply that cannot be shown as the driver's trips: refused, or without its list. */
export class TripListReplyError extends Error {
  constructor(readonly reply: unknown) {
    super('the trip list reply holds no trip list');
  }
}

/** The first element of every trip-list key of this user. */
export function tripListPrefix(userName: string): string {
  return `tripList-${userName}`;
}

export function tripListKey(userName: string, input: TripListQueryInput): TripListKey {
  return [tripListPrefix(userName), input];
}

/** The list's request for the store's filters, quick filters and search text. */
export function tripListInputOf(
  state: Pick<TripState, 'appliedFilters' | 'appliedQuickFilters' | 'searchValue'>,
): TripListQueryInput {
  return {
    searchCriteriaList: buildSearchCriteriaList(state.appliedFilters, state.appliedQuickFilters),
    searchValue: state.searchValue,
    fetchType: fetchTypeOf(state.appliedQuickFilters),
  };
}

/** A trip-list reply with the time it was asked for. */
export type AskedTripList = TripListReply & { askedAt: number };

/**
 * Asks for the driver's trips; null while the gate was closed when they were asked for. A reply
 * the list cannot show fails the query, so what was shown stays.
 */
function tripListQueryFn(db: ObjectDb) {
  return async (context: QueryFunctionContext<TripListKey>): Promise<AskedTripList | null> => {
    let reply: TripListReply | undefined;
    const askedAt = Date.now();
    try {
      reply = await getTripList(context);
    } catch (error) {
      log.error('getTripList', describeErrorForLog(error));
      throw error;
    }
    // The gate sent nothing: offline, the stored trips show instead.
    if (reply === undefined) return null;
    if (!replyRecord(reply)) {
      throw new TripListReplyError(reply);
    }
    if (!Array.isArray(reply.data)) throw new TripListReplyError(reply);
    if (storedStatusSaysOnline()) {
      void processActiveReply(db, context.queryKey[1], reply);
      dropSettledOfflineMarks(reply.data, {
        wholeActiveList: isUnnarrowedActiveRequest(context.queryKey[1]),
      });
    }
    return { ...reply, askedAt };
  };
}

// Replies asked for at sign-in before any list showed them, by query: when the reply came. The
// first list made for one shows that reply rather than asking again; later ones ask as usual.
const askedAtSignIn = new Map<string, number>();

/**
 * Asks for the trips the list shows first, as soon as the signed-in user is stored, so the
 * reply does not wait for the screens to be drawn. A failed request is made again by the list.
 */
export async function prefetchTripList(db: ObjectDb, userName: string): Promise<void> {
  const queryKey = tripListKey(userName, tripListInputOf(useTripStore.getState()));
  await queryClient.prefetchQuery({ queryKey, queryFn: tripListQueryFn(db) });
  const query = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (query?.state.status === 'success' && !query.getObserversCount()) {
    askedAtSignIn.set(query.queryHash, query.state.dataUpdatedAt);
  }
}

/** The driver's trips for one search (see `tripListQueryFn`). */
export function useTripListQuery(db: ObjectDb, userName: string, input: TripListQueryInput) {
  const queryKey = tripListKey(userName, input);
  const queryFn = useMemo(() => tripListQueryFn(db), [db]);
  const [fromSignIn] = useState(() => {
    const hash = hashKey(queryKey);
    const at = askedAtSignIn.get(hash);
    askedAtSignIn.delete(hash);
    return at === undefined ? null : { hash, at };
  });
  const refetchOnMount = useCallback(
    (query: Pick<Query, 'queryHash' | 'state'>) =>
      !fromSignIn ||
      query.queryHash !== fromSignIn.hash ||
      query.state.dataUpdatedAt !== fromSignIn.at,
    [fromSignIn],
  );
  return useQuery({ queryKey, queryFn, refetchOnMount });
}

export const ORIGINATOR_STALE_MS = 86_400_000;

export const originatorListKey = (userName: string) =>
  ['tripList', 'originators', userName] as const;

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
  return useQuery({
    queryKey: originatorListKey(storedUserName()),
    queryFn: fetchOriginatorOptions,
    staleTime: ORIGINATOR_STALE_MS,
  });
}

export const stopTypesKey = () => ['stopTypes'] as const;

/** The stop types a stop may be added as. */
export function useStopTypesQuery() {
  return useQuery({ queryKey: stopTypesKey(), queryFn: () => getStopTypes() });
}
