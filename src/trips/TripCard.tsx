/*
 * Draws one trip of the list as a card: a header with distance, duration and status, then the
 * stops grouped by work order. TripCard first asks the quick filters whether the trip is shown at
 * all, then hands the trip to the header and the sections. An assigned trip gets accept and reject
 * controls in place of a status badge, and the two callbacks travel down to them unchanged. The
 * open flag lives in WorkOrderSections, which reads the tracking record once per render and passes
 * it to its stop rows.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';

import type { MobileStopDTO, Trip } from '../offline/records';
import { TorvelText } from '../ui/controls/TorvelText';
import { AppColors } from '../ui/theme';
import { capitalizeSentence } from '../ui/ValueUtils';
import { AcceptRejectTrip } from './AcceptRejectTrip';
import {
  readTrackingRecord,
  STOP_STATE_PILLS,
  stopPill,
  type TrackingRecord,
} from './stopProgress';
import {
  isTripCardShown,
  TRIP_STATUS_STYLES,
  tripDistanceText,
  tripDurationText,
} from './tripCardRules';
import { useTripStore } from './useTripStore';
import { groupWorkOrderSections } from './workOrderSections';

/**
 * tripIndex is used only to decide whether the card starts open. The callbacks are for the accept
 * and reject controls; onStoredTripsChanged may be left out.
 */
export type TripCardProps = {
  trip: Trip;
  refetchTripList: () => void;
  tripIndex: number;
  onStoredTripsChanged?: () => void;
};

type HeaderProps = Omit<TripCardProps, 'tripIndex'>;

export function TripStatus({ trip, refetchTripList, onStoredTripsChanged }: HeaderProps) {
  const { t } = useTranslation();
  // Matches the exact upper-case value. The translation hook sits above this early return so that
  // hooks run in the same order when a trip's status changes.
  if (trip.status === 'ASSIGNED') {
    return (
      <AcceptRejectTrip
        // A recycled row must not carry another trip's request state.
        key={trip.tripNumber}
        trip={trip}
        refetchTripList={refetchTripList}
        onStoredTripsChanged={onStoredTripsChanged}
      />
    );
  }
  // A missing or unlisted status gives no style: the badge keeps its place, with uncoloured dots
  // and an empty label.
  const style = trip.status ? TRIP_STATUS_STYLES[trip.status] : undefined;
  return (
    <View style={styles.badge} testID="trip-status">
      <View style={[styles.outerDot, style && { backgroundColor: style.light }]}>
        <View style={[styles.innerDot, style && { backgroundColor: style.dark }]} />
      </View>
      <Text style={styles.badgeLabel}>{style ? t(style.label) : ''}</Text>
    </View>
  );
}

/**
 * Labels and values are set to white because the header has the primary background colour. The
 * whole props object is passed on, so TripStatus receives the callbacks as well.
 */
export function TripHeader(props: HeaderProps) {
  const { t } = useTranslation();
  const { trip } = props;
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Text style={styles.tripNumber}>{trip.tripNumber}</Text>
        <TorvelText
          label={t('Distance')}
          value={tripDistanceText(trip.estimatedTotalMiles)}
          labelColor={AppColors.white}
          valueColor={AppColors.white}
        />
        <TorvelText
          label={t('Duration')}
          value={tripDurationText(trip.estimatedTripDuration)}
          labelColor={AppColors.white}
          valueColor={AppColors.white}
        />
      </View>
      <View style={styles.headerRight}>
        <TripStatus {...props} />
      </View>
    </View>
  );
}

/**
 * Uses the first appointment only. A start at 08:30 and an end at 10:00 on Monday 4 March give
 * "Mon Mar 04 08:30am - 10:00am".
 */
function windowText(entry: MobileStopDTO): string {
  const appointment = entry.stop?.appointments?.[0];
  // Without a start the text is empty, even if an end is present.
  if (!appointment?.scheduledTimeStart) return '';
  const start = dayjs(appointment.scheduledTimeStart).format('ddd MMM DD hh:mma');
  if (!appointment.scheduledTimeEnd) return start;
  // The end carries no day, so a window that runs past midnight shows just the later clock time.
  return `${start} - ${dayjs(appointment.scheduledTimeEnd).format('hh:mma')}`;
}

/**
 * The tracking record is passed in rather than read here, so that all rows of one drawing agree
 * and storage is not read per stop.
 */
