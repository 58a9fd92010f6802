/*
 * Draws the profile screen and connects its switches to stored settings. The user record decides,
 * through accountLayout, which cards and rows exist. Geofence and duty are shown from the app
 * store, which is refilled from storage on focus and blur; the automatic geofence and
 * view-all-jobs switches live in local state and are written to storage as they flip. The changes
 * themselves are made by the functions of settingsActions, and the view and duty switches go
 * through a guard that lets one request run at a time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openInAppBrowser } from '../platform/inAppBrowser/inAppBrowser';
import {
  getLocationPermissionState,
  openAppSettings,
  requestLocationPermission,
  type LocationPermissionState,
} from '../platform/location/location';
import type { LanguageOption } from '../core/AppConstants';
import { KeyValueStore } from '../core/KeyValueStore';
import { log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import type {
  ProfileStackNavigation,
  ProfileStackParamList,
  RouteWithoutParams,
} from '../core/navigationTypes';
import { settings } from '../core/settings';
import { StorageKeyNames } from '../core/StorageKeyNames';
import { useAppStore, type TimedSwitch } from '../core/useAppStore';
import { getDefaultLanguage } from '../i18n/languageRule';
import { getUserProfileImageUrl } from '../login/AccountApi';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelAvatar } from '../ui/controls/TorvelAvatar';
import { AppColors, AppFonts } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { ListItem } from './ListItem';
import {
  accountLayout,
  onAppViewChange,
  onOnDutyOffDutySwitchChange,
  onSwitchChange,
  toggleStored,
} from './settingsActions';
import { readStoredUser } from '../core/storedUser';
import { readAutoGeofence, readViewAllJobs } from '../core/storedSwitches';

const SUPPORT_PATH = '/customer-support/';

/**
 * The support path starts with a slash, so those at the end of the configured address are removed
 * to keep the join to a single one.
 */
function supportUrl(): string {
  return `${settings.makerSiteUrl.replace(/\/+$/, '')}${SUPPORT_PATH}`;
}

// The stored records are seeded into the app store each time the screen gains or loses focus.
function seedSwitches(): void {
  const store = useAppStore.getState();
  const geofence = KeyValueStore.getItem<TimedSwitch>(StorageKeyNames.ENABLE_DISABLE_GEOFENCE);
  // Without a stored geofence record the store keeps what it has. The duty status below is handed
  // over even when nothing is stored, so there the store follows storage in that case too.
  if (geofence) store.setEnableDisableGeofence(geofence);
  store.setOnDutyStatus(
    KeyValueStore.getItem<TimedSwitch>(StorageKeyNames.ON_DUTY_OFF_DUTY_STATUS),
  );
}

/**
 * Groups rows on one white panel. The last card gets a bottom margin; for the others the condition
 * gives false or undefined, which React Native ignores in a style list.
 */
function Card({ children, last }: { children: React.ReactNode; last?: boolean }) {
  return <View style={[styles.card, last && styles.lastCard]}>{children}</View>;
}

