import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';

import { getUserProfileImageUrl, readStoredUser } from '../../core/storedUser';
import { TorvelAvatar } from './TorvelAvatar';
import { useAppText } from '../../i18n/appText';

/** The signed-in user's avatar at the right of a header; a press opens the drawer. */
export function HeaderRight() {
  const tApp = useAppText();
  const navigation = useNavigation();
  // Read on every drawing, so a new name or picture shows without a restart.
  const person = readStoredUser()?.personDTO;

  return (
    <TorvelAvatar
      size="md"
      user={{
        firstName: person?.firstName,
        lastName: person?.lastName,
        userId: person?.id,
        imageUrl: getUserProfileImageUrl(),
      }}
      containerStyle={styles.container}
      accessibilityLabel={tApp('openMenu')}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    />
  );
}

const styles = StyleSheet.create({
  container: {
    marginRight: 8,
    marginBottom: Platform.select({ ios: 12, default: 0 }),
  },
});
