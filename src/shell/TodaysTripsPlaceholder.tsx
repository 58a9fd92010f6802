import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, StyleSheet, Text } from 'react-native';

import PlaceholderScreen from './PlaceholderScreen';
import { getTripList } from './TripApi';

// Until the trip list is built, the signed-in home shows the active trips' numbers.
export default function TodaysTripsPlaceholder() {
  const query = useQuery({
    queryKey: ['tripList', { fetchType: 'ACTIVE', searchCriteriaList: [], searchValue: '' }],
    queryFn: getTripList,
  });
  const trips = query.data?.data ?? [];
  return (
    <PlaceholderScreen title="Trips">
      {query.isPending ? <ActivityIndicator /> : null}
      {query.isError ? <Text>Trips could not be loaded.</Text> : null}
      <FlatList
        data={trips}
        keyExtractor={(trip) => String(trip.tripNumber)}
        renderItem={({ item }) => <Text style={styles.row}>{`Trip ${item.tripNumber}`}</Text>}
      />
    </PlaceholderScreen>
  );
}

const styles = StyleSheet.create({ row: { fontSize: 16, paddingVertical: 4 } });
