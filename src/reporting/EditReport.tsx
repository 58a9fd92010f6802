/*
 * Shows a gate report form for one stop and sends it as a gate in or gate out event. The route
 * params seed the form once. Edits then go through setField, and the cards redraw from that state.
 * A press on the send button checks the form, builds the request inside send.run and hands it to
 * the tracked mutation, whose reply comes back to handleSuccess. A reply can be queued,
 * unconfirmed or confirmed, and the confirmed one leads on to the trip list. The request must be
 * noted in the sent ref before mutate is called, because the reply handler reads it from there.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { ScreenNames } from '../core/ScreenNames';
import type { WorkorderAttachmentNeed } from '../offline/records';
import { useTrackedMutation, type QueuedReply } from '../offline/useTrackedMutation';
import { showAlert } from '../platform/dialogs/dialogs';
import { showToast } from '../platform/toasts/toasts';
import { endTracking } from '../tracking/endTracking';
import { getReportEventParam } from '../core/JobUtils';
import { ASSIGNED_REFUSAL, openTripList } from '../core/stopRoutes';
import { reportEventGeneric, type ReportEventReply } from '../core/TripApi';
import type {
  EventExceptionRecord,
  ReportEventParam,
  StopRecord,
  WorkOrderRecord,
} from '../core/tripTypes';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { TorvelText } from '../ui/controls/TorvelText';
import { AppColors } from '../ui/theme';
import {
  EquipmentInputs,
  fieldStyles,
  GateSwitches,
  NotesInput,
  type SetGateField,
  useGateForm,
} from './GateFields';
import {
  appointmentIdOf,
  initialTripForm,
  isOSD,
  NOTHING_TO_REPORT,
  shownReportTime,
  tripGateRequest,
  validationText,
  type GateForm,
} from './gateReport';
import { addOfflineMark, forgetOfflineMarkOfCall } from '../offline/offlineMarks';
import { ReasonCodeDropdown } from './ReasonCodeDropdown';
import { isQueuedReply } from './replies';
import { useOneSend } from '../ui/useOneSend';
import { useAppText } from '../i18n/appText';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { readTrackedJob } from '../core/trackedJob';
import { sameId } from '../core/values';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';

/**
 * Route params of the screen. Most are optional because openers know different amounts, so the
 * code below tests for exact values (=== true, === null) instead of relying on truthiness.
 */
export type EditReportParams = {
  stop?: StopRecord | null;
  workOrder?: WorkOrderRecord | null;
  eventException?: EventExceptionRecord | null;
  /**
   * True opens the form as a gate out. False and a missing value both open it as a gate in.
   */
  gateInOut?: boolean;
  /**
   * True ends tracking after a confirmed report, even when the tracked job belongs to another
   * appointment.
   */
  isLastStop?: boolean;
  /** null: the stop has no attachment; not given by the openers that do not know. */
  attachment?: string | null;
  /**
   * The value 'ASSIGNED' makes handleSubmit refuse with a toast before the form is even validated.
   */
  status?: string | null;
  /**
   * An empty or missing list means no documents alert. With several entries the alert names the
   * type of the first one.
   */
  requiredAttachmentResult?: WorkorderAttachmentNeed[] | null;
  /**
   * Not shown on the form; it is handed to tripGateRequest when the request is built.
   */
  moveId?: number | null;
  /** Embedded in the signature report: no title, no send button, no documents alert. */
  reportSignatureShot?: boolean;
};

/**
 * Without a street line the address counts as unknown and stays empty, even if a city is set.
 * Otherwise empty parts are dropped before joining, so '5 Quay Rd', 'Oakland', null, '94607' gives
 * '5 Quay Rd, Oakland, 94607' with no doubled comma.
 */
function addressOf(stop: StopRecord | null | undefined): string {
  if (!stop?.address1) return '';
  return [stop.address1, stop.city, stop.state, stop.postalCode]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(', ');
}

