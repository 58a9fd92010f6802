import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { describeErrorForLog, log } from '../../core/log';
import { ScreenNames } from '../../core/ScreenNames';
import type { JobStackNavigation } from '../../core/navigationTypes';
import { useAppStore } from '../../core/useAppStore';
import { useObjectDb } from '../../offline/ObjectDbProvider';
import { useOfflineCopies } from '../../offline/offlineCopies';
import { loadDocumentTypes, loadReasonCodes } from '../../offline/OfflineLoaders';
import { ListState } from '../../ui/controls/ListState';
import { FilterChip } from '../../ui/controls/FilterChip';
import { AppColors, AppFonts, PLACEHOLDER_COLOR } from '../../ui/theme';
import { useRefreshByUser } from '../../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../../ui/useRefreshOnFocus';
import { WorkOrder } from './JobCard';
import { useJobListQuery } from './jobQueries';
import { chooseShownJobs, groupJobsByWorkOrder, rowsOfPages } from './jobListRules';
import { filterCount } from '../../core/filterCount';
import { useJobStore } from './useJobStore';
import { storedUserName } from '../../core/storedUser';
import { isOfflineMode } from '../../core/onlineState';
import { readOfflineJobs, storeOfflineJobs } from '../../core/offlineJobs';
import { markFirstScreenDrawn } from '../../core/firstScreenRequests';

/** The filter chip and the search field over the job list. */
export function JobFilterAndSearch() {
  const { t } = useTranslation();
  const navigation = useNavigation<JobStackNavigation<'JOBS'>>();
  const filters = useJobStore((state) => state.appliedJobFilters);
  const searchValue = useJobStore((state) => state.searchValue);
  const setSearchValue = useJobStore((state) => state.setSearchValue);
  const count = filterCount(filters);
  return (
    <View style={styles.bar}>
      <FilterChip
        testID="job-filter-chip"
        count={count}
        onPress={() => navigation.navigate(ScreenNames.TRIP_FILTER, { isJobFilter: true })}
      />
      <View style={styles.search}>
        <MaterialIcons name="search" size={24} color={AppColors.grey2} testID="job-search-icon" />
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          testID="job-search"
          style={styles.searchInput}
          placeholder={t('Search')}
          autoCapitalize="none"
          value={searchValue}
          onChangeText={setSearchValue}
        />
      </View>
    </View>
  );
}

/** The job view's list: the driver's jobs page by page, one card per work order. */
export function JobList() {
  const { t } = useTranslation();
  const db = useObjectDb();
  // Redraws on a switch of the online state; the stored record decides.
  useAppStore((state) => state.onlineStatus);
  const offline = isOfflineMode();
  const userName = storedUserName();
  const appliedJobFilters = useJobStore((state) => state.appliedJobFilters);
  const searchValue = useJobStore((state) => state.searchValue);
  const localJobs = useJobStore((state) => state.localJobs);
  // Redraws the offline copy once the switch's download has stored it.
  const copiesVersion = useOfflineCopies((state) => state.version);

  const query = useJobListQuery(userName, appliedJobFilters, searchValue);
  const { refetch, fetchNextPage, hasNextPage, isFetchingNextPage } = query;
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);
  useRefreshOnFocus(refetch);

  useFocusEffect(
    useCallback(() => {
      const load = () =>
        loadReasonCodes(db)
          .then(() => loadDocumentTypes(db))
          .catch((error: unknown) =>
            log.warn('JobList::reference data', describeErrorForLog(error)),
          );
      load();
      return load;
    }, [db]),
  );

  const pages = query.data?.pages;
  const serverRows = useMemo(() => rowsOfPages(pages ?? []), [pages]);
  const shown = useMemo(
    () =>
      chooseShownJobs({
        offline,
        storedJobs: offline ? readOfflineJobs() : null,
        searchValue,
        localJobs: useJobStore.getState().localJobs,
        serverRows,
      }),
    // localJobs is read at grouping time, like the online status; it changes with the pages.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offline, searchValue, serverRows, isRefetchingByUser, copiesVersion],
  );
  const groups = useMemo(() => groupJobsByWorkOrder(shown.jobs), [shown]);

  const unfiltered = filterCount(appliedJobFilters) === 0;
  useEffect(() => {
    if (offline || searchValue !== '' || !pages || pages.length === 0) return;
    if (serverRows !== localJobs) useJobStore.getState().setLocalJobs(serverRows);
    // Only the driver's whole list is worth keeping for offline use.
    if (unfiltered) storeOfflineJobs(serverRows);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offline, searchValue, pages, serverRows, unfiltered]);

  const onEndReached = () => {
    // A page that failed is asked for again by a pull or a focus, not by every scroll.
    if (offline || !hasNextPage || isFetchingNextPage || query.isFetchNextPageError) return;
    fetchNextPage().catch((error: unknown) =>
      log.warn('JobList::fetchNextPage', describeErrorForLog(error)),
    );
  };

  const firstPage = pages?.[0];
  // The spinner stands until the list has its first result, over what is shown meanwhile.
  const waiting = query.isPending;
  const settled = offline || !waiting;
  // Drawn with what the driver waited for: what waits behind his first card may start.
  useEffect(() => {
    if (settled) markFirstScreenDrawn();
  }, [settled]);
  // Offline the stored copy shows; a failure of the server's list is no empty list.
  const failed = query.isError && !offline;
  const noJobs =
    groups.length === 0 &&
    !waiting &&
    (firstPage?.totalRows === 0 || (!query.isFetched && !query.isError) || offline);

  return (
    <View style={styles.screen}>
      <JobFilterAndSearch />
      <ListState
        loading={waiting}
        failed={failed}
        empty={noJobs}
        emptyView={<Text style={styles.noJobs}>{t('No Jobs Available')}</Text>}
        spinnerColor={AppColors.grey1}
        testID="job-list"
      />
      <FlashList
        data={groups}
        keyExtractor={(group) => group.workOrderNumber}
        renderItem={({ item }) => <WorkOrder workOrder={item.jobs} />}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={isRefetchingByUser} onRefresh={() => void refetchByUser()} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  list: { paddingHorizontal: 12 },
  noJobs: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: 16,
    color: AppColors.textPrimary,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: AppColors.searchBackground,
  },
  searchInput: { flex: 1, height: 40, marginLeft: 6, fontFamily: AppFonts.regular },
});
