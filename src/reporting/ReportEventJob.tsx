/*
 * Shows a stop's gate report form and sends it with the time only, a signature snapshot or a
 * photo. A press on Submit freezes the form's values, validates them, asks for a position,
 * prepares the picture and passes the request to a tracked mutation. The reply comes back through
 * handleSuccess, which tells a queued report from a refused and a confirmed one. Only a confirmed
 * report ends tracking, hides the start-job view and replaces the form with the receipt.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { REPORT_TYPES, type ReportType } from '../core/AppConstants';
import { ApiEndpoints } from '../core/ApiEndpoints';
import { describeErrorForLog, log } from '../core/log';
import { ScreenNames } from '../core/ScreenNames';
import { useTrackedMutation, type QueuedReply } from '../offline/useTrackedMutation';
import { showAlert } from '../platform/dialogs/dialogs';
import type { PickedImage } from '../platform/imagePicker/imagePicker';
import { getCurrentPosition } from '../platform/location/location';
import type { SignaturePadHandle } from '../platform/signaturePad/signaturePad';
import { captureView } from '../platform/viewCapture/viewCapture';
import { endTracking } from '../tracking/endTracking';
import type { Job } from '../core/Job';
import { OSD } from '../ui/controls/OSD';
import { reportEventGeneric, type ReportEventReply } from '../core/TripApi';
import type { ReportEventParam } from '../core/tripTypes';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { FooterButtons } from '../ui/controls/FooterButtons';
import { TorvelText } from '../ui/controls/TorvelText';
import { detectImageType, resizeAndCompressImage } from '../ui/resizeAndCompressImage';
import { AppColors, AppFonts } from '../ui/theme';
import { EquipmentInputs, GateSwitches, LabeledInput, NotesInput, useGateForm } from './GateFields';
import {
  initialJobForm,
  isOSD,
  jobGateRequest,
  reportedJob,
  shownReportTime,
  validationText,
  withoutDataUrlPrefix,
  type ReportPicture,
} from './gateReport';
import { ReasonCodeDropdown } from './ReasonCodeDropdown';
import { isQueuedReply } from './replies';
import { SignatureWithName } from './SignatureWithName';
import { useOneSend } from '../ui/useOneSend';
import { useAppText } from '../i18n/appText';
import type { JobStackNavigation, JobStackParamList } from '../core/navigationTypes';
import { storedUserName } from '../core/storedUser';
import { readTrackedJob } from '../core/trackedJob';
import { sameId } from '../core/values';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';
import { sharedTrackedStops } from '../core/trackedStops';

export type ReportEventJobParams = {
  job: Job;
  reportType: ReportType;
  /** Photo type: the photo's base64 data. */
  image?: string;
  /** Photo type: the photo as the camera gave it, so that it can be reduced before it goes. */
  photo?: Omit<PickedImage, 'base64'>;
  /**
   * Called with false once the server has confirmed the report, not when it was queued or refused.
   */
  setIsStartJobVisible?: (visible: boolean) => void;
};

const FIX_TIMEOUT_MS = 3000;
/**
 * Time between switching to the capture look and taking the snapshot, so the changed state can be
 * drawn first. The tests' press helper waits longer than this, so raise both together.
 */
const SNAPSHOT_WAIT_MS = 300;

type JobForm = ReturnType<typeof initialJobForm>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One fix within the time-out; none on any failure. */
async function positionOrNone(): Promise<{ latitude: number; longitude: number } | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A second limit of our own, at 3,100 ms. It gives the position call 100 ms to report its own
  // time-out and still ends the wait if that call never settles.
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), FIX_TIMEOUT_MS + 100);
  });
  try {
    const fix = await Promise.race([
      getCurrentPosition({ highAccuracy: false, timeoutMs: FIX_TIMEOUT_MS, maximumAgeMs: 0 }),
      late,
    ]);
    if (!fix) return null;
    const { latitude, longitude } = fix.coords;
    // Both coordinates must be finite or the whole position is dropped, so half a position is not
    // sent. Zero is finite and stays valid.
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  } catch (error) {
    log.info('No position for the report', describeErrorForLog(error));
    return null;
  } finally {
    // Runs on every way out, so a quick fix does not leave the timer pending.
    clearTimeout(timer);
  }
}

