/*
 * Lets the user pick one of the time slots handed over in the route params and sends it as a new
 * booking or as a change to an existing appointment. The slots arrive with the navigation; the two
 * queries add the slot length for end times and the date range for the calendar strip. The form's
 * own state is a single picked start time, weighed against today on every render. Both mutations
 * take their key from one shared send object, which is told when a reply counts as an answer and,
 * on success, that the form is finished. A request left unanswered skips those steps, so the next
 * press can repeat it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import dayjs from 'dayjs';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { describeErrorForLog, log } from '../core/log';
import { logEvent } from '../platform/analytics/analytics';
import { showAlert } from '../platform/dialogs/dialogs';
import { personIdOf, readStoredUser } from '../core/storedUser';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelChip } from '../ui/controls/TorvelChip';
import { WeekStrip } from '../ui/controls/WeekStrip';
import { leaveForm } from '../ui/leaveForm';
import { AppColors, AppFonts } from '../ui/theme';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { useOneSend } from '../ui/useOneSend';
import { useToday } from '../ui/useToday';
import {
  acceptedReply,
  AppointmentApi,
  appointmentFailureText,
  AppointmentRefused,
  notAnswered,
  type BookingInput,
  type RebookingInput,
} from './AppointmentApi';
import type { AppointmentSummary, ContainerWatchlistEntry, Driver, Slot } from './appointmentTypes';
import {
  allowedRange,
  dayHeading,
  firstCalendarDay,
  getEndSlot,
  getStartSlot,
  isPastSlot,
  isSlotSelected,
  slotEndDateTime,
  slotMinutesOf,
  todayDay,
} from './bookingSlots';
import { useScrollToSection } from './hooks';
import type {
  AppointmentStackNavigation,
  AppointmentStackParamList,
} from '../core/navigationTypes';
import { useSlotDurationQuery, useMaxFuturePeriodQuery } from './appointmentQueries';

export type BookAppointmentParams = {
  /**
   * Each key is a day, used both for the section heading and as the scroll target. Null or absent
   * counts as no days, which leaves the list empty.
   */
  availableDateSlots?: Record<string, Slot[]> | null;
  container: ContainerWatchlistEntry | AppointmentSummary;
  /**
   * When set, handleBook casts container to AppointmentSummary, so a caller that sets it must pass
   * an appointment and not a watchlist entry.
   */
  reschedule?: boolean;
};

const BOOK_EVENT = 'book_appointment_event';

/**
 * Missing parts become empty strings, so a booking can go out without a stored user. The name then
 * is a single space, and a first name "Ann" alone gives "Ann " with a trailing space.
 */
function driverOfStoredUser(): Driver {
  const user = readStoredUser();
  const person = user?.personDTO;
  return {
    email: user?.mobileUsername ?? '',
    name: `${person?.firstName ?? ''} ${person?.lastName ?? ''}`,
    license: person?.licenceNumber ?? '',
    country: person?.country ?? '',
    state: person?.state ?? '',
  };
}

// The event names the user by an opaque id only; analytics must never stop a booking.
function logBooking(): void {
  // This runs inside the try of handleBook after the success alert. An exception escaping from
  // here would reach that catch and report a failure for a booking that was made.
  try {
    const personId = personIdOf(readStoredUser());
    // The test is against null, not truthiness, so an id of 0 would still be sent. Without an id
    // the event goes out with no user property.
    logEvent(BOOK_EVENT, personId === null ? {} : { user: String(personId) });
  } catch {
    // ignored
  }
}

function failureText(error: unknown): string {
  return error instanceof AppointmentRefused ? error.message : appointmentFailureText(error);
}

