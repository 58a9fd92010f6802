/*
 * Draws one work order as a card: a header with its number, references and originator mark, then a
 * pressable row for each stop with icons for what was reported there. The rows come in as one
 * array, whose first entry supplies the whole header. A press on a stop hands that row to the
 * details screen. Besides drawing, the card reads the tracked job and, when there is one, passes
 * its rows on in an effect so that the rows and geofences of the tracked work order get stored.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { describeErrorForLog, log } from '../../core/log';
import { ScreenNames } from '../../core/ScreenNames';
import type { JobStackNavigation } from '../../core/navigationTypes';

import { OSD } from '../../ui/controls/OSD';
import { AppColors, AppFonts, Palette } from '../../ui/theme';
import type { Job } from '../../core/Job';
import { populateGeofenceDetailsForActiveJob } from './jobTracking';
import { readTrackedJob } from '../../core/trackedJob';

const BLUE = AppColors.blue1;

/** The originator's logo where one is built in, else its code up to the first dash. */
export function OriginatorLogo({ code }: { code?: string | null }) {
  // The test is case-sensitive and matches anywhere in the code: 'QRLD-12' and 'xQRL' get the
  // logo, 'qrld-12' gets a badge reading 'qrld'. A code without a dash is shown whole, and a
  // missing one leaves the badge empty.
  if (code && code.includes('QRL')) {
    return (
      <Svg width={46} height={45} viewBox="0 0 46 45" testID="originator-logo">
        <Rect x={0} y={0} width={46} height={45} rx={8} fill={AppColors.white} />
        <Path d="M8 34L23 9l15 25z" fill={Palette.orange} />
        <Circle cx={23} cy={27} r={5} fill={AppColors.white} />
      </Svg>
    );
  }
  return (
    <View style={styles.badge} testID="originator-badge">
      <Text style={styles.badgeText}>{code ? code.split('-')[0] : ''}</Text>
    </View>
  );
}

function GateIcon({ out }: { out: boolean }) {
  // Gate out reuses the gate-in drawing moved 3 units to the right, so the first body path starts
  // at x 5 instead of 2. The gate post changes sides as well, from the right edge to the left.
  const shift = out ? 3 : 0;
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID={out ? 'gate_out' : 'gate_in'}>
      <Rect x={0} y={0} width={24} height={24} fill={AppColors.white} />
      <Path d={out ? 'M3 2H1v20h2' : 'M21 2h2v20h-2'} stroke={BLUE} strokeWidth={1.5} fill="none" />
      <Path d={`M${2 + shift} 9h10v8h-10zM${12 + shift} 11h4l2 3v3h-6z`} fill={BLUE} />
      <Circle cx={4 + shift} cy={8} r={3} fill={AppColors.white} stroke={BLUE} />
      <Path d={`M${4 + shift} 6.5V8h1.2`} stroke={BLUE} strokeWidth={0.8} fill="none" />
    </Svg>
  );
}

function RoundIcon({ testID, d }: { testID: string; d: string }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={11} fill="none" stroke={AppColors.blue1} strokeWidth={1.5} />
      <Path d={d} fill={AppColors.blue1} />
    </Svg>
  );
}

/**
 * Lets through true and any other truthy value, such as the time text '08:12'. False, null,
 * undefined, 0 and an empty text count as not reported.
 */
const present = (value: unknown) => value === true || (value !== false && !!value);

/** What was already reported at the stop, in a fixed order. */
function JobStateIcons({ job }: { job: Job }) {
  // The order of these lines is the order on screen, and the tests compare it: gate in, gate out,
  // signature, photo, custom event, exception.
  return (
    <View style={styles.icons}>
      {present(job.actualTime) ? <GateIcon out={false} /> : null}
      {present(job.gateOutActualTime) ? <GateIcon out /> : null}
      {present(job.signedBy) ? <RoundIcon testID="signature" d="M7 15l8-8 2 2-8 8H7z" /> : null}
      {present(job.attachment) ? (
        <RoundIcon testID="photo" d="M6 9h3l1.5-2h3L15 9h3v8H6zM12 11a2 2 0 100 4 2 2 0 000-4z" />
      ) : null}
      {present(job.customEventReported) ? (
        <RoundIcon testID="custom_event" d="M7 6h10v12H7zM9 9h6v1H9zm0 3h6v1H9z" />
      ) : null}
      {present(job.exceptionType) ? <OSD size="sm" /> : null}
    </View>
  );
}

