/*
 * Shows one stop in detail and offers the actions that can be taken on it. The job arrives as a
 * route param; the screen lays out its fields and hands the same job to the button list. There a
 * pure function decides which actions exist, and each press goes through a guard and, for a rail
 * ramp without a rail bill, a question before the action runs. Starting, taking a photo and
 * viewing the rail bill do asynchronous work first, while the other actions navigate at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { REPORT_TYPES, type ReportType } from '../../core/AppConstants';
import { describeErrorForLog, log } from '../../core/log';
import { ScreenNames } from '../../core/ScreenNames';
import type { JobStackNavigation, JobStackParamList } from '../../core/navigationTypes';

import { showAlert } from '../../platform/dialogs/dialogs';
import { pickImage } from '../../platform/imagePicker/imagePicker';
import { LoaderPopUp } from '../../ui/controls/LoaderPopUp';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { TorvelText } from '../../ui/controls/TorvelText';
import { AppColors, AppFonts, FIELD_BACKGROUND } from '../../ui/theme';
import type { Job } from '../../core/Job';
import { openJobDirections, type Position } from './jobDirections';
import { checkStartJobButtonStatus, handleStartTracking } from './jobViewStart';
import {
  getRailBillDetails,
  RAIL_BILL_FAILED,
  type RailBillDetailsReply,
} from '../../core/TripApi';
import { useJobStore } from './useJobStore';
import { readTrackedJob } from '../../core/trackedJob';
import { isOfflineOrUnconnected } from '../../core/onlineState';
import { isConfirmedReply } from '../../core/replyShape';

/**
 * Serves as the translation key, so it is kept without its question mark; the mark is added after
 * translating.
 */
const RAIL_BILL_QUESTION = 'Are you sure you do not want to request rail bill';

/**
 * The label is an untranslated key; the buttons translate it when they draw. marked puts a check
 * mark at the end of the button.
 */
type Entry = {
  kind: ReportType;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  marked: boolean;
};

/** The entries a job offers, in their fixed order. */
export function reportEntries(job: Job, startLabel: string, startVisible: boolean): Entry[] {
  // Entries that do not apply evaluate to false and keep their place until the filter below
  // removes them, so the array itself states the order.
  const entries: (Entry | false)[] = [
    startVisible && {
      kind: REPORT_TYPES.START_JOB,
      label: startLabel,
      icon: 'cached',
      marked: false,
    },
    job.isRailRamp === true &&
      !job.railBillInitiated && {
        kind: REPORT_TYPES.ADD_RAIL_BILL_INFORMATION,
        label: 'Add Rail Bill Details',
        icon: 'sticky-note-2',
        marked: false,
      },
    {
      kind: REPORT_TYPES.REPORT_WITH_SIGNATURE,
      label: 'Report with signature',
      icon: 'edit',
      marked: !!job.signedBy,
    },
    {
      kind: REPORT_TYPES.REPORT_WITH_IMAGE,
      label: 'Report with photo',
      icon: 'photo-camera',
      marked: !!job.attachment,
    },
    {
      kind: REPORT_TYPES.REPORT_WITH_TIME,
      label: 'Report time only',
      icon: 'access-time',
      marked: !!job.actualTime || !!job.gateOutActualTime,
    },
    {
      kind: REPORT_TYPES.REPORT_OTHER,
      label: 'Report other',
      icon: 'add',
      marked: job.customEventReported === true,
    },
    job.isRailRamp === true &&
      job.railBillInitiated === true &&
      !!job.railBillingNumber && {
        kind: REPORT_TYPES.VIEW_RAIL_BILL_INFORMATION,
        label: 'View Rail Bill',
        icon: 'receipt-long',
        marked: true,
      },
  ];
  // The type guard tells TypeScript that the false values are gone; a plain filter callback might
  // leave them in the type.
  return entries.filter((entry): entry is Entry => entry !== false);
}

/** Whether a press asks the rail-bill question first. */
function asksRailBill(job: Job, kind: ReportType): boolean {
  // Asks only on a rail ramp whose bill has not been requested. Adding the bill is exempt, since
  // that is the very thing the question is about.
  return (
    job.isRailRamp === true &&
    !job.railBillInitiated &&
    kind !== REPORT_TYPES.ADD_RAIL_BILL_INFORMATION
  );
}

/**
 * Kinds that still go ahead when the driver answers No. For the others, such as a photo or a
 * signature, No drops the action.
 */
