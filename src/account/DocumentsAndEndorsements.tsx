import { ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '../ui/theme';
import { ManageDocuments } from './ManageDocuments';
import { ManageEndorsements } from './ManageEndorsements';
import { useDriverDetails } from './useDriverDetails';

/** The driver's documents above his endorsements, both from one record. */
export function DocumentsAndEndorsements() {
  const { details } = useDriverDetails();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <ManageDocuments driverDetails={details} />
      <ManageEndorsements driverEndorsements={details} />
    </ScrollView>
  );
}

export default DocumentsAndEndorsements;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
});
