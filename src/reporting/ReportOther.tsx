/*
 * Lets the user report one shipment event, either for a trip stop in a swipeable sheet or for a
 * job on a full screen. The route params decide the view and are turned into one EventSource,
 * whose originator selects the event codes on offer. Submit passes through the useOneSend guard,
 * builds the event from the source and the typed values, and hands it to a tracked mutation. The
 * reply comes back to handleSuccess, which closes the form if the report was accepted or queued
 * and keeps it open with its input if it was refused.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';

import { useCallback, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View, Text } from 'react-native';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { checkOnlineStatus } from '../offline/onlineStatus';
import type { Stop, WorkOrder } from '../offline/records';
import { useTrackedMutation, type QueuedReply } from '../offline/useTrackedMutation';
import { showAlert } from '../platform/dialogs/dialogs';
import { sheetKeyboardAvoidance } from '../platform/keyboard/keyboard';
import { showToast } from '../platform/toasts/toasts';
import type { Job } from '../core/Job';
import { reportOtherEvent, type OtherEventResult } from '../core/TripApi';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelText } from '../ui/controls/TorvelText';
import { AppColors, AppFonts, PLACEHOLDER_COLOR } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import { formStyles } from './formStyles';
import { EventTypePicker } from './EventTypePicker';
import {
  buildShipmentEvent,
  sourceFromJob,
  sourceFromTrip,
  type EventSource,
  type ShipmentEvent,
} from './shipmentEvent';
import { useAppText } from '../i18n/appText';
import type { ReportType } from '../core/AppConstants';
import type { BothViewsNavigation, BothViewsRoute } from '../core/navigationTypes';
import { readStoredUser } from '../core/storedUser';
import { serverMessageOf } from '../core/replyShape';
import { useEventCodesQuery, useEventLocationsQuery, eventCodesOf } from './reportingQueries';

/**
 * A job takes precedence: when it is present, the form uses the job view and ignores stop and
 * workOrder.
 */
export type ReportOtherParams = {
  stop?: Stop | null;
  workOrder?: WorkOrder | null;
  job?: (Job & { originatorCode?: string | null }) | null;
  /** From the job view, which passes its start button's setter too; the form never calls it. */
  reportType?: ReportType;
  setIsStartJobVisible?: (visible: boolean) => void;
};

/**
 * Serves as the translation key for both the job alert and the trip toast.
 */
const EVENT_REPORTED = 'Event reported successfully';

function JobReferenceRows({ job }: { job: NonNullable<ReportOtherParams['job']> }) {
  const { t } = useTranslation();
  // A missing or zero weight becomes null so that no row appears. A grossWeight of 1200 with
  // weightUnits 'LB' reads '1200 LB'.
  const weight =
    job.grossWeight !== undefined && job.grossWeight !== null && job.grossWeight !== 0
      ? `${job.grossWeight} ${job.weightUnits ?? ''}`
      : null;
  // Each label is both a translation key and the React key of its row, so labels must stay unique.
  // The originator falls back to its code when the name is empty as well as when it is missing.
  const rows: [string, string | number | null | undefined][] = [
    ['Originator', job.originatorName || job.originatorcode],
    ['Stop', job.stopType],
    ['Work Order #', job.workOrderNumber],
    ['BOL', job.billoflading],
    ['Booking #', job.bookingnumber],
    ['HWAB #', job.houseAirwayBillNumber],
    ['Shipment Ref #', job.shipmentReferenceNumber],
    ['Originator Ref #', job.originatorImportRefNumber],
    ['Unit Type', job.unitTypeCode],
    ['Weight', weight],
    ['Pickup #', job.pickupNumber],
  ];
  // Rows are not filtered here; TorvelText receives the empty value and shows nothing for it.
  return (
    <View style={styles.references}>
      {rows.map(([label, value]) => (
        <TorvelText
          key={label}
          label={t(label)}
          value={value ?? null}
          labelColor={AppColors.textSecondary}
        />
      ))}
    </View>
  );
}