const RUNS_ON_NO: readonly ReportType[] = [
  REPORT_TYPES.START_JOB,
  REPORT_TYPES.VIEW_RAIL_BILL_INFORMATION,
];

/** The job view's action list. */
export function ReportButtons({ job }: { job: Job }) {
  const { t } = useTranslation();
  const navigation = useNavigation<JobStackNavigation<'JOB_DETAILS'>>();
  // The function form reads the stored tracking record once, when the list mounts; a record that
  // changes later does not alter the label. The started flag locks the button and does not always
  // mean this job: with another job tracked, the label stays 'Start Job' and presses do nothing.
  const [start, setStart] = useState(() => checkStartJobButtonStatus(job, readTrackedJob()));
  // Offered only while the stop has neither a gate-in nor a gate-out time. The setter travels with
  // the navigation params to the report screens, so they can change the button's visibility on
  // this one.
  const [isStartJobVisible, setIsStartJobVisible] = useState(
    !job.actualTime && !job.gateOutActualTime,
  );
  // One press, one start: presses while it runs do nothing.
  const starting = useRef(false);
  const [busy, setBusy] = useState(false);

  const railBill = useMutation<RailBillDetailsReply | undefined>({
    mutationKey: ['railBillDetails', job.workOrderId],
    // The request is built from this job's own codes and bill number. It runs only when
    // viewRailBill asks for it, not when the list is drawn.
    mutationFn: () =>
      getRailBillDetails({
        originatorCode: job.originatorcode,
        receiverCode: job.receivercode,
        railBillNumber: job.railBillingNumber,
      }),
  });

  const startJob = async () => {
    // The ref changes at once, while the busy state reaches the button only with the next drawing.
    // Of two taps in one tick the second would still see busy as false, but it finds the ref set
    // and stops here.
    if (starting.current || start.started) return;
    starting.current = true;
    setBusy(true);
    try {
      // Read at the moment of the press, so a connection lost since the screen was drawn counts.
      const offline = isOfflineOrUnconnected();
      const outcome = await handleStartTracking(
        { job, offline, localJobs: useJobStore.getState().localJobs, translate: t },
        () => navigation.goBack(),
      );
      // These three outcomes lock the button under the label 'Started'; a start that was only
      // queued counts too. After any other outcome the label stays and the driver can press again.
      if (outcome === 'started' || outcome === 'started without geofences' || outcome === 'queued')
        setStart({ label: 'Started', started: true });
    } finally {
      // In finally, so that a start that throws also frees the button and takes the loader away.
      // Otherwise each later press would be ignored until the screen is opened anew.
      starting.current = false;
      setBusy(false);
    }
  };

  // Waits for the camera and moves to the report form only when a photo comes back. The crop of
  // 1080 by 1350 is a 4 to 5 portrait.
  const handleCamera = async () => {
    try {
      const photo = await pickImage({
        source: 'camera',
        cropWidth: 1080,
        cropHeight: 1350,
        quality: 0.8,
        base64: true,
        colors: { bars: AppColors.backgroundPrimary, controls: AppColors.primary },
      });
      // Splits the result: the encoded picture travels as image, and what remains, such as uri,
      // width and height, as photo.
      const { base64, ...taken } = photo;
      navigation.navigate(ScreenNames.REPORT_EVENT_JOB, {
        job,
        image: base64,
        // Its size and type, so that the form reduces it and names it as what it is.
        photo: taken,
        reportType: REPORT_TYPES.REPORT_WITH_IMAGE,
        setIsStartJobVisible,
      });
    } catch (error) {
      // Any error from the camera step ends here, and the driver stays on this screen without a
      // message. It is logged as information because closing the camera is an ordinary choice.
      log.info('Camera closed without a photo', describeErrorForLog(error));
    }
  };

  // Opens the bill only for a confirmed reply. A reply that is not confirmed and a request that
  // throws both end in the same alert; only the thrown error is logged as well.
  const viewRailBill = async () => {
    try {
      const reply = await railBill.mutateAsync();
      if (isConfirmedReply(reply)) {
        navigation.navigate(ScreenNames.VIEW_RAIL_BILL_JOB, {
          shipment: reply.metaData?.shipmentResponse,
        });
        // Leaves before the alert below, which each unsuccessful path falls through to.
        return;
      }
    } catch (error) {
      log.error('getRailBillDetails', describeErrorForLog(error));
    }
    showAlert(t('Error'), t(RAIL_BILL_FAILED));
  };

  // Runs the chosen action without asking anything; press has done the guarding and the question
  // before. The asynchronous actions handle their own course, so their promises are deliberately
  // not awaited.
  const reportEvent = (kind: ReportType) => {
    switch (kind) {
      case REPORT_TYPES.START_JOB:
        return void startJob();
      case REPORT_TYPES.REPORT_WITH_IMAGE:
        return void handleCamera();
      case REPORT_TYPES.VIEW_RAIL_BILL_INFORMATION:
        return void viewRailBill();
      case REPORT_TYPES.ADD_RAIL_BILL_INFORMATION:
        return navigation.navigate(ScreenNames.ADD_RAIL_BILL_JOB, {
          workOrder: job,
          reportType: kind,
        });
      case REPORT_TYPES.REPORT_OTHER:
        return navigation.navigate(ScreenNames.REPORT_EVENT_OTHER, {
          job,
          reportType: kind,
          setIsStartJobVisible,
        });
      // Signature and time-only reports share one form, which tells them apart by reportType.
      default:
        return navigation.navigate(ScreenNames.REPORT_EVENT_JOB, {
          job,
          reportType: kind,
          setIsStartJobVisible,
        });
    }
  };

  const press = (kind: ReportType) => {
    // Checked here as well as in startJob, so that a locked start on a rail ramp does not bring up
    // the rail-bill question first.
    if (kind === REPORT_TYPES.START_JOB && (starting.current || start.started)) return;
    if (!asksRailBill(job, kind)) return reportEvent(kind);
    // No comes first and Yes second, and the tests pick the buttons by that position. Yes means
    // going on without a rail bill, so it runs the action that was pressed.
    showAlert(t('Warning'), `${t(RAIL_BILL_QUESTION)}?`, [
      {
        text: t('No'),
        style: 'cancel',
        onPress: () => RUNS_ON_NO.includes(kind) && reportEvent(kind),
      },
      { text: t('Yes'), onPress: () => reportEvent(kind) },
    ]);
  };

  return (
    <View>
      <LoaderPopUp visible={busy} />
      {reportEntries(job, start.label, isStartJobVisible).map((entry) => {
        // Only the start entry is ever disabled; the reports can still be pressed after the job
        // has started.
        const disabled = entry.kind === REPORT_TYPES.START_JOB && (start.started || busy);
        return (
          <TorvelButton
            key={entry.kind}
            testID={`job-action-${entry.kind}`}
            accessibilityLabel={t(entry.label)}
            disabled={disabled}
            style={[styles.action, disabled ? styles.disabled : null]}
            onPress={() => press(entry.kind)}
          >
            <MaterialIcons name={entry.icon} size={20} color={AppColors.white} />
            <Text style={styles.actionLabel}>{t(entry.label)}</Text>
            {entry.marked ? (
              <MaterialIcons
                name="check-circle"
                size={20}
                color={AppColors.white}
                testID={`job-action-${entry.kind}-done`}
              />
            ) : (
              <View style={styles.iconSpace} />
            )}
          </TorvelButton>
        );
      })}
    </View>
  );
}

