/*
 * Draws one appointment list from a query that its caller describes: the caller gives the loading
 * function, turns the reply into rows and each row into an element. The search text and the
 * filters go into the query, and the reply comes back through rowsOf. Pulling the list down and
 * returning to the screen both refetch that same query.
 */
import { type QueryFunction } from '@tanstack/react-query';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ListState } from '../ui/controls/ListState';
import { useRefreshByUser } from '../ui/useRefreshByUser';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import type { FilterGroups } from './searchExpression';
import { Skeleton } from './Skeleton';
import { AppFonts } from '../ui/theme';
import { useAppointmentListQuery } from './appointmentQueries';

type Row = { id?: unknown };

type Props<R, T extends Row> = {
  queryName: string;
  queryFn: QueryFunction<R>;
  /** The field of the reply's `data` that holds the rows. */
  listField: string;
  search: string;
  appliedFilters: FilterGroups;
  /**
   * Called at each drawing with the reply held by the query cache, so it must be cheap and must
   * not change what it is given.
   */
  rowsOf: (reply: R | undefined) => T[];
  renderRow: (row: T) => ReactElement;
  emptyText: string;
  emptyStyle?: TextStyle;
  /** Drawn above the list, e.g. a floating button. */
  overlay?: ReactNode;
  /** Told how many rows show, whenever that changes. */
  onRowsShown?: (count: number) => void;
};

/**
 * A row without an id is keyed by its position, for instance row-2 for the third, and that key
 * stays with the place and not with the row. The test is for undefined and null, not for falsy, so
 * an id of 0 gives the key 0.
 */
const keyOf = (row: Row, index: number) =>
  row?.id === undefined || row?.id === null ? `row-${index}` : String(row.id);

/** One list of the appointment screen: loads by filters, narrows by the typed text. */
export function AppointmentTab<R, T extends Row>({
  queryName,
  queryFn,
  listField,
  search,
  appliedFilters,
  rowsOf,
  renderRow,
  emptyText,
  emptyStyle,
  overlay,
  onRowsShown,
}: Props<R, T>) {
  const { t } = useTranslation();
  const query = useAppointmentListQuery(queryName, queryFn, listField, { search, appliedFilters });
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(query.refetch);
  useRefreshOnFocus(query.refetch);

  // Null means that no reply has come yet, which is kept apart from a reply without rows.
  const rows = query.data === undefined ? null : rowsOf(query.data);
  const shownCount = rows?.length ?? 0;
  // An effect, because telling the parent during drawing would set its state in the middle of a
  // render. Before the first reply the count told is 0. A callback made anew at each drawing of
  // the parent would run this each time, so it should be a stable one.
  useEffect(() => {
    onRowsShown?.(shownCount);
  }, [onRowsShown, shownCount]);

  // A failed refetch keeps the rows of the last good reply, so the error can stand in the header
  // over a filled list. Without rows it also holds back the empty text, which would tell a failure
  // as an empty list.
  const failed = query.isError;
  let body: ReactNode;
  // A query paused for want of a connection is pending but not fetching. Asking for both lets it
  // fall through to the list, which can be pulled, instead of a skeleton that stays until the
  // connection is back.
  if (rows === null && query.isPending && query.isFetching) {
    body = <Skeleton count={6} />;
  } else {
    const shown = rows ?? [];
    body = (
      <FlatList
        data={shown}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderRow(item)}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={shown.length === 0 ? styles.emptyContainer : styles.list}
        ListHeaderComponent={<ListState failed={failed} testID="appointment-list" />}
        ListEmptyComponent={
          <ListState
            empty={!failed}
            emptyView={<Text style={[styles.empty, emptyStyle]}>{t(emptyText)}</Text>}
          />
        }
        refreshControl={
          <RefreshControl refreshing={isRefetchingByUser} onRefresh={refetchByUser} />
        }
      />
    );
  }

  return (
    <View style={styles.area}>
      {body}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  list: { paddingBottom: 88 },
  emptyContainer: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center', fontSize: 14, fontFamily: AppFonts.regular },
});
