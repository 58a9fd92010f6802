import { FlashList } from '@shopify/flash-list';
import { useQuery, type QueryFunctionContext } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { KeyValueStore } from '../core/KeyValueStore';
import { describeHttpError, log } from '../core/log';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore } from '../core/useAppStore';
import type { UserRecord } from '../login/UserRecord';
import { useObjectDb } from '../offline/ObjectDbProvider';
import type { Trip } from '../offline/records';
import { NoData } from '../ui/controls/NoData';
import { AppColors } from '../ui/theme';
import { useRefreshByUser } from '../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import { isUnnarrowedActiveRequest, processActiveReply } from './activeTripReply';
import { QRCodePopUp } from './QRCodePopUp';
import { filterOfflineTrips } from './offlineTripFilter';
import { fetchTypeOf } from './quickFilters';
import { TripCard } from './TripCard';
import { dropSettledOfflineMarks } from '../reporting/offlineMarks';
import { getTripList, type TripListQueryInput, type TripListReply } from './TripApi';
import { TripQuickFilters } from './TripQuickFilters';
import { buildSearchCriteriaList, useTripStore } from './useTripStore';

export const TRIP_LIST_ERROR = 'An unexpected error occurred. Please try again';

type TripListKey = readonly [string, TripListQueryInput];

/** A reply that cannot be shown as the driver's trips: refused, or without its list. */
export class TripListReplyError extends Error {
  constructor(readonly reply: unknown) {
    super('the trip list reply holds no trip list');
  }
}

function storedOnlineValue(): unknown {
  return KeyValueStore.getItem<{ value?: unknown }>(StorageKeyNames.ONLINE_STATUS)?.value;
}

export function tripListKey(userName: string, input: TripListQueryInput): TripListKey {
  return [`tripList-${userName}`, input];
}

export function TripListContainer() {
  const { t } = useTranslation();
  const db = useObjectDb();
  // Redraws on a switch of the online state; the stored record decides.
  useAppStore((state) => state.onlineStatus);
  const offline = storedOnlineValue() === false;
  const userName = KeyValueStore.getItem<UserRecord>(StorageKeyNames.USER)?.mobileUsername ?? '';

  const appliedFilters = useTripStore((state) => state.appliedFilters);
  const appliedQuickFilters = useTripStore((state) => state.appliedQuickFilters);
  const searchValue = useTripStore((state) => state.searchValue);
  const refreshTrip = useTripStore((state) => state.refreshTrip);
  const fetchType = fetchTypeOf(appliedQuickFilters);

  const input: TripListQueryInput = {
    searchCriteriaList: buildSearchCriteriaList(appliedFilters, appliedQuickFilters),
    searchValue,
    fetchType,
  };

  const queryFn = useCallback(
    async (context: QueryFunctionContext<TripListKey>): Promise<TripListReply | null> => {
      let reply: TripListReply | undefined;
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
      return reply;
    },
    [db],
  );

  const query = useQuery({ queryKey: tripListKey(userName, input), queryFn });
  const { refetch } = query;
  const refetchTripList = useCallback(() => {
    void refetch();
  }, [refetch]);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);
  useRefreshOnFocus(refetch);

  // Back online (the network, or the driver's switch): what shows may be older than the server's.
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline) refetchTripList();
    wasOffline.current = offline;
  }, [offline, refetchTripList]);

  const firstRefresh = useRef(true);
  useEffect(() => {
    // The query fetches by itself when the screen is made.
    if (firstRefresh.current) {
      firstRefresh.current = false;
      return;
    }
    refetchTripList();
  }, [refreshTrip, refetchTripList]);

  // Bumped when an offline change to a stored trip must show.
  const [storedVersion, setStoredVersion] = useState(0);
  const onStoredTripsChanged = useCallback(() => setStoredVersion((version) => version + 1), []);
  // Copies, not the live objects: the offline download rewrites the stored trips while this
  // list is on screen, and a live object whose record was replaced throws when it is read.
  const storedTrips = useMemo(
    () => (offline ? db.objects<Trip>('Trip').map((trip) => JSON.parse(JSON.stringify(trip))) : []),
    // storedVersion: the stored objects changed in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offline, db, storedVersion],
  );
  const offlineTrips = useMemo(
    () => filterOfflineTrips(storedTrips, { appliedFilters, appliedQuickFilters, searchValue }),
    [storedTrips, appliedFilters, appliedQuickFilters, searchValue],
  );

  const replyTrips = query.data?.data;
  // A failed or unusable reply keeps the list that was last on screen.
  const [lastShown, setLastShown] = useState<Trip[]>([]);
  if (!offline && Array.isArray(replyTrips) && replyTrips !== lastShown) setLastShown(replyTrips);
  const failed = !offline && query.isError;
  // No reply yet for this key, because the gate was closed when it was asked for.
  const unanswered = !offline && query.data === null;
  let trips: Trip[];
  if (offline) trips = offlineTrips;
  else if (Array.isArray(replyTrips)) trips = replyTrips;
  else if (failed || unanswered) trips = lastShown;
  else trips = [];

  const firstLoad = !offline && query.isPending && query.fetchStatus === 'fetching';
  const busy = !offline && query.isFetching;

  return (
    <View style={styles.container}>
      <QRCodePopUp />
      <TripQuickFilters />
      {busy ? (
        <ActivityIndicator size="large" color={AppColors.primary} testID="trip-list-loading" />
      ) : null}
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID="trip-list-error">
          {t(TRIP_LIST_ERROR)}
        </Text>
      ) : null}
      <FlashList
        // Another search is another list, from its top. Kept across one, rows laid out while the
        // filter screen covered the list stayed undrawn once it showed again.
        key={JSON.stringify(input)}
        data={trips}
        keyExtractor={(trip) => String(trip.tripNumber)}
        extraData={[appliedQuickFilters, storedVersion]}
        renderItem={({ item, index }) => (
          <TripCard
            trip={item}
            tripIndex={index}
            refetchTripList={refetchTripList}
            onStoredTripsChanged={onStoredTripsChanged}
          />
        )}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={firstLoad || isRefetchingByUser}
            onRefresh={() => void refetchByUser()}
          />
        }
        ListEmptyComponent={firstLoad || failed || unanswered ? null : <NoData title="No Trips" />}
      />
    </View>
  );
}

/** The Trips tab. */
export function TripList() {
  return <TripListContainer />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.white },
  error: {
    marginHorizontal: 16,
    marginVertical: 8,
    fontFamily: 'Overpass-SemiBold',
    fontSize: 14,
    color: AppColors.alertError,
  },
});

export default TripList;
