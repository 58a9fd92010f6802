import { StyleSheet, View } from 'react-native';

import { AppColors } from '../theme';

/** The bar at the top of a sheet that shows it can be dragged down. */
export function DragHandleIcon() {
  return <View testID="drag-handle-icon" style={styles.bar} />;
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    width: 54,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: AppColors.grey1,
  },
});
