/*
 * Lists the stored user's organisation memberships with their approval status, and offers a
 * floating menu that leads to two ways of joining another. The rows come from one query, whose
 * state also drives the footer text and the refresh spinner. Choosing a menu action does not
 * navigate directly: the route is parked in a ref, the menu is closed, and an effect navigates
 * once the closed menu has been drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SpeedDial } from '@rneui/themed';
import { useNavigation } from '@react-navigation/native';

import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type {
  ProfileStackNavigation,
  ProfileStackParamList,
  RouteWithoutParams,
} from '../core/navigationTypes';
import { readFailureText } from '../offline/onlineStatus';
import { ListState } from '../ui/controls/ListState';
import { AppColors, AppFonts } from '../ui/theme';
import { useRefreshOnFocus } from '../ui/useRefreshOnFocus';
import type { AffiliateMembership } from './OrganizationApi';
import { capitalizeWords } from './organizationText';
import { storedUserName } from '../core/storedUser';
import { useAffiliatesQuery } from './organizationQueries';

function HeaderRow() {
  const { t } = useTranslation();
  return (
    <View style={[styles.row, styles.header]} testID="affiliate-header">
      <Text style={[styles.code, styles.title]}>{t('Code')}</Text>
      <Text style={[styles.name, styles.title]}>{t('Name')}</Text>
      <Text style={[styles.status, styles.title]}>{t('Status')}</Text>
    </View>
  );
}

/**
 * A membership may come without its organisation; code and name are then blank, and the row with
 * its status is still drawn.
 */
function MembershipRow({ item }: { item: AffiliateMembership }) {
  return (
    <View style={styles.row} testID="affiliate-row">
      <Text style={styles.code}>{item.organizationDTO?.code ?? ''}</Text>
      <Text style={styles.name}>{item.organizationDTO?.name ?? ''}</Text>
      <Text style={styles.status} testID="affiliate-status">
        {capitalizeWords(item.approvalStatus)}
      </Text>
    </View>
  );
}

/** The organisations the user is affiliated with, and the way into joining another. */
export function AffiliateOrganization() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'AFFILIATE_ORGANIZATION'>>();
  const userName = storedUserName();
  const [menuOpen, setMenuOpen] = useState(false);
  // data is undefined until a first load succeeds. The focus callback below refetches only while
  // the query is in error, so for a loaded list it sends nothing.
  const query = useAffiliatesQuery(userName);
  // Refreshed by pull-to-refresh; a focus only tries again after a failed look.
  useRefreshOnFocus(() => (query.isError ? query.refetch() : undefined));
  // The header travels as the first data item because stickyHeaderIndices pins list rows by
  // position. Two memberships give three rows, and a length of 1 means no memberships are held.
  const rows: (AffiliateMembership | 'header')[] = ['header', ...(query.data ?? [])];
  const failed = query.isError;

  // The menu is drawn closed first, so it is not left open over the sheet or on the way back.
  const nextRoute = useRef<RouteWithoutParams<ProfileStackParamList> | null>(null);
  // Runs after a render has been committed. Choosing an action takes menuOpen from true to false,
  // which brings the effect here with a route waiting; closing the menu without a choice finds
  // null and stops.
  useEffect(() => {
    const route = nextRoute.current;
    if (menuOpen || route === null) return;
    // Emptied before navigating, so that opening and closing the menu later does not repeat the
    // old trip.
    nextRoute.current = null;
    navigation.navigate(route);
  }, [menuOpen, navigation]);
  const open = (route: RouteWithoutParams<ProfileStackParamList>) => {
    // The ref is written first: setting it triggers no render, and the state change after it is
    // what makes the effect run and find the route.
    nextRoute.current = route;
    setMenuOpen(false);
  };

  // The empty text needs a successful load as well as a lone header row, so a failed or unfinished
  // first load does not claim there are no organisations. Rows are keyed by organisation code, or
  // by position when there is none: the first membership sits at index 1 and would get row-1.
  // isFetching is true for background fetches too, so the spinner also turns during the first load
  // and a retry on focus.
  return (
    <View style={styles.screen}>
      <View style={styles.box}>
        <FlatList
          testID="affiliate-list"
          data={rows}
          stickyHeaderIndices={[0]}
          keyExtractor={(item, index) =>
            item === 'header' ? 'header' : (item.organizationDTO?.code ?? `row-${index}`)
          }
          renderItem={({ item }) =>
            item === 'header' ? <HeaderRow /> : <MembershipRow item={item} />
          }
          ItemSeparatorComponent={() => <View style={styles.line} />}
          ListFooterComponent={
            <ListState
              failed={failed}
              errorText={readFailureText(query.error)}
              empty={rows.length === 1 && query.isSuccess}
              emptyView={
                <Text style={styles.empty} testID="affiliate-empty">
                  {t('No affiliate organizations')}
                </Text>
              }
              testID="affiliate-list"
            />
          }
          refreshControl={
            <RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />
          }
        />
      </View>
      <SpeedDial
        testID="affiliate-menu"
        isOpen={menuOpen}
        labelPressable
        icon={<MaterialIcons name="add" size={24} color={AppColors.white} />}
        openIcon={<MaterialIcons name="close" size={24} color={AppColors.white} />}
        color={AppColors.primary}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
      >
        <SpeedDial.Action
          testID="join-by-name"
          icon={<MaterialIcons name="domain" size={20} color={AppColors.white} />}
          title={t('Join By Organization Name')}
          color={AppColors.primary}
          onPress={() => open(ScreenNames.JOIN_BY_ORG_NAME)}
        />
        <SpeedDial.Action
          testID="join-by-code"
          icon={<MaterialCommunityIcons name="qrcode" size={20} color={AppColors.white} />}
          title={t('Join By Invite Code')}
          color={AppColors.primary}
          onPress={() => open(ScreenNames.JOIN_BY_CODE)}
        />
      </SpeedDial>
    </View>
  );
}

/**
 * The columns share a row's inner width 3:5:2, so 300 points split into 90, 150 and 60. The header
 * uses the same column styles, which keeps titles above their values. overflow hidden clips the
 * rows to the rounded corners of the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 12, backgroundColor: AppColors.background },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  header: { backgroundColor: AppColors.white },
  title: { color: AppColors.primary, fontFamily: AppFonts['semi-bold'] },
  code: { flex: 3, fontFamily: AppFonts.regular, color: AppColors.textPrimary },
  name: { flex: 5, fontFamily: AppFonts.regular, color: AppColors.textPrimary },
  status: {
    flex: 2,
    textAlign: 'right',
    fontFamily: AppFonts.regular,
    color: AppColors.textPrimary,
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey1 },
  empty: {
    textAlign: 'center',
    padding: 16,
    color: AppColors.grey3,
    fontFamily: AppFonts.regular,
  },
});
