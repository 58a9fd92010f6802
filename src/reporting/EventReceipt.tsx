/*
 * Shows a summary of the event just reported for a job, with one button back to the job details
 * and one to add a photo. The job arrives whole in the route params and is passed on unchanged by
 * both buttons. Values go through Row, which turns missing ones into empty text, while the weight
 * and the yes/no values are worked out beforehand. The reporter's name is read from the stored
 * user, not from the job.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type { Job } from '../core/Job';
import { OSD } from '../ui/controls/OSD';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelText } from '../ui/controls/TorvelText';
import { AppColors, AppFonts } from '../ui/theme';
import type { JobStackNavigation, JobStackParamList } from '../core/navigationTypes';
import { readStoredUser } from '../core/storedUser';

/**
 * addPhoto changes the banner text when it is exactly true; the rows below are the same either
 * way.
 */
export type EventReceiptParams = { job: Job; addPhoto?: boolean };

/** Set: true, or a number other than 0. */
function isSet(value: unknown): boolean {
  // Texts do not count as set, whatever they say: 1 and true give true, while '1', 'true', 0 and
  // null give false.
  return value === true || (typeof value === 'number' && value !== 0);
}

/**
 * One line of a card, with the OSD mark at its right end when badge is true.
 */
function Row({ label, value, badge }: { label: string; value: unknown; badge?: boolean }) {
  // Undefined, null and false become empty text, but zero must survive as a real count. The number
  // 0 is passed on as 0, the text '0' stays '0', and 5 becomes '5'.
  const text = value === undefined || value === null || value === false ? '' : String(value);
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <TorvelText label={label} value={value === 0 ? 0 : text} />
      </View>
      {badge ? <OSD /> : null}
    </View>
  );
}

// Down to the job details below, which take the reported job, closing what stands above.
function backToJobDetails(navigation: JobStackNavigation<'EVENT_RECEIPT'>, job: Job): void {
  // routeNames lists the screens this navigator defines, not those now open. When popTo or the
  // screen is not available, navigate is used instead, with the same job in the params.
  if (navigation.popTo && navigation.getState()?.routeNames?.includes(ScreenNames.JOB_DETAILS)) {
    navigation.popTo(ScreenNames.JOB_DETAILS, { job });
    return;
  }
  navigation.navigate(ScreenNames.JOB_DETAILS, { job });
}

/** What was just reported at a stop of the job view. */
export function EventReceipt() {
  const { t } = useTranslation();
  const navigation = useNavigation<JobStackNavigation<'EVENT_RECEIPT'>>();
  const { job, addPhoto } = useRoute<RouteProp<JobStackParamList, 'EVENT_RECEIPT'>>().params;
  const user = readStoredUser();
  // Drives three things together: the Yes/No text, the OSD badge and whether the notes are shown.
  // Notes left on a job without damage therefore stay hidden.
  const damaged = isSet(job?.damage);
  // Null, undefined and 0 all give an empty weight. 250 with the unit 'LB' gives '250 LB', and
  // without a unit the trim leaves '250'.
  const weight =
    job?.grossWeight !== undefined && job?.grossWeight !== null && job?.grossWeight !== 0
      ? `${job.grossWeight} ${job.weightUnits ?? ''}`.trim()
      : '';

  // The 'Reported at' row takes the device's clock while rendering; it is not a field of the job.
  // Pieces are passed raw, so a reported '0' shows while an empty text does not.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.banner} testID="receipt-banner">
        <MaterialIcons name="check" size={22} color={AppColors.white} />
        <Text style={styles.bannerText}>
          {addPhoto === true ? t('Your photo has been added!') : t('Your event has been reported!')}
        </Text>
      </View>
      <View style={styles.card} testID="receipt-first">
        <Row label={t('Originator')} value={job?.originatorName?.trim()} />
        <Row label={t('Reported at')} value={dayjs().format('MMM D YYYY, h:mm a')} />
        <Row label={t('Reported By')} value={user?.mobileUsername} />
        <Row label={t('Signed By')} value={job?.signedBy} />
      </View>
      <View style={styles.card} testID="receipt-second">
        <Row label={t('Work Order #')} value={job?.workOrderNumber} />
        <Row label={t('BOL #')} value={job?.billoflading} />
        <Row label={t('Booking #')} value={job?.bookingnumber} />
        <Row label={t('House Waybill')} value={job?.houseAirwayBillNumber} />
        <Row label={t('Shpt Ref')} value={job?.shipmentReferenceNumber} />
        <Row label={t('Imp Ref')} value={job?.originatorImportRefNumber} />
        <Row label={t('Unit Type')} value={job?.unitTypeCode} />
        <Row label={t('Unit')} value={job?.unitNumber} />
        <Row label={t('Chassis Number')} value={job?.associatedUnitId} />
        <Row label={t('Chassis Provider')} value={job?.chassisprovider} />
        <Row label={t('Chassis Color')} value={job?.chassiscolor} />
        <Row label={t('Self Leased')} value={isSet(job?.selfleased) ? t('Yes') : t('No')} />
      </View>
      <View style={styles.card} testID="receipt-third">
        <Row label={t('Pieces')} value={job?.reportedPieceCount} />
        <Row label={t('Weight')} value={weight} />
        <Row label={t('Damage')} value={damaged ? t('Yes') : t('No')} badge={damaged} />
        <Row label={t('Notes')} value={damaged ? job?.notes : undefined} />
      </View>
      <TorvelButton
        testID="receipt-done"
        label={t('Done')}
        haptics
        style={styles.button}
        onPress={() => backToJobDetails(navigation, job)}
      />
      <TorvelButton
        testID="receipt-add-photo"
        label={t('Add Photo')}
        haptics
        outline
        outlineColor={AppColors.primary}
        labelStyle={styles.outlineLabel}
        style={styles.button}
        onPress={() => navigation.navigate(ScreenNames.ADD_PHOTO, { job })}
      />
    </ScrollView>
  );
}

/**
 * rowText takes the free width of a row, which pushes the badge to the right edge and lets long
 * values wrap before reaching it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 24 },
  banner: {
    height: 46,
    backgroundColor: AppColors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  bannerText: {
    flex: 1,
    textAlign: 'center',
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 15,
  },
  card: {
    borderWidth: 1,
    borderColor: AppColors.grey0,
    borderRadius: 6,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { flex: 1 },
  button: { height: 48, marginHorizontal: 16, marginTop: 12 },
  outlineLabel: { color: AppColors.primary },
});
