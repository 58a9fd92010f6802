import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback } from 'react';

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

/** A trip-list reply with the time it was asked for. */
export type AskedTripList = TripListReply & { askedAt: number };

/**
 * The driver's trips for one search; null while the gate was closed when they were asked
 * for. A reply the list cannot show fails the query, so what was shown stays.
 */
export function useTripListQuery(db: ObjectDb, userName: string, input: TripListQueryInput) {
  const queryFn = useCallback(
    async (context: QueryFunctionContext<TripListKey>): Promise<AskedTripList | null> => {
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
    },
    [db],
  );
  return useQuery({ queryKey: tripListKey(userName, input), queryFn });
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