/** The gate form's summary, inputs, switches and reason code: the content of both uses. */
export function GateReportCards({
  stop,
  workOrder,
  form,
  setField,
}: {
  stop: StopRecord | null | undefined;
  workOrder: WorkOrderRecord | null | undefined;
  form: GateForm;
  setField: SetGateField;
}) {
  const { t } = useTranslation();
  // Decides whether the notes field is drawn. handleSubmit passes the same form and piece count to
  // isOSD for validation, so keep the two calls alike: otherwise notes could be demanded while
  // their field is hidden.
  const osd = isOSD(form, workOrder?.pieceCount);
  const expected = workOrder?.pieceCount;
  // A missing or zero weight gives an empty value. The trim covers a missing unit: 1200 without
  // weightUOM becomes '1200', not '1200 '.
  const weight =
    workOrder?.grossWeight && workOrder.grossWeight !== 0
      ? `${workOrder.grossWeight} ${workOrder.weightUOM ?? ''}`.trim()
      : '';
  // The pieces hint tests for undefined and null rather than truthiness, so an expected count of 0
  // still shows 'of 0'.
  return (
    <>
      <View style={fieldStyles.card} testID="gate-summary">
        <TorvelText label={t('Reported at')} value={shownReportTime()} />
        <TorvelText
          label={t('Originator')}
          value={workOrder?.originatorName || workOrder?.originatorCode}
        />
        <TorvelText label={t('Work Order #')} value={workOrder?.workOrderNumber} />
        <TorvelText label={t('BOL')} value={workOrder?.billOfLadingNumber} />
        <TorvelText label={t('Booking #')} value={workOrder?.bookingNumber} />
        <TorvelText label={t('HWAB #')} value={workOrder?.houseAirwayBillNumber} />
        <TorvelText label={t('Shipment Ref #')} value={workOrder?.shipmentReferenceNumber} />
        <TorvelText
          label={t('Originator Ref #')}
          value={workOrder?.originatorImportReferenceNumber}
        />
        <TorvelText label={t('Unit Type')} value={workOrder?.equipmentTypeCode} />
        <TorvelText label={t('Weight')} value={weight} />
        <TorvelText label={t('Address')} value={addressOf(stop)} />
      </View>
      <View style={fieldStyles.card}>
        <EquipmentInputs
          form={form}
          setField={setField}
          upperCaseNumbers
          piecesHint={expected !== undefined && expected !== null ? `of ${expected}` : undefined}
        />
      </View>
      <View style={fieldStyles.card}>
        <GateSwitches form={form} setField={setField} />
        {osd && (
          <NotesInput
            value={form.notes}
            height={80}
            onChangeText={(text) => setField('notes', text)}
          />
        )}
      </View>
      <View style={fieldStyles.card}>
        <ReasonCodeDropdown
          reasonCode={form.reasonCode}
          setReasonCode={(code) => setField('reasonCode', code)}
          originatorCode={workOrder?.originatorCode}
        />
      </View>
    </>
  );
}

// Back down to the trip list below, rather than a second list on top of the stack.
function backToTripList(navigation: HomeStackNavigation<'EDIT_REPORT'>): void {
  // popTo is used when it exists and this navigator defines the tabs screen. Otherwise control
  // falls through to openTripList.
  if (
    navigation.popTo &&
    navigation.getState()?.routeNames?.includes(ScreenNames.APP_BOTTOM_TABS)
  ) {
    navigation.popTo(ScreenNames.APP_BOTTOM_TABS, { screen: ScreenNames.TRIPS });
    return;
  }
  openTripList(navigation);
}

/**
 * The 'in' test tells an opener that knows there is no attachment (null) from one that did not
 * say. At stop 2 with one needed document, attachment: null gives true, while leaving the key out
 * gives false. Stops other than 2 and 3 give false.
 */
const requiresDocuments = (params: EditReportParams) =>
  !params.reportSignatureShot &&
  (params.stop?.stopNumber === 2 || params.stop?.stopNumber === 3) &&
  (params.requiredAttachmentResult?.length ?? 0) > 0 &&
  'attachment' in params &&
  params.attachment === null;