/**
 * A missing flag reads as No, the same as false.
 */
const yesNo = (value: unknown) => (value ? 'Yes' : 'No');

function pieces(job: Job): string {
  // The reported count goes before the planned one. Zero counts as missing: a reported 0 with a
  // pieceCount of 12 shows 12. With neither, a single space is returned, so the value is never an
  // empty text.
  if (job.reportedPieceCount) return String(job.reportedPieceCount);
  if (job.pieceCount) return String(job.pieceCount);
  return ' ';
}

/** The job view's details of one stop, with its actions. */
export function JobDetails() {
  const { t } = useTranslation();
  const navigation = useNavigation<JobStackNavigation<'JOB_DETAILS'>>();
  const { job } = useRoute<RouteProp<JobStackParamList, 'JOB_DETAILS'>>().params;
  // A position found by the geocoder serves the further taps on this screen.
  const known = useRef<Position | null>(null);

  // A layout effect sets the title before the screen is painted, so the default title does not
  // flash up first. Without a stop type the title is left as it is.
  useLayoutEffect(() => {
    if (job.stopType) navigation.setOptions({ title: job.stopType });
  }, [navigation, job.stopType]);

  const time = job.strAppointmentEndTime || job.strAppointmentStartTime;
  // Blank parts are dropped before joining, so a missing zip leaves no double comma. With all four
  // missing the text is empty, and the directions link is then not drawn even if there is an
  // address.
  const town = [job.city, job.state, job.zip, job.country].filter((part) => !!part).join(', ');
  // Compared with null rather than tested for truth, so a weight of 0 with the unit 'LB' shows as
  // '0 LB'. Without a unit the number stands alone, and without a weight the unit is not shown
  // either.
  const weight =
    job.grossWeight != null
      ? [job.grossWeight, job.weightUnits].filter((p) => p != null && p !== '').join(' ')
      : null;

  return (
    <ScrollView style={styles.screen} showsVerticalScrollIndicator={false} testID="job-details">
      <View style={styles.band}>
        <Text style={styles.number}>{job.workOrderNumber}</Text>
        <TorvelText label={t('Booking #')} value={job.bookingnumber} />
        <TorvelText label={t('BOL')} value={job.billoflading} />
      </View>
      {time ? (
        <View style={styles.line}>
          <MaterialIcons name="event" size={18} color={AppColors.textSecondary} />
          <Text style={styles.text}>{time}</Text>
        </View>
      ) : null}
      {job.address && town ? (
        <Pressable
          testID="job-directions"
          accessibilityRole="link"
          style={styles.line}
          onPress={() => void openJobDirections(job, known)}
        >
          <MaterialIcons name="place" size={18} color={AppColors.textSecondary} />
          <View>
            <Text style={[styles.text, styles.underline]}>{job.address}</Text>
            <Text style={[styles.text, styles.underline]}>{town}</Text>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.block}>
        <View style={styles.unit}>
          <Text style={styles.unitText}>{job.unitNumber}</Text>
          <Text style={styles.unitText}>{job.unitTypeCode}</Text>
        </View>
        <TorvelText label={t('Pieces')} value={pieces(job)} />
        <TorvelText label={t('Weight')} value={weight} />
        <TorvelText label={t('Chassis Number')} value={job.associatedUnitId} />
        <TorvelText label={t('Chassis Color')} value={job.chassiscolor} />
        <TorvelText label={t('Chassis Provider')} value={job.chassisprovider} />
        <TorvelText label={t('Self Leased')} value={yesNo(job.selfleased)} />
        <TorvelText label={t('Special Handling')} value={yesNo(job.isSpecialHandling)} />
      </View>
      <ReportButtons job={job} />
      <View style={styles.block}>
        <Text style={styles.heading}>{t('Comments')}</Text>
        <Text style={styles.text}>{job.instructions}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.block}>
        <Text style={styles.heading}>{t('References')}</Text>
        <TorvelText label={t('Originator')} value={job.originatorName} />
        <TorvelText label={t('MWAB')} value={job.masterAirwayBillNumber} />
        <TorvelText label={t('HWAB')} value={job.houseAirwayBillNumber} />
        <TorvelText label={t('Shipment Ref #')} value={job.shipmentReferenceNumber} />
        <TorvelText label={t('Originator Ref #')} value={job.originatorImportRefNumber} />
        <TorvelText label={t('Driver Name')} value={job.assignedToDriverName} />
        <TorvelText label={t('Pickup #')} value={job.pickupNumber} />
      </View>
    </ScrollView>
  );
}

/**
 * iconSpace is as wide as the 20-unit check mark it stands in for, so the centred label does not
 * shift when an entry becomes marked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  band: { minHeight: 70, padding: 12, backgroundColor: FIELD_BACKGROUND },
  number: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.textHeader },
  line: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  underline: { textDecorationLine: 'underline' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.grey1,
    marginVertical: 6,
  },
  block: { paddingHorizontal: 12, paddingVertical: 6 },
  unit: { flexDirection: 'row', gap: 12 },
  unitText: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textHeader },
  heading: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textHeader },
  action: {
    height: 46,
    marginVertical: 8,
    marginHorizontal: 16,
    backgroundColor: AppColors.backgroundPrimary,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  disabled: { opacity: 0.6 },
  actionLabel: {
    flex: 1,
    textAlign: 'center',
    fontFamily: AppFonts.bold,
    fontSize: 14,
    color: AppColors.white,
  },
  iconSpace: { width: 20 },
});