export function BookAppointment() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'BOOK_APPOINTMENT'>>();
  const { params } = useRoute<RouteProp<AppointmentStackParamList, 'BOOK_APPOINTMENT'>>();
  const { container, reschedule } = params;
  const slotsByDay = params.availableDateSlots ?? {};
  const days = Object.keys(slotsByDay);
  // A screen left open past midnight, or shown again on another day, offers no day gone by.
  const today = useToday(todayDay);
  // Holds the slot's dateTime string, which is also what the request sends.
  const [picked, setPicked] = useState<string | null>(null);
  // Derived, not cleared by an effect: as soon as today moves past the pick, the same render drops
  // the highlight, disables the button and makes handleBook return early.
  const chosen = picked !== null && !isPastSlot(picked, today) ? picked : null;
  const { scrollRef, sections, scrollToSection } = useScrollToSection();
  const { height } = useWindowDimensions();

  const duration = useSlotDurationQuery(container?.appointmentLocationUUID);
  const ranges = useMaxFuturePeriodQuery();
  // This also runs before the query has data. Chip titles and the end time in the request use the
  // same number, so the user books the span that was shown.
  const minutes = slotMinutesOf(duration.data);
  // Until the ranges have loaded there is no range, hence no first day and no calendar strip. The
  // slot list does not wait for it.
  const range = ranges.isSuccess
    ? allowedRange(ranges.data, container?.appointmentLocationUUID, dayjs(today).toDate())
    : null;
  const firstDay = range ? firstCalendarDay(days, range, today) : null;

  const send = useOneSend();
  // With networkMode 'always' the request starts even when the library believes the device is
  // offline. In the default mode it would pause, leaving the awaiting handler open, and be sent on
  // reconnect.
  const book = useMutation({
    mutationKey: ['scheduleAppointment'],
    // The key is read when the request starts, not at render. handleBook takes a resolved promise
    // as booked, so a reply that is no acceptance has to reject here.
    mutationFn: (input: BookingInput) =>
      acceptedReply(
        ApiEndpoints.scheduleAppointment,
        AppointmentApi.scheduleAppointment(input, { idempotencyKey: send.key() }),
      ),
    networkMode: 'always',
  });
  const rebook = useMutation({
    mutationKey: ['rescheduleAppointment'],
    mutationFn: (input: RebookingInput) =>
      acceptedReply(
        ApiEndpoints.editAppointment,
        AppointmentApi.rescheduleAppointment(input, { idempotencyKey: send.key() }),
      ),
    networkMode: 'always',
  });
  // One flag covers both mutations, whichever of them this screen uses.
  const running = send.preparing;

  const booked = (message: string) => {
    // Booked: a press during the way back must not book again.
    send.answered();
    send.finish();
    leaveForm(navigation);
    showAlert(t('Appointment Scheduled'), t(message));
  };

  // A day picked or paged to in the calendar brings its slots into view (the top when it has none).
  const handleDayPress = (day: string) => scrollToSection(day);

  const handleBook = () => {
    // Besides guarding against a press without a valid slot, this narrows chosen to a string for
    // the async function below.
    if (!chosen) return;
    const end = slotEndDateTime(chosen, minutes);
    void send.run(async () => {
      try {
        if (reschedule) {
          // mutateAsync is awaited so that a failure lands in the catch below and the run lasts
          // until the reply. The new times come after the spread, so they win over fields of the
          // same name.
          await rebook.mutateAsync({
            ...(container as AppointmentSummary),
            updatedDateTime: chosen,
            updatedEndDateTime: end,
          });
          booked('Your appointment has been rescheduled successfully');
          return;
        }
        await book.mutateAsync({
          ...container,
          selectedRecommendationTime: chosen,
          selectedRecommendationEndTime: end,
          driver: driverOfStoredUser(),
        });
        booked('Your appointment has been scheduled successfully');
        // Rescheduling has returned by now, so the event counts new bookings.
        logBooking();
      } catch (error) {
        log.error(
          reschedule ? 'rescheduleAppointment::onError' : 'scheduleAppointment::onError',
          describeErrorForLog(error),
        );
        // It may have been booked: the next press books under the same key, so only once.
        if (notAnswered(error)) return;
        // The failure was a real answer, so the send is marked as answered but not finished: the
        // screen stays open with its pick for another try.
        send.answered();
        showAlert(failureText(error));
      }
    });
  };

  return (
    <View style={styles.screen}>
      <View style={{ minHeight: height / 6 }} testID="book-calendar-band">
        {range && firstDay ? (
          <WeekStrip
            // a first day gone by starts the strip again on the new one
            key={firstDay}
            initialDate={firstDay}
            minDate={range.start}
            maxDate={range.end}
            today={today}
            onDateSelected={handleDayPress}
          />
        ) : null}
      </View>
      <ScrollView
        ref={scrollRef}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        testID="book-slot-list"
      >
        {days.map((day) => (
          <View
            key={day}
            testID={`slot-day-${day}`}
            ref={(view) => {
              // React calls an inline ref again after a re-render, first with null. Spreading the
              // old entry keeps y, which onLayout does not report again while the layout is
              // unchanged.
              sections.current[day] = { ...sections.current[day], view };
            }}
            onLayout={(event) => {
              // The section is a direct child of the scroll content, so y is its offset within
              // that content.
              sections.current[day] = { ...sections.current[day], y: event.nativeEvent.layout.y };
            }}
            style={styles.section}
          >
            <Text style={styles.heading}>{dayHeading(day)}</Text>
            <View style={styles.chips}>
              {(slotsByDay[day] ?? []).map((slot) => {
                const title = `${getStartSlot(slot.dateTime)} - ${getEndSlot(slot.dateTime, minutes)}`;
                // Compared with chosen, not picked, so a pick that has lapsed is no longer
                // highlighted.
                const selected = isSlotSelected(slot, chosen);
                const past = isPastSlot(slot.dateTime, today);
                // dateTime serves as the list key and as the picked value, so it must be unique
                // within a day. Past slots stay visible, dimmed and disabled.
                return (
                  <TorvelChip
                    key={slot.dateTime}
                    testID={`slot-${slot.dateTime}`}
                    title={title}
                    isSelected={selected}
                    disabled={past}
                    accessibilityState={{ selected, disabled: past }}
                    onPress={() => setPicked(slot.dateTime)}
                    containerStyle={[styles.chip, past && styles.past]}
                  />
                );
              })}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <TorvelButton
          testID="book-submit"
          label={running ? undefined : t('Book')}
          accessibilityLabel={t('Book')}
          disabled={!chosen}
          accessibilityState={{ disabled: !chosen, busy: running }}
          onPress={handleBook}
        >
          {running ? <ActivityIndicator testID="booking-spinner" color={AppColors.white} /> : null}
        </TorvelButton>
      </View>
    </View>
  );
}

/**
 * The list takes the height left between the calendar band and the bar, so the button stays in
 * view while slots scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  heading: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { width: 115 },
  past: { opacity: 0.6 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey0,
    padding: 12,
  },
});
