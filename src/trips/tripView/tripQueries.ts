import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback } from 'react';

import { KeyValueStore } from '../../core/KeyValueStore';
import { describeHttpError, log } from '../../core/log';
import { StorageKeyNames } from '../../core/StorageKeyNames';
import type { ObjectDb } from '../../platform/objectdb/ObjectDatabase';
import { dropSettledOfflineMarks } from '../../offline/offlineMarks';
import { isUnnarrowedActiveRequest, processActiveReply } from './activeTripReply';
import { getTripList, type TripListQueryInput, type TripListReply } from '../../core/TripApi';

export type TripListKey = readonly [string, TripListQueryInput];

/** A reply that cannot be shown as the driver's trips: refused, or without its list. */
export class TripListReplyError extends Error {
  constructor(readonly reply: unknown) {
    super('the trip list reply holds no trip list');
  }
}

export function storedOnlineValue(): unknown {
  return KeyValueStore.getItem<{ value?: unknown }>(StorageKeyNames.ONLINE_STATUS)?.value;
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
        log.error('getTripList', describeHttpError(error));
        throw error;
      }
      // The gate sent nothing: offline, the stored trips show instead.
      if (reply === undefined) return null;
      if (!reply || typeof reply !== 'object' || reply.status === false) {
        throw new TripListReplyError(reply);
      }
      if (!Array.isArray(reply.data)) throw new TripListReplyError(reply);
      if (storedOnlineValue() === true) {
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
