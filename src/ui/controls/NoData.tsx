import { Text } from '@rneui/themed';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { EmptyBoxIllustration } from './EmptyBoxIllustration';

export type NoDataProps = {
  /** A key of the English table, or a text the caller translated already. */
  title?: string;
};

export function NoData({ title = 'No Data' }: NoDataProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <EmptyBoxIllustration />
      <Text style={styles.title}>{t(title)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  title: { marginTop: 5 },
});
