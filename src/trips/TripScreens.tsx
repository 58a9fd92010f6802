import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { Messages } from '../core/AppConstants';
import PlaceholderScreen, { placeholder } from '../ui/PlaceholderScreen';
import { getTripList } from './TripApi';

/** Until the trip cards are built: the active trips' numbers. */
export function TripList() {
  const { t } = useTranslation();
  const query = useQuery({
    queryKey: ['tripList', { fetchType: 'ACTIVE', searchCriteriaList: [], searchValue: '' }],
    queryFn: getTripList,
  });
  const trips = query.data?.data ?? [];

  const failed = query.isError;
  useEffect(() => {
    if (failed) showAlert(t('Error'), t(Messages.GENERIC_ERROR_MESSAGE));
  }, [failed, t]);

  return (
    <PlaceholderScreen title={t('Trips')}>
      {query.isPending ? <ActivityIndicator /> : null}
      {failed ? <Text style={styles.row}>Trips could not be loaded.</Text> : null}
      <FlatList
        data={trips}
        keyExtractor={(trip) => String(trip.tripNumber)}
        renderItem={({ item }) => <Text style={styles.row}>{`Trip ${item.tripNumber}`}</Text>}
      />
    </PlaceholderScreen>
  );
}

/** Stop details of the trip view. */
export const JobDetails = placeholder('Details');
export const ViewMoreDetails = placeholder('More Details');
export const MoreActions = placeholder('More Actions');
export const RejectTrip = placeholder('Reject Trip');
export const AddStop = placeholder('Add Stop');
export const TripFilter = placeholder('Filter');
export const JobList = placeholder('Jobs');
/** Job details of the job view. */
export const JobViewDetails = placeholder('Job Details');

const styles = StyleSheet.create({
  row: { fontFamily: 'Overpass-Regular', fontSize: 16, paddingVertical: 4, color: '#4A4B4D' },
});
