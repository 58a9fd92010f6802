/*
 * Draws one trip of the list as a card: a header with distance, duration and status, and below it
 * the work-order sections. Trip first merges a locally stored accept into the record it is given,
 * then tests the merged record against the chosen quick filter. Everything below receives that
 * merged record, so filter, header and sections agree on the status. TripStatus then shows either
 * the accept and reject controls or a coloured badge, and the refresh callbacks pass through the
 * header only to reach those controls.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Trip as TripRecord } from '../../offline/records';
import { TorvelText } from '../../ui/controls/TorvelText';
import { AppColors, AppFonts } from '../../ui/theme';
import { AcceptRejectTrip } from './AcceptRejectTrip';
import { useStoredAccept, withStoredAccept } from './storedAccepts';
import {
  isTripCardShown,
  TRIP_STATUS_STYLES,
  tripDistanceText,
  tripDurationText,
} from './tripCardRules';
import { useTripStore } from './useTripStore';
import { WorkOrderSections } from './WorkOrderSections';

/**
 * Re-exported so that the sections can be imported from the same module as the card.
 */
export { WorkOrderSections };

export type TripProps = {
  trip: TripRecord;
  refetchTripList: () => void;
  tripIndex: number;
  onStoredTripsChanged?: () => void;
};

/**
 * The index matters only to the sections below the header, so the header parts do not ask for it.
 */
type HeaderProps = Omit<TripProps, 'tripIndex'>;

export function TripStatus({ trip, refetchTripList, onStoredTripsChanged }: HeaderProps) {
  const { t } = useTranslation();
  // An exact match: a status in other letters, such as "assigned", goes on to the badge and offers
  // no accept or reject.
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
  // Undefined for a missing status and for one the table lacks, such as ON_HOLD. The badge is then
  // still laid out, but its dots get no colour and its label is empty, so the raw code does not
  // reach the driver.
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
 * Distance and duration go through the card rules before display: 12.5 becomes "12.5M" and 90
 * becomes "1h 30m". For zero, neither the value nor its label appears. The props are spread whole
 * into TripStatus, so a new header prop reaches it without a change here.
 */
export function TripHeader(props: HeaderProps) {
  const { t } = useTranslation();
  const { trip } = props;
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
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

/** One row of the trip list; draws nothing for a trip the chosen status chip leaves out. */
export function Trip(props: TripProps) {
  // Selects this one field, so changes elsewhere in the store do not redraw each row.
  const appliedQuickFilters = useTripStore((state) => state.appliedQuickFilters);
  const storedAccept = useStoredAccept(props.trip);
  // Keeps the same merged object between renders while the record and the stored accept are
  // unchanged, so children that compare the trip by identity see no false change.
  const trip = useMemo(
    () => withStoredAccept(props.trip, storedAccept),
    [props.trip, storedAccept],
  );
  // Stands after all the hooks, since React needs the same hooks in the same order on each render,
  // including those that draw nothing. It tests the merged trip, so a trip accepted on the device
  // is filtered by its new status.
  if (!isTripCardShown(trip, appliedQuickFilters)) return null;
  return (
    <View style={styles.card} testID={`trip-card-${trip.tripNumber}`}>
      <TripHeader
        trip={trip}
        refetchTripList={props.refetchTripList}
        onStoredTripsChanged={props.onStoredTripsChanged}
      />
      {/* Keyed: a recycled row starts with this trip's open state, not another's. */}
      <WorkOrderSections key={trip.tripNumber} trip={trip} tripIndex={props.tripIndex} />
    </View>
  );
}

/**
 * The inner dot of 10 centred in the outer one of 14 leaves a ring 2 wide in the lighter colour.
 * The card's hidden overflow clips the header background to the rounded corners.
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
    fontFamily: AppFonts['semi-bold'],
    fontSize: 14,
    color: AppColors.white,
  },
});