/** Reports a shipment event other than the gate events, as a sheet (trips) or a screen (jobs). */
export function ReportOther() {
  const { t } = useTranslation();
  const tApp = useAppText();
  const navigation = useNavigation<BothViewsNavigation<'REPORT_OTHER', 'REPORT_EVENT_OTHER'>>();
  const { params } = useRoute<BothViewsRoute<'REPORT_OTHER', 'REPORT_EVENT_OTHER'>>();
  const jobView = !!params.job;
  // Both branches give the same shape, so everything below works from source without knowing which
  // view it came from.
  const source: EventSource = jobView
    ? sourceFromJob(params.job)
    : sourceFromTrip(params.stop, params.workOrder);
  const originator = source.queryOriginator;

  // Null means that no type has been chosen yet, which keeps Submit disabled.
  const [eventCode, setEventCode] = useState<string | null>(null);
  const [location, setLocation] = useState('');
  const [eventComments, setEventComments] = useState('');
  const send = useOneSend();

  // Only the job view uses the navigator's header. The sheet draws its own, so its route options
  // are left alone. The layout effect sets the title before the screen is painted.
  useLayoutEffect(() => {
    if (jobView) navigation.setOptions({ title: t('Report Event') });
  }, [jobView, navigation, t]);

  // Runs each time the form gains focus and warns the user when offline. The callback needs a
  // stable identity, or the effect would run again after every render.
  useFocusEffect(
    useCallback(() => {
      checkOnlineStatus();
    }, []),
  );

  const codes = useEventCodesQuery(originator);
  useEventLocationsQuery(originator);
  // While the codes are loading or after a failed load, the picker gets an empty list, never
  // undefined.
  const entries = eventCodesOf(codes.data ?? undefined) ?? [];

  const handleSuccess = useCallback(
    (reply: OtherEventResult[] | undefined | QueuedReply) => {
      // A reply carrying closePopup means the report was queued, so the form closes without
      // claiming success. The check for a value comes first because the in operator throws on
      // undefined.
      if (reply && 'closePopup' in reply) {
        send.finish();
        navigation.goBack();
        return;
      }
      // Only the first element is read; a refusal may come as one record.
      const first = Array.isArray(reply) ? reply[0] : reply;
      // Anything but the exact text 'Success' counts as a refusal, including an empty list, a
      // missing reply or a record with status false. The server's message is shown if there is
      // one. Returning before finish leaves the form open for another try.
      if (first?.status !== 'Success') {
        showAlert(t('Error'), serverMessageOf(first) ?? tApp('otherEventNotReported'));
        return;
      }
      // Finish is called only on the two paths that close the form, queued and accepted.
      send.finish();
      if (jobView) showAlert(t('Success'), t(EVENT_REPORTED));
      else showToast(t(EVENT_REPORTED));
      navigation.goBack();
    },
    [jobView, navigation, send, t, tApp],
  );

  // The mutation is typed for a list because the endpoint takes events in bulk, though this form
  // puts one in it.
  const report = useTrackedMutation<ShipmentEvent[], OtherEventResult[] | undefined>(
    ['reportEventGeneric'],
    reportOtherEvent,
    { failureText: tApp('otherEventNotReported') },
    ApiEndpoints.reportOtherEvent,
    handleSuccess,
  );

  const handleReportEvent = async () => {
    // Besides stopping an empty report, this narrows eventCode to a string for the builder.
    if (!eventCode) return;
    // Two presses in one tick both reach this handler, since the button is disabled only by the
    // next render. The guard lets the first one through and drops the second.
    await send.run(async () => {
      // The user and the time are read at the press, not when the form opened, so a form left open
      // still reports the current moment. Without a stored name, reportedBy is sent empty.
      const user = readStoredUser();
      const event = buildShipmentEvent(
        source,
        { eventCode, location, eventComments },
        user?.mobileUsername ?? '',
        new Date(),
      );
      await report.mutate([event]);
    });
  };

  const busy = send.preparing || report.isLoading;
  // The picker and the submit button are built once and placed in either layout, so both views
  // follow the same rules. The picker shows as loading only while it has no codes at all; a
  // refetch behind cached codes leaves it usable.
  const picker = (
    <EventTypePicker
      entries={entries}
      value={eventCode}
      onChange={setEventCode}
      loading={!codes.data && codes.isFetching}
    />
  );
  const submit = (
    <TorvelButton
      testID="report-other-submit"
      label={t('Submit')}
      disabled={!eventCode || busy}
      haptics={!jobView}
      fullWidth={!jobView}
      style={jobView ? styles.jobSubmit : styles.tripSubmit}
      onPress={handleReportEvent}
    />
  );

  if (jobView) {
    // Submit sits in a bar outside the scroll view and stays in reach however long the rows are.
    // Taps are handled while the keyboard is up, so choosing a type does not need an extra tap to
    // dismiss it first.
    return (
      <View style={styles.jobScreen}>
        <ScrollView contentContainerStyle={styles.jobContent} keyboardShouldPersistTaps="handled">
          <JobReferenceRows job={params.job!} />
          {picker}
          <Text style={styles.label}>{t('Event Location')}</Text>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="report-other-location"
            style={styles.input}
            value={location}
            onChangeText={setLocation}
          />
          <Text style={styles.label}>{t('Comments')}</Text>
          <TextInput
            placeholderTextColor={PLACEHOLDER_COLOR}
            testID="report-other-comments"
            style={[styles.input, styles.jobComments]}
            multiline
            numberOfLines={5}
            maxLength={500}
            value={eventComments}
            onChangeText={setEventComments}
          />
        </ScrollView>
        <View style={styles.bar}>{submit}</View>
        <LoaderPopUp visible={busy} />
      </View>
    );
  }

  // Closing the sheet by hand just goes back and sends nothing. Here Submit scrolls with the
  // fields, inside the view that makes room for the keyboard.
  return (
    <SwipeableModal
      header={t('Report Event')}
      dragHandler={false}
      onClose={() => navigation.goBack()}
    >
      <KeyboardAvoidingView {...sheetKeyboardAvoidance}>
        <ScrollView contentContainerStyle={styles.tripContent} keyboardShouldPersistTaps="handled">
          {picker}
          <Text style={styles.label}>{t('Event Location')}</Text>
          <TextInput
            testID="report-other-location"
            style={styles.input}
            placeholder={t('Enter Location')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            autoCapitalize="none"
            value={location}
            onChangeText={setLocation}
          />
          <Text style={styles.label}>{t('Comments')}</Text>
          <TextInput
            testID="report-other-comments"
            style={[styles.input, styles.tripComments]}
            placeholder={t('Enter Comment')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            autoCapitalize="sentences"
            multiline
            numberOfLines={3}
            value={eventComments}
            onChangeText={setEventComments}
          />
          {submit}
        </ScrollView>
      </KeyboardAvoidingView>
    </SwipeableModal>
  );
}

/**
 * The styles created here are spread last, so they win over a formStyles entry with the same name.
 * Both comment boxes align their text to the top, since Android would otherwise centre it
 * vertically.
 */
const styles = {
  ...formStyles,
  ...StyleSheet.create({
    references: { marginBottom: 12 },
    label: {
      fontFamily: AppFonts['semi-bold'],
      fontSize: 14,
      color: AppColors.textPrimary,
      marginTop: 14,
      marginBottom: 4,
    },
    tripComments: { height: 100, textAlignVertical: 'top', paddingTop: 8 },
    jobComments: { minHeight: 110, textAlignVertical: 'top', paddingTop: 8 },
    tripContent: { paddingHorizontal: 24, paddingVertical: 12 },
    tripSubmit: { height: 45, marginTop: 20 },
    jobScreen: { flex: 1, backgroundColor: AppColors.white },
    jobContent: { padding: 16 },
    jobSubmit: { height: 48 },
  }),
};