/** One stop row of a job card; a tap opens its details. */
export function Stop({ stop, isLastItem }: { stop: Job; isLastItem: boolean }) {
  const navigation = useNavigation<JobStackNavigation<'JOBS'>>();
  // The end time wins over the start time: with 08:00 and 09:30 the row shows 09:30. An empty end
  // time falls back to the start, and with neither the time block is left out.
  const time = stop.strAppointmentEndTime || stop.strAppointmentStartTime;
  return (
    <Pressable
      testID={`job-stop-${stop.workOrderNumber}-${stop.stopnumber}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate(ScreenNames.JOB_DETAILS, { job: stop })}
      style={[styles.stop, isLastItem ? null : styles.divider]}
    >
      <View style={styles.line}>
        <Text style={styles.stopType}>{stop.stopType}</Text>
        {time ? (
          <View style={styles.time}>
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path
                d="M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5a2 2 0 00-2 2v14a2 2 0 002 2h14a2 2 0 002-2V5a2 2 0 00-2-2h-1V1h-2zm3 18H5V8h14v11z"
                fill={AppColors.textSecondary}
              />
            </Svg>
            <Text style={styles.timeText}>{time}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name}>{stop.name}</Text>
      <View style={styles.line}>
        <Text style={styles.unit}>
          {[stop.unitNumber, stop.unitTypeCode].filter((part) => !!part).join(' ')}
        </Text>
        <JobStateIcons job={stop} />
      </View>
    </Pressable>
  );
}

/**
 * Pairs of label and Job field. The array order is the order in the header, and the label doubles
 * as the translation key.
 */
const REFERENCES: [string, keyof Job][] = [
  ['BOL', 'billoflading'],
  ['Booking #', 'bookingnumber'],
  ['HAWB', 'houseAirwayBillNumber'],
  ['Shipment Ref #', 'shipmentReferenceNumber'],
  ['Import Ref #', 'originatorImportRefNumber'],
  ['Pickup #', 'pickupNumber'],
];

/** The job card: one work order with its stops. */
export const WorkOrder = memo(function WorkOrder({ workOrder }: { workOrder: Job[] }) {
  // memo compares the rows array by identity. When the parent draws again with the same array this
  // body is skipped, so a change in the tracked job is noticed only once a new array arrives or
  // the card draws for another reason.
  const { t } = useTranslation();
  // An empty work order falls back to an empty object, so the header reads undefined fields
  // instead of throwing.
  const first = workOrder[0] ?? {};

  // The list recycles cards: a card may come to hold the tracked work order long after it was
  // first drawn, so the rows are stored whenever its rows or the tracked stop change.
  const tracked = readTrackedJob();
  // Null means that nothing is tracked. A tracked record without an appointment id gives an empty
  // text instead, which still passes the check in the effect. Turning the id into text makes 102
  // and '102' the same dependency, so a change of type alone does not store the rows again.
  const trackedAppointment = tracked ? String(tracked.appointmentId ?? '') : null;
  useEffect(() => {
    if (trackedAppointment === null) return;
    // The card does not check here whether one of its rows is the tracked stop; every card calls
    // this while something is tracked, and the called function has to leave other work orders
    // alone. The effect does not wait for the promise, so a failure is caught and logged here and
    // the card stays drawn.
    populateGeofenceDetailsForActiveJob(workOrder, trackedAppointment).catch((error: unknown) => {
      log.error('WorkOrder::populateGeofenceDetailsForActiveJob', describeErrorForLog(error));
    });
  }, [workOrder, trackedAppointment]);

  return (
    <View style={styles.card} testID={`job-card-${first.workOrderNumber}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.number}>{first.workOrderNumber}</Text>
          {REFERENCES.map(([label, field]) => {
            // Only null, undefined and an empty text are skipped; a numeric 0 would still be
            // drawn. That is why this is not a plain truthiness check.
            const value = first[field];
            if (value === null || value === undefined || value === '') return null;
            // HAWB is translated without its number sign, which is added afterwards, giving 'HAWB#
            // H-1'. The other labels are translated as they stand, including any sign they
            // contain.
            return (
              <Text key={field} style={styles.reference}>
                {label === 'HAWB' ? `${t('HAWB')}#` : t(label)} {String(value)}
              </Text>
            );
          })}
        </View>
        <OriginatorLogo code={first.originator} />
      </View>
      <View style={styles.body}>
        {workOrder.map((job, index) => (
          <Stop
            key={`${job.stopId ?? index}`}
            stop={job}
            isLastItem={index === workOrder.length - 1}
          />
        ))}
      </View>
    </View>
  );
});

/**
 * Header and body form one box: the header rounds the top corners, the body the bottom ones, and
 * the body has no top border so that no line shows where they meet.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  header: {
    minHeight: 55,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 10,
    backgroundColor: AppColors.backgroundPrimary,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  headerText: { flex: 1 },
  number: { fontFamily: AppFonts['extra-bold'], fontSize: 20, color: AppColors.white },
  reference: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.white },
  body: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: AppColors.grey0,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    backgroundColor: AppColors.white,
  },
  stop: { padding: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.grey1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stopType: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.textHeader },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeText: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.textSecondary },
  name: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textPrimary },
  unit: { fontFamily: AppFonts.regular, fontSize: 13, color: AppColors.textSecondary },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    backgroundColor: Palette.orange,
    borderColor: Palette.orange,
    borderWidth: 1,
    borderRadius: 8,
    padding: 6,
  },
  badgeText: { fontFamily: AppFonts['extra-bold'], color: AppColors.white },
});
