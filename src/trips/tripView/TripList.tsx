import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { describeErrorForLog, log } from '../../core/log';
import { useAppStore } from '../../core/useAppStore';
import { useObjectDb } from '../../offline/ObjectDbProvider';
import { useOfflineCopies } from '../../offline/offlineCopies';
import type { Trip as TripRecord } from '../../offline/records';
import { ListState } from '../../ui/controls/ListState';
import { AppColors } from '../../ui/theme';
import { useRefreshByUser } from '../../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../../ui/useRefreshOnFocus';
import { QRCodePopUp } from './QRCodePopUp';
import { filterOfflineTrips } from './offlineTripFilter';
import { Trip } from './Trip';
import { subscribeStopReports } from '../../core/stopReports';
import type { TripListQueryInput } from '../../core/TripApi';
import { TripQuickFilters } from './TripQuickFilters';
import { settleTripAccepts } from './storedAccepts';
import { tripListInputOf, useTripListQuery } from './tripQueries';
import { useTripStore } from './useTripStore';
import { storedUserName } from '../../core/storedUser';
import { isOfflineMode } from '../../core/onlineState';
import { markFirstScreenDrawn } from '../../core/firstScreenRequests';

/**
 * `task` now, or, when a run is under way, once more after it: the replay's reports come one
 * after another, and each would otherwise fetch the whole list again.
 */
function oneRunAtATime(task: () => Promise<unknown>): () => void {
  let running = false;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void (async () => {
      try {
        do {
          again = false;
          await task().catch((error: unknown) =>
            log.error('TripList::refetch after reports', describeErrorForLog(error)),
          );
        } while (again);
      } finally {
        running = false;
      }
    })();
  };
}

export function TripListContainer() {
  const db = useObjectDb();
  // Redraws on a switch of the online state; the stored record decides.
  useAppStore((state) => state.onlineStatus);
  const offline = isOfflineMode();
  const userName = storedUserName();

  const appliedFilters = useTripStore((state) => state.appliedFilters);
  const appliedQuickFilters = useTripStore((state) => state.appliedQuickFilters);
  const searchValue = useTripStore((state) => state.searchValue);
  const refreshTrip = useTripStore((state) => state.refreshTrip);
  const input: TripListQueryInput = tripListInputOf({
    appliedFilters,
    appliedQuickFilters,
    searchValue,
  });

  const query = useTripListQuery(db, userName, input);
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

  // A gate reported from a fence, or a report the replay sent, changes a stop of the list.
  const refetchAfterReports = useMemo(() => oneRunAtATime(refetch), [refetch]);
  useEffect(() => subscribeStopReports(refetchAfterReports), [refetchAfterReports]);

  // Bumped when an offline change to a stored trip must show.
  const [storedVersion, setStoredVersion] = useState(0);
  // And when a download replaced the stored trips: the switch to offline shows what it stored.
  const copiesVersion = useOfflineCopies((state) => state.version);
  const onStoredTripsChanged = useCallback(() => setStoredVersion((version) => version + 1), []);
  // Copies, not the live objects: the offline download rewrites the stored trips while this
  // list is on screen, and a live object whose record was replaced throws when it is read.
  const storedTrips = useMemo(
    () =>
      offline ? db.objects<TripRecord>('Trip').map((trip) => JSON.parse(JSON.stringify(trip))) : [],
    // storedVersion and copiesVersion: the stored objects changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offline, db, storedVersion, copiesVersion],
  );
  const offlineTrips = useMemo(
    () => filterOfflineTrips(storedTrips, { appliedFilters, appliedQuickFilters, searchValue }),
    [storedTrips, appliedFilters, appliedQuickFilters, searchValue],
  );

  const replyTrips = query.data?.data;
  const askedAt = query.data?.askedAt;
  // Only once the list shows the reply: a stored accept it answers gives way to the server's
  // state, never to the list before it.
  useEffect(() => {
    if (!offline && Array.isArray(replyTrips) && askedAt !== undefined) {
      settleTripAccepts(replyTrips, askedAt);
    }
  }, [offline, replyTrips, askedAt]);
  // A failed or unusable reply keeps the list that was last on screen.
  const [lastShown, setLastShown] = useState<TripRecord[]>([]);
  if (!offline && Array.isArray(replyTrips) && replyTrips !== lastShown) setLastShown(replyTrips);
  const failed = !offline && query.isError;
  // No reply yet for this key, because the gate was closed when it was asked for.
  const unanswered = !offline && query.data === null;
  let trips: TripRecord[];
  if (offline) trips = offlineTrips;
  else if (Array.isArray(replyTrips)) trips = replyTrips;
  else if (failed || unanswered) trips = lastShown;
  else trips = [];

  const firstLoad = !offline && query.isPending && query.fetchStatus === 'fetching';
  const busy = !offline && query.isFetching;
  // Drawn with what the driver waited for (his first cards, or that there are none): what waits
  // behind them may start.
  const settledEmpty = (offline || !query.isPending) && trips.length === 0;
  useEffect(() => {
    if (settledEmpty) markFirstScreenDrawn();
  }, [settledEmpty]);

  return (
    <View style={styles.container}>
      <QRCodePopUp />
      <TripQuickFilters />
      <ListState loading={busy} failed={failed} testID="trip-list" />
      <FlashList
        // Another search is another list, from its top. Kept across one, rows laid out while the
        // filter screen covered the list stayed undrawn once it showed again.
        key={JSON.stringify(input)}
        data={trips}
        keyExtractor={(trip) => String(trip.tripNumber)}
        extraData={[appliedQuickFilters, storedVersion]}
        renderItem={({ item, index }) => (
          <Trip
            trip={item}
            tripIndex={index}
            refetchTripList={refetchTripList}
            onStoredTripsChanged={onStoredTripsChanged}
          />
        )}
        showsVerticalScrollIndicator={false}
        onLoad={markFirstScreenDrawn}
        refreshControl={
          <RefreshControl
            refreshing={firstLoad || isRefetchingByUser}
            onRefresh={() => void refetchByUser()}
          />
        }
        ListEmptyComponent={
          <ListState empty={!firstLoad && !failed && !unanswered} emptyTitle="No Trips" />
        }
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
});
