/*
 * Draws the online/offline switch and carries out what a change of it means. A change is first
 * checked against the network, then recorded, and only then acted on: going online replays the
 * pending calls, going offline downloads the offline data behind a loader. The label and the time
 * since come from the app store, not from local state, so they also follow status changes made
 * elsewhere.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { Switch } from '../ui/controls/Switch';
import { Text } from '../ui/controls/Text';
import { describeErrorForLog, log } from '../core/log';
import { AppColors } from '../ui/theme';
import { useAppStore } from '../core/useAppStore';
import { useObjectDb } from './ObjectDbProvider';
import { loadOfflineData } from './OfflineLoaders';
import { showNoNetworkAlert, writeOnlineStatus } from './onlineStatus';
import { processPendingApiCalls } from './pendingCalls';
import { hasConnection } from '../core/onlineState';

// fromNow exists only once this plugin is registered, so this runs at module load, before any
// drawing.
dayjs.extend(relativeTime);

/** "5 minutes ago", always in English whatever the app's language. */
function timeSince(dateTime: string): string {
  // Sets the locale on this one value and leaves the global one alone.
  return dayjs(dateTime).locale('en').fromNow();
}

/** The drawer's online/offline switch. */
export function OnlineOfflineSwitch() {
  const { t } = useTranslation();
  const db = useObjectDb();
  const onlineStatus = useAppStore((state) => state.onlineStatus);
  const [loaderVisible, setLoaderVisible] = useState(false);

  const onSwitchChange = async (value: boolean) => {
    // Without a network there is nothing to download or replay: the switch stays as it is.
    if (!hasConnection()) {
      showNoNetworkAlert();
      return;
    }
    // Recorded before the slow work, so the label changes at once. A failed download or replay
    // does not take it back.
    writeOnlineStatus({
      value,
      dateTime: new Date().toISOString(),
      forcedOffline: value ? null : true,
    });
    if (value) {
      // The driver asked for it: no pause after an earlier failed pass holds it back.
      await processPendingApiCalls({ now: true }).catch((error) =>
        log.error('processPendingApiCalls', describeErrorForLog(error)),
      );
      return;
    }
    setLoaderVisible(true);
    try {
      // The download hides the loader itself after the main list, so the reference lists load
      // without it.
      await loadOfflineData(db, setLoaderVisible);
    } catch (error) {
      log.error('loadOfflineData', describeErrorForLog(error));
    } finally {
      // Covers a download that ends without having called the callback; otherwise it repeats a
      // false already set.
      setLoaderVisible(false);
    }
  };

  const label = onlineStatus.value ? t('Online') : t('Offline');
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Switch
          testID="online-offline-switch"
          accessibilityLabel={label}
          value={onlineStatus.value}
          onValueChange={onSwitchChange}
          thumbSize={26}
          height={30}
          width={50}
          onColor={AppColors.primary}
        />
        <Text testID="online-status-label" preset="h6" style={styles.label}>
          {label}
        </Text>
      </View>
      {onlineStatus.value ? null : (
        <Text testID="online-status-since" preset="h8" style={styles.since}>
          {timeSince(onlineStatus.dateTime)}
        </Text>
      )}
      <LoaderPopUp visible={loaderVisible} />
    </View>
  );
}

/**
 * The time since starts under the label: 50 for the switch's width plus the label's margin of 12
 * gives 62.
 */
const styles = StyleSheet.create({
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey0,
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: { marginLeft: 12 },
  since: { marginBottom: 7, marginLeft: 62 },
});