/** The photo as it goes: reduced as every photo field does, typed by its own bytes. */
async function photoOf(params: ReportEventJobParams): Promise<ReportPicture | null> {
  const data = params.image ? withoutDataUrlPrefix(params.image) : '';
  // A missing or empty photo gives no picture, and the report still goes.
  if (!data) return null;
  let base64 = data;
  const { photo } = params;
  // Reducing needs the file and both its dimensions; with any of them missing or zero the data
  // goes at its original size.
  if (photo?.uri && photo.width && photo.height) {
    const reduced = await resizeAndCompressImage({ ...photo, base64: data });
    // If the reduced result carries no data, the original photo is sent instead.
    base64 = reduced.base64 ? withoutDataUrlPrefix(reduced.base64) : data;
  }
  // The data's own type wins over the camera's claim, because reducing can change the format: a
  // photo marked image/jpeg that became a PNG is typed image/png. The camera's type comes next,
  // then PNG.
  return { base64, mime: detectImageType(base64) ?? photo?.mime ?? 'image/png' };
}

/** Ends tracking when the reported stop is the tracked one. */
function endTrackingAt(job: Job): void {
  const tracked = readTrackedJob();
  // sameId also matches an id stored as text, such as '62012' with 62012. Any other stop's
  // tracking is left running.
  if (!sameId(tracked?.appointmentId, job.appointmentid)) return;
  const last = sharedTrackedStops().at(-1) as Job | undefined;
  // The tracked rows go when the ids are strictly equal, or when the last row is the tracked stop.
  // With '62012' tracked and 62012 reported, the strict test fails and the last row decides; if
  // that row is stop 1, tracking ends but the rows stay.
  const removeRows =
    tracked?.appointmentId === job.appointmentid ||
    (last !== undefined && sameId(tracked?.appointmentId, last.appointmentid));
  endTracking(removeRows);
}

/**
 * Missing parts are left out together with their separator: address "1 Main St", city "Reno" and
 * state "NV" without zip or country give "1 Main St Reno, NV". A job with none of them gives an
 * empty string.
 */
function addressLine(job: Job): string {
  const rest = [job.city, job.state, job.zip, job.country].filter(
    (part) => part !== undefined && part !== null,
  );
  return [job.address ?? '', rest.join(', ')].filter((part) => part !== '').join(' ');
}

