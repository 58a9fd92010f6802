/*
 * Draws the stops of one work-order section as cards, each with a preview, an address that opens
 * directions, and action buttons when the entry has a work order. Stops derives one stop list from
 * the whole section and gives it to both the card's navigation and the action buttons, so both
 * describe the same section. The preview and the address row work out their texts from the entry
 * alone; the trip status and the tracking job affect only the pill. The card press and the address
 * press are sibling controls, so one does not set off the other.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../../core/ScreenNames';
import type { BottomTabNavigation } from '../../core/navigationTypes';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { triggerHaptic } from '../../platform/haptics/haptics';
import { AppColors, AppFonts } from '../../ui/theme';
import { MIN_TOUCH_SIZE } from '../../ui/touchArea';
import { capitalizeSentence } from '../../ui/ValueUtils';
import { STOP_STATE_PILLS, stopPill } from './stopProgress';
import type { ActiveTrackingJob } from '../../core/trackedJob';
import { StopActions } from './StopActions';
import { DirectionsIcon, OsdBadgeIcon } from '../../ui/controls/StopIcons';
import { openDirections } from '../../core/stopRoutes';
import { stopListOf, type AllStops, type StopListItem } from './workOrderSections';

/**
 * Uses only the first appointment. Without a start the text is empty, even if an end is set. With
 * a start of 2027-01-01T09:00 and an end of 2027-01-01T11:30 it gives "Fri Jan 01 09:00am -
 * 11:30am"; without the end it stops after "09:00am".
 */
function windowText(entry: MobileStopDTO): string {
  const appointment = entry.stop?.appointments?.[0];
  if (!appointment?.scheduledTimeStart) return '';
  const start = dayjs(appointment.scheduledTimeStart).format('ddd MMM DD hh:mma');
  if (!appointment.scheduledTimeEnd) return start;
  return `${start} - ${dayjs(appointment.scheduledTimeEnd).format('hh:mma')}`;
}

/**
 * The const assertion keeps the names as literal types, so each can index a stop in a type-checked
 * way.
 */
const ADDRESS_PARTS = ['address1', 'address2', 'city', 'state', 'postalCode'] as const;

/**
 * Returns null when the stop is missing or all five parts are empty, which tells StopAddress to
 * draw no row. One filled part is enough for a text, and the separators then stay: address1 "x"
 * alone gives "X,  , , ".
 */
function addressText(entry: MobileStopDTO): string | null {
  const stop = entry.stop;
  if (!stop || ADDRESS_PARTS.every((part) => !stop[part])) return null;
  return `${capitalizeSentence(stop.address1)}, ${stop.address2 ?? ''} ${capitalizeSentence(
    stop.city,
  )}, ${stop.state ?? ''}, ${stop.postalCode ?? ''}`;
}

type PreviewProps = {
  stopProps: MobileStopDTO;
  trip: Trip;
  /**
   * Null when no job is being tracked; the value is passed on to stopPill as it is.
   */
  tracking: Readonly<ActiveTrackingJob> | null;
};

