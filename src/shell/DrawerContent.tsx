/*
 * Draws the drawer's panel from the stored user record and the drawer's navigation state. The
 * record gives the name in the top row and, through `drawerEntries`, the rows of the list;
 * pressing a row navigates to its target and then closes the drawer. Logging out is handed to
 * `logOut`, which gets the object database, the translator and the setter behind the loader
 * pop-up. While the drawer is closed the panel stays mounted, so its state and its store
 * subscription live on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useObjectDb } from '../offline/ObjectDbProvider';
import { OnlineOfflineSwitch } from '../offline/OnlineOfflineSwitch';
import { inertProps } from '../platform/inert/inert';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { Text } from '../ui/controls/Text';
import { DrawerLogo } from './DrawerLogo';
import { drawerEntries, type DrawerEntry } from './drawerEntries';
import { logOut } from './logOut';
import { AppColors } from '../ui/theme';
import { touchArea } from '../ui/touchArea';
import { readStoredUser, type StoredUser } from '../core/storedUser';
import { useAppStore } from '../core/useAppStore';
import { useAppText } from '../i18n/appText';

/**
 * Shared by `lineBelow` and `lineAbove`, so the separators between rows and the one over the
 * log-out row keep the same colour.
 */
const LINE_COLOR = AppColors.grey0;

/**
 * Missing and empty parts are dropped before joining, so no stray space is left: 'Ann' and 'Lee'
 * give 'Ann Lee', 'Ann' alone gives 'Ann', and a record without `personDTO` gives an empty string.
 */
function fullName(user: StoredUser): string {
  const person = user?.personDTO;
  return [person?.firstName, person?.lastName].filter((part) => part).join(' ');
}

/** The drawer's panel: who is logged in, the areas he may open, the online switch, log-out. */
export function DrawerContent(props: DrawerContentComponentProps) {
  const { navigation, state } = props;
  // Closed, the panel still stands just off the screen: out of the reader's tree and of Tab.
  const closed = getDrawerStatusFromState(state) === 'closed';
  const { t } = useTranslation();
  // Serves the close button's spoken label; the entry labels and 'Logout' are looked up through
  // `t` instead.
  const tApp = useAppText();
  const db = useObjectDb();
  // Written by `logOut` through the setter it receives, and read by the `LoaderPopUp` at the end
  // of the panel.
  const [loading, setLoading] = useState(false);

  // Read on every drawing, and redrawn on each rewrite of the record.
  useAppStore((state) => state.user);
  // The data comes from the stored record; the store selector above returns a value nobody reads
  // and is there for its redraw. Without it the name and the entries would stay as they were until
  // something else redrew the panel.
  const user = readStoredUser();
  const entries = drawerEntries(user);

  // An entry without a target is still drawn as a row, but pressing it neither navigates nor
  // closes the drawer.
  const open = ({ target }: DrawerEntry) => {
    if (!target) return;
    navigation.navigate(target.name, target.params);
    navigation.closeDrawer();
  };

  const handleLogout = () => {
    // `void` marks the result as deliberately not awaited, since a press handler has nobody to
    // hand a promise to. Progress reaches the panel through `setLoading`.
    void logOut({ db, setLoading, t });
  };

  return (
    <SafeAreaView
      testID="drawer-panel"
      style={styles.panel}
      edges={['top', 'bottom']}
      {...inertProps(closed)}
    >
      <View style={styles.header}>
        <DrawerLogo />
        <Pressable
          testID="drawer-close"
          accessibilityRole="button"
          accessibilityLabel={tApp('closeMenu')}
          style={styles.close}
          onPress={() => navigation.closeDrawer()}
        >
          <MaterialIcons name="close" size={30} color={AppColors.primary} />
        </Pressable>
      </View>

      <View style={[styles.row, styles.lineBelow]}>
        <MaterialIcons name="person" size={24} color={AppColors.black1} />
        <Text testID="drawer-user-name" preset="h5" style={styles.label}>
          {fullName(user)}
        </Text>
      </View>

      <ScrollView style={styles.entries} bounces={false}>
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            testID={`drawer-entry-${entry.label}`}
            accessibilityRole="button"
            style={[styles.row, styles.lineBelow]}
            onPress={() => open(entry)}
          >
            <Text preset="h5" style={styles.label}>
              {t(entry.label)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>

      <OnlineOfflineSwitch />

      <Pressable
        testID="drawer-logout"
        accessibilityRole="button"
        style={[styles.row, styles.lineAbove]}
        onPress={handleLogout}
      >
        <MaterialIcons name="exit-to-app" size={24} color={AppColors.grey20} />
        <Text preset="h5" style={styles.label}>
          {t('Logout')}
        </Text>
      </Pressable>

      <LoaderPopUp visible={loading} />
    </SafeAreaView>
  );
}

/**
 * `entries` takes the free height with `flex: 1`, which pushes the online switch and the log-out
 * row to the bottom edge and lets a long list scroll between them and the header.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: AppColors.white,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // The 30-point cross in a fingertip square; the negative margin keeps the header's height.
  close: { ...touchArea, margin: -7 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  lineBelow: {
    borderBottomWidth: 1,
    borderBottomColor: LINE_COLOR,
  },
  lineAbove: {
    borderTopWidth: 1,
    borderTopColor: LINE_COLOR,
  },
  entries: {
    flex: 1,
  },
  label: {
    color: AppColors.black1,
    fontSize: 16,
  },
});