/** The job view's gate report, with time only, a signature or a photo. */
export function ReportEventJob() {
  const { t } = useTranslation();
  const tApp = useAppText();
  const navigation = useNavigation<JobStackNavigation<'REPORT_EVENT_JOB'>>();
  const { params } = useRoute<RouteProp<JobStackParamList, 'REPORT_EVENT_JOB'>>();
  const { job, reportType } = params;
  // A type that is neither signature nor photo falls through both flags and is sent with the time
  // only.
  const withSignature = reportType === REPORT_TYPES.REPORT_WITH_SIGNATURE;
  const withPhoto = reportType === REPORT_TYPES.REPORT_WITH_IMAGE;
  const { form, setField: handleSetForm } = useGateForm<JobForm>(() => initialJobForm(job));
  const [capturing, setCapturing] = useState(false);
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const signatureRef = useRef<SignaturePadHandle>(null);
  // The snapshot covers this whole area, stop details and inputs included, and not just the
  // signature pad. Its View sets collapsable to false so that Android keeps a native view to
  // capture.
  const captureArea = useRef<View>(null);
  // Guards against double sending. Its run wraps the whole submit, "preparing" feeds the loader,
  // and "stored" locks the button once a report is queued.
  const report = useOneSend();
  // The form as it was when submitted. handleSuccess builds the receipt from it, so edits made
  // while the request is under way do not show up there.
  const sentForm = useRef<JobForm>(form);

  useEffect(() => {
    navigation.setOptions({ title: `${t('Confirm')} ${job?.stopType ?? ''}` });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleSuccess = useCallback(
    (reply: ReportEventReply | undefined | QueuedReply) => {
      // Checked first, because a queued reply is no answer from the server yet: tracking, the
      // start-job view and the navigation stay as they are.
      if (isQueuedReply(reply)) {
        // Handed over: a second press would queue a second report.
        report.finishStored();
        return;
      }
      // A refusal shows the server's message, or a general text if it gave none. The guard is not
      // finished here, so the driver can correct the form and press again.
      if (!isConfirmedReply(reply)) {
        showAlert(t('Error'), serverMessageOf(reply) ?? tApp('eventNotReported'));
        return;
      }
      // From here on the report is confirmed, and the steps below change state outside this
      // screen.
      report.finish();
      params.setIsStartJobVisible?.(false);
      endTrackingAt(job);
      // The receipt takes the finished form's place: Back from it goes to the job details.
      const receipt: JobStackParamList['EVENT_RECEIPT'] = {
        job: reportedJob(job, sentForm.current),
      };
      navigation.dispatch(StackActions.replace(ScreenNames.EVENT_RECEIPT, receipt));
    },
    [job, navigation, params, report, t, tApp],
  );

  // Both a server reply and the reply for a queued report arrive in handleSuccess, which is why
  // the reply type there includes QueuedReply.
  const mutation = useTrackedMutation<ReportEventParam, ReportEventReply | undefined>(
    ['reportEventGeneric'],
    reportEventGeneric,
    { failureText: tApp('eventNotReported') },
    ApiEndpoints.reportEventGeneric,
    handleSuccess,
  );

  const clear = () => {
    // The pad and the form each hold the signature, and validation looks at the form's value.
    // Wiping the pad alone would let an unsigned report pass. The recipient name is kept.
    signatureRef.current?.clearSignature();
    // A wiped pad has nothing to send.
    handleSetForm('signature', '');
  };

  const handleSubmit = async () => {
    // Fixes the values at the press. Waiting for the position can take about three seconds, and
    // edits made meanwhile must not slip past the validation below.
    const pressed = form;
    // The guard surrounds validation, position and picture as well as the request, so a second
    // press during those waits starts nothing.
    await report.run(async () => {
      // Passing undefined for the signature skips both the signature and the recipient name
      // checks, so on a photo report the name is optional.
      const text = validationText({
        chassisNumber: pressed.chassisNumber,
        pieces: pressed.pieces,
        osd: isOSD(pressed, job.pieceCount),
        notes: pressed.notes,
        signature: withSignature
          ? { signed: pressed.signature !== '', recipientName: pressed.recipientName }
          : undefined,
      });
      // Any message stops the submit before a position is asked for or a picture is made.
      if (text) {
        showAlert(text);
        return;
      }
      // A null position is accepted; the report then goes without coordinates.
      const position = await positionOrNone();
      let picture: ReportPicture | null = null;
      if (withSignature) {
        signatureRef.current?.readSignature();
        // The signature part must be redrawn for capturing before the picture is taken, hence the
        // wait that follows.
        setCapturing(true);
        try {
          await wait(SNAPSHOT_WAIT_MS);
          picture = { base64: await captureView(captureArea), mime: 'image/png' };
        } finally {
          // Also runs when the capture throws, so the form does not stay in its capture look. The
          // error still travels on, and the request below is not sent.
          setCapturing(false);
        }
      } else if (withPhoto) {
        picture = await photoOf(params);
      }
      const userName = storedUserName();
      const request = jobGateRequest(job, pressed, {
        userName,
        position,
        picture,
        signed: withSignature && pressed.signature !== '',
      });
      // Must be set before the mutation starts, because handleSuccess reads it when the reply
      // arrives.
      sentForm.current = pressed;
      // Awaited so that the guard stays busy until the mutation has settled.
      await mutation.mutate(request);
    });
  };

  // Worked out from the live form on every render, so the badge and the notes field follow the
  // typing: 30 pieces against 32 shows both. The submit works it out again from its frozen values.
  const osd = isOSD(form, job.pieceCount);
  // A missing or zero weight shows as empty and not as "0"; 1200 with the unit "LB" gives "1200
  // LB".
  const weight =
    job.grossWeight !== undefined && job.grossWeight !== null && job.grossWeight !== 0
      ? `${job.grossWeight} ${job.weightUnits ?? ''}`
      : '';
  // Feeds the hint beside the pieces, such as "of 32"; a missing or zero count shows no hint.
  const expected = job.pieceCount;

  // The footer buttons and the loader sit outside the captured area, so they are not part of the
  // signature picture. Clear is offered for the signature type alone, and the loader covers both
  // the preparation and the request.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView
        scrollEnabled={scrollEnabled}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View ref={captureArea} collapsable={false} style={styles.capture} testID="report-capture">
          <View style={styles.stopRow}>
            <Text style={styles.stopType}>{job.stopType}</Text>
            <View style={styles.iconRow}>
              <MaterialIcons name="event" size={18} color={AppColors.textSecondary} />
              <Text style={styles.muted}>{shownReportTime()}</Text>
            </View>
          </View>
          <View style={styles.iconRow}>
            <MaterialIcons name="place" size={18} color={AppColors.textSecondary} />
            <Text style={styles.muted}>{addressLine(job)}</Text>
          </View>
          <View style={styles.divider} />
          <TorvelText
            label={t('Originator')}
            value={job.originatorName || job.originatorcode}
            labelColor={AppColors.textSecondary}
          />
          <TorvelText label={t('Work Order #')} value={job.workOrderNumber} />
          <TorvelText label={t('BOL')} value={job.billoflading} />
          <TorvelText label={t('Booking #')} value={job.bookingnumber} />
          <TorvelText label={t('HWAB #')} value={job.houseAirwayBillNumber} />
          <TorvelText label={t('Shipment Ref #')} value={job.shipmentReferenceNumber} />
          <TorvelText label={t('Originator Ref #')} value={job.originatorImportRefNumber} />
          <TorvelText label={t('Unit Type')} value={job.unitTypeCode} />
          <TorvelText label={t('Weight')} value={weight} />
          <TorvelText label={t('Shipper')} value={job.shipper as string | undefined} />
          <TorvelText label={t('Pickup #')} value={job.pickupNumber} />
          <View style={styles.gap} />
          <EquipmentInputs
            form={form}
            setField={handleSetForm}
            inline
            piecesHint={
              expected !== undefined && expected !== null && expected !== 0
                ? `of ${expected}`
                : undefined
            }
            piecesBadge={osd ? <OSD /> : null}
          />
          <GateSwitches form={form} setField={handleSetForm} />
          <Pressable
            style={styles.more}
            accessibilityRole="button"
            testID="view-more"
            onPress={() =>
              navigation.navigate(ScreenNames.VIEW_MORE_DETAILS, {
                partyDetails: job.partyDetails,
                freightLineItems: job.freightLineItems,
              })
            }
          >
            <Text style={styles.link}>{t('View More')}</Text>
            <MaterialIcons name="chevron-right" size={20} color={AppColors.primary} />
          </Pressable>
          {osd && (
            <NotesInput
              value={form.notes}
              height={70}
              onChangeText={(text) => handleSetForm('notes', text)}
            />
          )}
          <ReasonCodeDropdown
            reasonCode={form.reasonCode}
            setReasonCode={(code) => handleSetForm('reasonCode', code)}
            originatorCode={job.originatorcode}
          />
          {withSignature && (
            <SignatureWithName
              signatureRef={signatureRef}
              setSignature={(signature) => handleSetForm('signature', signature)}
              recipientName={form.recipientName}
              setRecipientName={(name) => handleSetForm('recipientName', name)}
              setScrollEnabled={setScrollEnabled}
              capturing={capturing}
              signature={form.signature}
            />
          )}
          {withPhoto && (
            <LabeledInput
              label={t('Recipient Name')}
              testID="recipient-name"
              value={form.recipientName}
              onChangeText={(name) => handleSetForm('recipientName', name)}
            />
          )}
        </View>
      </ScrollView>
      <FooterButtons
        cancel={
          withSignature
            ? {
                testID: 'report-clear',
                label: t('Clear'),
                outlineColor: AppColors.textPrimary,
                backgroundColor: AppColors.white,
                labelStyle: styles.clearLabel,
                onPress: clear,
              }
            : null
        }
        submit={{
          testID: 'report-submit',
          label: report.stored ? tApp('storedLook') : t('Submit'),
          disabled: report.stored,
          labelLines: report.stored ? 2 : 1,
          onPress: handleSubmit,
        }}
        style={styles.bar}
        buttonStyle={styles.button}
      />
      <LoaderPopUp visible={mutation.isPending || report.preparing} />
    </KeyboardAvoidingView>
  );
}

/**
 * The capture style has its own white background because the snapshot is taken of that inner view,
 * not of the screen behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  capture: { backgroundColor: AppColors.white, paddingTop: 12 },
  stopRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stopType: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textHeader },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  muted: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textSecondary },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginVertical: 12 },
  gap: { height: 12 },
  more: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', paddingVertical: 8 },
  link: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.primary },
  bar: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey1,
  },
  button: { flex: 1, height: 48 },
  clearLabel: { color: AppColors.textPrimary },
});
