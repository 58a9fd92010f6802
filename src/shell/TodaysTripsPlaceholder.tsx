/*
 * Loads the active trips through React Query and lists their numbers above the online/offline
 * switch. A failed load is reported twice: by an alert from an effect and by a line of text that
 * stays while the query is in error.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import { OnlineOfflineSwitch } from '../offline/OnlineOfflineSwitch';
import { showAlert } from '../platform/dialogs/dialogs';
import { Messages } from './AppConstants';
import PlaceholderScreen from './PlaceholderScreen';
import { getTripList } from './TripApi';

// Until the trip list and the drawer are built, the signed-in home shows the active trips'
// numbers and the online/offline switch.
export default function TodaysTripsPlaceholder() {
  const { t } = useTranslation();
  const query = useQuery({
    queryKey: ['tripList', { fetchType: 'ACTIVE', searchCriteriaList: [], searchValue: '' }],
    queryFn: getTripList,
  });
  // Empty while loading or after a first load that failed, so the list needs no null check. After
  // a failed refetch React Query keeps the earlier data, and the trips stay visible under the
  // error text.
  const trips = query.data?.data ?? [];

  const failed = query.isError;
  // Run as an effect on the flag, so ordinary re-renders during the same failure do not open the
  // alert again.
  useEffect(() => {
    if (failed) showAlert(t('Error'), t(Messages.GENERIC_ERROR_MESSAGE));
  }, [failed, t]);

  return (
    <PlaceholderScreen title="Trips">
      {query.isPending ? <ActivityIndicator /> : null}
      {failed ? <Text style={styles.row}>Trips could not be loaded.</Text> : null}
      <FlatList
        data={trips}
        keyExtractor={(trip) => String(trip.tripNumber)}
        renderItem={({ item }) => <Text style={styles.row}>{`Trip ${item.tripNumber}`}</Text>}
      />
      <OnlineOfflineSwitch />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({
  row: { fontFamily: 'Overpass-Regular', fontSize: 16, paddingVertical: 4, color: '#4A4B4D' },
});