function StopRow({
  entry,
  trip,
  tracking,
}: {
  entry: MobileStopDTO;
  trip: Trip;
  tracking: TrackingRecord | null;
}) {
  const { t } = useTranslation();
  // Letter case is ignored and a missing status counts as not completed.
  const completedTrip = (trip.status ?? '').toLowerCase() === 'completed';
  // A pill needs a work order on the entry, a trip that is not completed, and a state from
  // stopPill. The result serves both as the key into STOP_STATE_PILLS and as the translation key.
  const pill = entry.workOrder && !completedTrip ? stopPill(entry.stop, tracking) : null;
  // An entry with a tvaId and stop type "Pickup" reads "TVA Pickup"; without a stop type, only the
  // prefix remains.
  const title = `${entry.tvaId ? 'TVA ' : ''}${entry.stop?.stopType ?? ''}`;
  return (
    <View style={styles.stop}>
      <View style={styles.stopTop}>
        <Text style={styles.stopType}>{title}</Text>
        <Text style={styles.window}>{windowText(entry)}</Text>
      </View>
      <View style={styles.stopTop}>
        <Text style={styles.stopName}>{capitalizeSentence(entry.stop?.name)}</Text>
        {pill ? (
          <Text
            testID="stop-pill"
            style={[
              styles.pill,
              {
                backgroundColor: STOP_STATE_PILLS[pill].fill,
                borderColor: STOP_STATE_PILLS[pill].border,
                color: STOP_STATE_PILLS[pill].border,
              },
            ]}
          >
            {t(pill)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The trip's work orders with their stops; one open flag for all sections of the card. */
export function WorkOrderSections({ trip, tripIndex }: { trip: Trip; tripIndex: number }) {
  // The index counts only at mount: the first card starts open and the others closed. If the trip
  // later moves in the list, the flag stays as the driver left it.
  const [open, setOpen] = useState(tripIndex === 0);
  // A trip without a stop list is treated as having no stops, so no section is drawn.
  const sections = groupWorkOrderSections(trip.mobileStopDtoList ?? []);
  // Read once per drawing of the card, not per stop.
  const tracking = open ? readTrackingRecord() : null;
  // Pressing any section's header flips the shared flag, so all sections open or close together.
  // The originator code comes from the section's first entry. Row keys include the index because
  // stops without an id would otherwise share the key "stop".
  return (
    <View>
      {sections.map((section) => (
        <View key={section.workOrderNumber} style={styles.section}>
          <Pressable accessibilityRole="button" onPress={() => setOpen((now) => !now)}>
            <View style={styles.stopTop}>
              <Text style={styles.workOrder}>{section.workOrderNumber}</Text>
              <Text style={styles.originator}>
                {section.entries[0]?.workOrder?.originatorCode ?? ''}
              </Text>
            </View>
          </Pressable>
          {open
            ? section.entries.map((entry, index) => (
                <StopRow
                  key={`${entry.stop?.id ?? 'stop'}-${index}`}
                  entry={entry}
                  trip={trip}
                  tracking={tracking}
                />
              ))
            : null}
        </View>
      ))}
    </View>
  );
}

/** One row of the trip list; draws nothing for a trip the chosen status chip leaves out. */
export function TripCard(props: TripCardProps) {
  // Selecting just this field redraws the card when the chips change and not on other changes in
  // the store.
  const appliedQuickFilters = useTripStore((state) => state.appliedQuickFilters);
  // Comes after the hook, which must run on every render. Hiding a trip also unmounts its
  // sections, so when shown again it starts from its index, not from its last open state.
  if (!isTripCardShown(props.trip, appliedQuickFilters)) return null;
  return (
    <View style={styles.card} testID={`trip-card-${props.trip.tripNumber}`}>
      <TripHeader
        trip={props.trip}
        refetchTripList={props.refetchTripList}
        onStoredTripsChanged={props.onStoredTripsChanged}
      />
      {/* Keyed: a recycled row starts with this trip's open state, not another's. */}
      <WorkOrderSections
        key={props.trip.tripNumber}
        trip={props.trip}
        tripIndex={props.tripIndex}
      />
    </View>
  );
}

/**
 * The card clips its children so that the coloured header follows the rounded corners. Radii of
 * the dots are half their size, and the 10-wide inner dot centred in the 14-wide outer one leaves
 * a ring of 2. stopTop is shared by the work order header and both lines of a stop, so a change
 * there moves all three.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: AppColors.backgroundPrimary,
  },
  headerLeft: { flex: 1 },
  headerRight: { flex: 1, alignItems: 'flex-end' },
  tripNumber: { fontFamily: 'Overpass-Bold', fontSize: 16, color: AppColors.white },
  badge: { flexDirection: 'row', alignItems: 'center' },
  outerDot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerDot: { width: 10, height: 10, borderRadius: 5 },
  badgeLabel: {
    marginLeft: 6,
    fontFamily: 'Overpass-SemiBold',
    fontSize: 14,
    color: AppColors.white,
  },
  section: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey0,
  },
  workOrder: { fontFamily: 'Overpass-Bold', fontSize: 18, color: AppColors.textPrimary },
  originator: {
    fontFamily: 'Overpass-SemiBold',
    fontSize: 11,
    color: AppColors.primary,
    paddingHorizontal: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.primary,
  },
  stop: {
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey1,
  },
  stopTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stopType: { fontFamily: 'Overpass-SemiBold', fontSize: 13, color: AppColors.textSecondary },
  window: { fontFamily: 'Overpass-Regular', fontSize: 12, color: AppColors.textSecondary },
  stopName: { flex: 1, fontFamily: 'Overpass-Bold', fontSize: 15, color: AppColors.textPrimary },
  pill: {
    fontFamily: 'Overpass-SemiBold',
    fontSize: 11,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
  },
});

/**
 * The same component is also a named export, so both import styles give one TripCard.
 */
export default TripCard;