/** The settings screen: who is signed in, the driver's switches and the account links. */
export function Account() {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'MY_PROFILE'>>();
  // Redrawn on every rewrite of the user record.
  useAppStore((state) => state.user);
  // The record is read from storage at each render and not taken from the subscription above,
  // which serves only to cause the render. Dropping that seemingly idle call would leave the old
  // name, rows and view on screen after the record changes.
  const user = readStoredUser();
  // Holds the decisions on which cards and optional rows to show. For example, a driver who is no
  // trip user gets the driver card without the default-view row.
  const layout = accountLayout(user);
  const person = user?.personDTO;

  const geofence = useAppStore((state) => state.enableDisableGeofence);
  const onDuty = useAppStore((state) => state.onDutyStatus);
  // Comparing with true makes a missing record and an empty one both count as off, so the switches
  // have a definite position before anything was ever stored.
  const geofenceOn = geofence?.value === true;
  const onDutyOn = onDuty?.value === true;

  // The readers are passed as functions, so storage is read for the first render only. From then
  // on each switch must update storage and this state together, which toggleStored allows by
  // returning the value to set.
  const [viewAllJobs, setViewAllJobs] = useState(readViewAllJobs);
  const [autoGeofence, setAutoGeofence] = useState(readAutoGeofence);
  const [language, setLanguage] = useState<LanguageOption>(getDefaultLanguage);
  // Stays null until the platform has answered, and also if the question fails; the geofence
  // handler is given that null as it is.
  const [permission, setPermission] = useState<LocationPermissionState | null>(null);
  // A switch that sends takes one flip at a time: two in one frame would send twice.
  const viewSend = useOneSend();
  // The duty switch has a guard of its own, so a duty report under way does not hold up a change
  // of view, nor the other way round.
  const dutySend = useOneSend();

  // Asks for the current permission once, without prompting the user. The live flag drops an
  // answer that arrives after the screen is gone.
  useEffect(() => {
    let live = true;
    getLocationPermissionState().then(
      (state) => live && setPermission(state),
      (error: unknown) => log.warn('Account::permission', { message: String(error) }),
    );
    return () => {
      live = false;
    };
  }, []);

  // The empty dependency list keeps the callback the same between renders. A new function each
  // time would make the focus effect clean up and run again after every render, and as it sets
  // state and fills the store, it could keep itself going.
  useFocusEffect(
    useCallback(() => {
      seedSwitches();
      // A language picked on the preferences screen, which opens on top of this one, shows in the
      // language row once the user comes back.
      setLanguage(getDefaultLanguage());
      return () => {
        seedSwitches();
        setLanguage(getDefaultLanguage());
      };
    }, []),
  );

  // The parameter type admits only routes that take no parameters, so a screen that needs some
  // cannot be opened through this helper by mistake.
  const open = (route: RouteWithoutParams<ProfileStackParamList>) => navigation.navigate(route);

  // Prompts the user, then asks for the state again so that the next flip of the geofence switch
  // starts from the new permission. The caller gets the answer to the prompt, not the state read
  // after it. If either call fails, the stored permission is left as it was.
  const requestPermission = async () => {
    const answer = await requestLocationPermission();
    const state = await getLocationPermissionState();
    setPermission(state);
    return answer;
  };

  // Comes from the user record and not from local state, so the default-view switch changes
  // position when the record is rewritten, not at the moment of the press.
  const tripView = layout.tripView;

  // The switches treat a flip differently. View, geofence and duty pass the requested value on,
  // while automatic geofence and view-all-jobs ignore it and invert what they hold; the former is
  // locked while geofence is off. The view texts are assembled before translation: in the trip
  // view the keys are 'Default View - Trip ', with its closing space, and 'Turn off for Job View',
  // so a change of wording here must be matched in the translations. Only a change of view raises
  // the loader; a duty report just disables its switch.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          testID="profile-card"
          accessibilityRole="button"
          style={[styles.card, styles.profile]}
          onPress={() => open(ScreenNames.MY_ACCOUNT)}
        >
          <TorvelAvatar
            user={{
              firstName: person?.firstName,
              lastName: person?.lastName,
              userId: person?.id,
              imageUrl: getUserProfileImageUrl(),
            }}
          />
          <View style={styles.profileTexts}>
            <Text style={styles.name}>
              {`${person?.firstName ?? ''} ${person?.lastName ?? ''}`.trim()}
            </Text>
            <Text style={styles.userName}>{user?.mobileUsername ?? ''}</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.grey3} />
        </Pressable>

        {layout.organisationCard ? (
          <Card>
            <ListItem
              testID="row-my-organization"
              title={t('My Organization')}
              subtitle={person?.organizationName ?? ''}
              icon="office-building"
              iconType="material-community"
              onPress={() => open(ScreenNames.MY_ORGANIZATION)}
            />
            <ListItem
              testID="row-affiliate-organization"
              title={t('Affiliate Organization')}
              subtitle={t('Join an Affiliate')}
              icon="family-tree"
              iconType="material-community"
              onPress={() => open(ScreenNames.AFFILIATE_ORGANIZATION)}
            />
            <ListItem
              testID="row-documents"
              title={t('Documents and Endorsements')}
              subtitle={t('Manage documents and endorsements')}
              icon="description"
              isLastItem
              onPress={() => open(ScreenNames.DOCUMENTS_AND_ENDORSEMENTS)}
            />
          </Card>
        ) : null}

        {layout.driverCard ? (
          <Card>
            {layout.defaultViewRow ? (
              <ListItem
                testID="row-default-view"
                withSwitch
                title={t(`Default View - ${tripView ? 'Trip' : 'Job'} `)}
                subtitle={t(
                  `Turn ${tripView ? 'off' : 'on'} for ${tripView ? 'Job' : 'Trip'} View`,
                )}
                icon="grid-view"
                checkBoxValue={tripView}
                disabled={viewSend.preparing}
                handleCheckBoxSelection={(value) => void viewSend.run(() => onAppViewChange(value))}
              />
            ) : null}
            <ListItem
              testID="row-geofence"
              withSwitch
              title={t('Geofence')}
              subtitle={
                geofenceOn ? t('Turn off to disable Geofence') : t('Turn on to Enable Geofence')
              }
              icon="map-clock"
              iconType="material-community"
              checkBoxValue={geofenceOn}
              handleCheckBoxSelection={(value) =>
                void onSwitchChange(value, permission, requestPermission, () => {
                  // Handed over as a callback, so the system settings open only if onSwitchChange
                  // decides to call it. The promise is dropped on purpose, as nothing here waits
                  // for the user to return.
                  void openAppSettings();
                })
              }
            />
            <ListItem
              testID="row-auto-geofence"
              withSwitch
              title={t('Automatic Geofence')}
              subtitle={t('Allow automatic Gate In/Out')}
              icon="map-marker-radius"
              iconType="material-community"
              checkBoxValue={autoGeofence}
              disabled={!geofenceOn}
              handleCheckBoxSelection={() =>
                setAutoGeofence(toggleStored(StorageKeyNames.AUTO_GEOFENCE, autoGeofence))
              }
            />
            {layout.viewAllJobsRow ? (
              <ListItem
                testID="row-view-all-jobs"
                withSwitch
                title={t('View all Jobs')}
                subtitle={t('View all jobs in the system')}
                icon="clipboard-list"
                iconType="material-community"
                checkBoxValue={viewAllJobs}
                handleCheckBoxSelection={() =>
                  setViewAllJobs(toggleStored(StorageKeyNames.VIEW_ALL_JOBS, viewAllJobs))
                }
              />
            ) : null}
            <ListItem
              testID="row-duty"
              withSwitch
              isLastItem
              title={onDutyOn ? t('On Duty') : t('Off Duty')}
              subtitle={onDutyOn ? t('Turn off for Off Duty.') : t('Turn on for On Duty.')}
              icon="work-off"
              checkBoxValue={onDutyOn}
              disabled={dutySend.preparing}
              handleCheckBoxSelection={(value) =>
                void dutySend.run(() => onOnDutyOffDutySwitchChange(value))
              }
            />
          </Card>
        ) : null}

        <Card last>
          <ListItem
            testID="row-language"
            title={t('Language')}
            subtitle={`${language.name} - ${language.label}`}
            icon="language"
            onPress={() => open(ScreenNames.MANAGE_PREFERENCES)}
          />
          <ListItem
            testID="row-support"
            title={t('Support')}
            subtitle={t('Contact Us')}
            icon="support-agent"
            onPress={() =>
              void openInAppBrowser(supportUrl(), { controlsColor: AppColors.black }).catch(
                (error: unknown) => log.warn('Account::support', { message: String(error) }),
              )
            }
          />
          <ListItem
            testID="row-about"
            title={`${t('About')} Drovik`}
            subtitle={t('Privacy policy, terms of use, and more')}
            icon="smartphone"
            isLastItem
            onPress={() => open(ScreenNames.ABOUT)}
          />
        </Card>
      </ScrollView>
      <LoaderPopUp visible={viewSend.preparing} />
    </View>
  );
}

/**
 * The gap in content separates the cards, so they need no margins between them. The profile card
 * lists its own style after the card style, so its vertical padding of 16 replaces the 4 used by
 * cards of rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  lastCard: { marginBottom: 24 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 16 },
  profileTexts: { flex: 1 },
  name: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.textHeader },
  userName: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textSecondary },
});
