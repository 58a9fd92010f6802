import { ScrollView, StyleSheet } from 'react-native';

import { readFailureText } from '../offline/onlineStatus';
import { ListState } from '../ui/controls/ListState';
import { AppColors } from '../ui/theme';
import { ManageDocuments } from './ManageDocuments';
import { ManageEndorsements } from './ManageEndorsements';
import { useDriverDetails } from './useDriverDetails';

/** The driver's documents above his endorsements, both from one record. */
export function DocumentsAndEndorsements() {
  const { details, query } = useDriverDetails();
  // Without a record the cards would show "NA" and every endorsement off, as if they were his.
  const failed = query.isError || (details === null && !query.isPending);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ListState
        loading={details === null && query.isPending && query.isFetching}
        failed={failed}
        errorText={readFailureText(query.error)}
        testID="driver-details"
      />
      {details ? (
        <>
          <ManageDocuments driverDetails={details} />
          <ManageEndorsements driverEndorsements={details} />
        </>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
});