/** The trip view's gate report: confirms a gate in or out at one stop. */
export function EditReport() {
  const { t } = useTranslation();
  const tApp = useAppText();
  const navigation = useNavigation<HomeStackNavigation<'EDIT_REPORT'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'EDIT_REPORT'>>();
  const { stop, workOrder } = params;
  // The callback is the state's initialiser, so it runs for the first render. Params that change
  // later do not overwrite what the driver has typed.
  const { form, setField } = useGateForm(() =>
    initialTripForm(workOrder, params.eventException, params.gateInOut === true),
  );
  const send = useOneSend();
  // What was sent, for its reply.
  const sent = useRef<{ request: ReportEventParam; gateOut: boolean } | null>(null);

  useEffect(() => {
    navigation.setOptions({ title: `Confirm ${stop?.stopType ?? ''}` });
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stops 2 and 3 want their documents before the gate out.
  const showsDocumentsAlert = requiresDocuments(params);
  // A ref, not state: setting it must not cause another render, and it has to outlive the effect
  // runs that follow.
  const documentsAlertShown = useRef(false);
  useEffect(() => {
    if (!showsDocumentsAlert) return;
    // The first run alerts whichever way the switch stands; later runs alert when it is on gate
    // out. Opened as gate out: alert, OK sets the switch to false, the effect runs again and stops
    // here. Turning the switch back to gate out brings the alert up again.
    if (form.gateInOut === false && documentsAlertShown.current) return;
    documentsAlertShown.current = true;
    const type = params.requiredAttachmentResult?.[0]?.attachmentType ?? '';
    showAlert(t('Error'), t(`Required attachment: ${type}`), [
      { text: t('OK'), onPress: () => setField('gateInOut', false) },
    ]);
    // The rule runs as the form opens and on every turn to gate out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.gateInOut, showsDocumentsAlert]);

  // Takes queued replies as well as the server's own. The queued case must be sorted out first,
  // because it is no confirmation and must neither show the success toast nor end tracking.
  const handleSuccess = useCallback(
    (reply: ReportEventReply | undefined | QueuedReply) => {
      const report = sent.current;
      if (isQueuedReply(reply)) {
        // Queued: the stop keeps its mark until the server has it (or refuses it).
        // Handed over: a second press would queue a second report.
        send.finishStored();
        return;
      }
      // An unconfirmed reply returns before finish, endTracking and the navigation, so the driver
      // stays on the form with the entries kept. The server's own message is preferred to the
      // general text.
      if (!isConfirmedReply(reply)) {
        showAlert(t('Error'), serverMessageOf(reply) ?? tApp('eventNotReported'));
        return;
      }
      send.finish();
      showToast(`${report?.gateOut ? 'Gate Out' : 'Gate In'} reported successfully`, {
        type: 'success',
      });
      // Tracking ends for the last stop, or when the tracked job is for this very appointment. A
      // report for some other stop leaves a running track alone.
      const tracked = readTrackedJob();
      if (params.isLastStop === true || sameId(tracked?.appointmentId, appointmentIdOf(stop))) {
        endTracking(false);
      }
      backToTripList(navigation);
    },
    [navigation, params.isLastStop, send, stop, t, tApp],
  );

  const mutation = useTrackedMutation<ReportEventParam, ReportEventReply | undefined>(
    ['reportEventGeneric'],
    reportEventGeneric,
    { failureText: tApp('eventNotReported') },
    ApiEndpoints.reportEventGeneric,
    handleSuccess,
  );

  // The checks run from cheapest to costliest: a blocked send, a refused status, then the form's
  // content. Nothing is fetched or sent until all three have passed.
  const handleSubmit = async () => {
    if (send.isBlocked()) return;
    if (params.status === 'ASSIGNED') {
      showToast(t(ASSIGNED_REFUSAL));
      return;
    }
    const text = validationText({
      chassisNumber: form.chassisNumber,
      pieces: form.pieces,
      osd: isOSD(form, workOrder?.pieceCount),
      notes: form.notes,
    });
    if (text) {
      showAlert(text);
      return;
    }
    // Building the request is asynchronous too, so it sits inside run together with the mutation.
    // A missing stop or work order throws here, before the base parameters are asked for.
    await send.run(async () => {
      if (!stop || !workOrder) throw new Error(NOTHING_TO_REPORT);
      const base = await getReportEventParam(stop, workOrder);
      const request = tripGateRequest(base, form, workOrder, params.moveId);
      // Keeps the direction as sent, so the success toast does not depend on the switch's position
      // when the reply arrives.
      sent.current = { request, gateOut: form.gateInOut };
      await mutation.mutate(request, {
        // Stored: the stop shows as gated until the server has answered.
        onStored: (entry) =>
          addOfflineMark({
            appointmentId: appointmentIdOf(stop),
            eventName: form.gateInOut ? 'GO' : 'GI',
            workOrderId: workOrder?.workOrderId,
            callKey: entry.idempotencyKey,
          }),
        // Uses the same idempotency key that onStored saved as callKey, so the answer removes the
        // mark of this call and not one left by another report.
        onAnswered: (entry) => forgetOfflineMarkOfCall(entry.idempotencyKey),
      });
    });
  };

  // Undefined until the report is stored, which lets the ?? in the button label fall back to 'Gate
  // Out' or 'Gate In'.
  const storedLabel = send.stored ? tApp('storedLook') : undefined;

  // The button bar stands outside the ScrollView, so it stays in view however long the form is.
  // The loader covers both the preparation of the request and the pending mutation.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GateReportCards stop={stop} workOrder={workOrder} form={form} setField={setField} />
      </ScrollView>
      <View style={styles.bar}>
        <TorvelButton
          testID="gate-report-send"
          label={storedLabel ?? (form.gateInOut ? t('Gate Out') : t('Gate In'))}
          disabled={send.stored}
          labelLines={send.stored ? 2 : 1}
          haptics
          fullWidth
          onPress={handleSubmit}
        />
      </View>
      <LoaderPopUp visible={mutation.isPending || send.preparing} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16 },
  bar: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.grey1,
    backgroundColor: AppColors.white,
  },
});