/** The upper part of a stop card: visit status, type, window, name with its pill. */
export function StopPreview({ stopProps, trip, tracking }: PreviewProps) {
  const { t } = useTranslation();
  // Compared in lower case, so "COMPLETED" and "Completed" count alike. A missing status becomes
  // an empty text and counts as not completed.
  const completedTrip = (trip.status ?? '').toLowerCase() === 'completed';
  // A pill needs both a work order and a trip that is not completed. The state returned serves as
  // the key into the pill colours and as the translation key, so a new state needs an entry in
  // both.
  const pill = stopProps.workOrder && !completedTrip ? stopPill(stopProps.stop, tracking) : null;
  // A missing stop type becomes an empty text, so an entry with a tvaId and no type is titled "TVA
  // " alone.
  const title = `${stopProps.tvaId ? 'TVA ' : ''}${stopProps.stop?.stopType ?? ''}`;
  return (
    <View>
      <View style={styles.band}>
        {stopProps.tvaStatus ? <Text style={styles.tvaStatus}>{stopProps.tvaStatus}</Text> : null}
        <View style={styles.row}>
          <View style={styles.titleRow}>
            <Text style={styles.stopType}>{title}</Text>
            {stopProps.eventException ? <OsdBadgeIcon /> : null}
          </View>
          <Text style={styles.window}>{windowText(stopProps)}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.stopName}>{capitalizeSentence(stopProps.stop?.name)}</Text>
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

/**
 * The stop's address, which opens directions: a control of its own beside the card's button
 * (one inside the other would be a control within a control), a fingertip high in a row of its
 * own: grown over the name above, it took the presses meant for the card.
 */
function StopAddress({ stopProps }: { stopProps: MobileStopDTO }) {
  const address = addressText(stopProps);
  // Tested against null, the one value addressText uses for "no address"; the hook-free component
  // may return here at any point.
  if (address === null) return null;
  return (
    <Pressable
      testID="stop-address"
      accessibilityRole="link"
      style={[styles.titleRow, styles.addressTouch]}
      onPress={() => openDirections(stopProps.stop)}
    >
      <DirectionsIcon />
      <Text style={styles.address}>{address}</Text>
    </Pressable>
  );
}

/**
 * The stops are those of this section, in display order. The allStops map is not read here, only
 * handed on to the action buttons.
 */
type StopsProps = {
  stops: MobileStopDTO[];
  trip: Trip;
  allStops: AllStops;
  tracking: Readonly<ActiveTrackingJob> | null;
};

/** The stop cards of one work-order section. */
export function Stops({ stops, trip, allStops, tracking }: StopsProps) {
  const navigation = useNavigation<BottomTabNavigation<'TRIPS'>>();
  // Built once per render from the whole section, outside the loop, so that every card passes on
  // the same list.
  const stopList: StopListItem[] = stopListOf(stops);
  return (
    <View>
      {stops.map((stopProps, index) => {
        // Decided by position in the section, and entries without a work order count too: in a
        // section of one ordinary stop followed by a move-only entry, the ordinary stop gets
        // false.
        const isLastStop = index === stops.length - 1;
        const handleCardClicked = () => {
          // An entry without a work order has no job details to open, so the press ends here.
          if (!stopProps.workOrder) return;
          navigation.navigate(ScreenNames.JOB_DETAILS, { stopProps, trip, stopList, isLastStop });
        };
        // The index in the key keeps siblings distinct when two entries share a stop id or have
        // none. The test IDs carry the id alone and fall back to the index only when it is
        // missing.
        return (
          <View
            key={`${stopProps.stop?.id ?? 'stop'}-${index}`}
            style={styles.card}
            testID={`stop-${stopProps.stop?.id ?? index}`}
          >
            <Pressable
              testID={`stop-card-${stopProps.stop?.id ?? index}`}
              accessibilityRole="button"
              onPress={() => {
                // Runs before the work order check, so a move-only card still gives a tap although
                // nothing opens.
                triggerHaptic('impactMedium');
                handleCardClicked();
              }}
            >
              <StopPreview stopProps={stopProps} trip={trip} tracking={tracking} />
            </Pressable>
            <StopAddress stopProps={stopProps} />
            {stopProps.workOrder ? (
              <StopActions
                stopProps={stopProps}
                trip={trip}
                allStops={allStops}
                stopList={stopList}
                isLastStop={isLastStop}
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The address row takes its minimum height from the shared touch size, so it stays easy to hit
 * with one line of small text. In the pill, the hidden overflow clips the background colour to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey1,
  },
  band: {
    paddingBottom: 4,
    marginBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.grey1,
  },
  tvaStatus: { fontFamily: AppFonts['semi-bold'], fontSize: 11, color: AppColors.primary },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stopType: { fontFamily: AppFonts['semi-bold'], fontSize: 13, color: AppColors.textSecondary },
  window: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textSecondary },
  stopName: { flex: 1, fontFamily: AppFonts.bold, fontSize: 15, color: AppColors.textPrimary },
  addressTouch: { minHeight: MIN_TOUCH_SIZE },
  address: {
    flex: 1,
    fontFamily: AppFonts.regular,
    fontSize: 13,
    color: AppColors.textPrimary,
    textDecorationLine: 'underline',
  },
  pill: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 11,
    paddingHorizontal: 8,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
  },
});
