import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, TextInput, View } from 'react-native';

import { ApiEndpoints } from '../core/ApiEndpoints';
import { useTrackedMutation, type QueuedReply } from '../offline/useTrackedMutation';
import { showAlert } from '../platform/dialogs/dialogs';
import type { SignaturePadHandle } from '../platform/signaturePad/signaturePad';
import { showToast } from '../platform/toasts/toasts';
import { captureView } from '../platform/viewCapture/viewCapture';
import { getReportEventParam } from '../core/JobUtils';
import { ASSIGNED_REFUSAL } from '../core/stopRoutes';
import { reportEventGeneric, type ReportEventReply } from '../core/TripApi';
import type { ReportEventParam, StopRecord, WorkOrderRecord } from '../core/tripTypes';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { FooterButtons } from '../ui/controls/FooterButtons';
import { AppColors, AppFonts, FIELD_BACKGROUND } from '../ui/theme';
import { GateReportCards } from './EditReport';
import { useGateForm } from './GateFields';
import { initialTripForm, NOTHING_TO_REPORT, reportFileName } from './gateReport';
import { isQueuedReply } from './replies';
import { HeldSignaturePad } from './SignatureWithName';
import { useOneSend } from '../ui/useOneSend';
import { useAppText } from '../i18n/appText';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { serverMessageOf, isConfirmedReply } from '../core/replyShape';

export type SignatureModalParams = {
  stop: { stop?: StopRecord | null; workOrder?: WorkOrderRecord | null };
  status?: string | null;
};

// Long enough for the summary and the picture to be drawn before the snapshot.
const SNAPSHOT_WAIT_MS = 300;
const MAX_NAME_LENGTH = 30;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The trip view's signature report: the recipient signs, the driver types his name. */
export function SignatureModal() {
  const { t } = useTranslation();
  const tApp = useAppText();
  const navigation = useNavigation<HomeStackNavigation<'REPORT_SIGNATURE'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'REPORT_SIGNATURE'>>();
  const stop = params.stop?.stop;
  const workOrder = params.stop?.workOrder;
  const pad = useRef<SignaturePadHandle>(null);
  const captureArea = useRef<View>(null);
  const [signature, setSignature] = useState<string | null>(null);
  const [signedBy, setSignedBy] = useState('');
  const [snapshot, setSnapshot] = useState(false);
  const report = useOneSend();
  const summary = useGateForm(() => initialTripForm(workOrder, null, false));

  const close = useCallback(() => navigation.goBack(), [navigation]);

  const handleSuccess = useCallback(
    (reply: ReportEventReply | undefined | QueuedReply) => {
      if (isQueuedReply(reply)) {
        report.finish();
        close();
        return;
      }
      if (!isConfirmedReply(reply)) {
        showAlert(t('Error'), serverMessageOf(reply) ?? tApp('eventNotReported'));
        return;
      }
      report.finish();
      showToast(t('Signature reported successfully'), { type: 'success' });
      close();
    },
    [close, report, t, tApp],
  );

  const mutation = useTrackedMutation<ReportEventParam, ReportEventReply | undefined>(
    ['reportEventGeneric'],
    reportEventGeneric,
    { failureText: tApp('eventNotReported') },
    ApiEndpoints.reportEventGeneric,
    handleSuccess,
  );

  const clear = () => {
    pad.current?.clearSignature();
    // A wiped pad has nothing to send.
    setSignature(null);
  };

  const handleReportWithSignature = async () => {
    if (report.isBlocked()) return;
    if (params.status === 'ASSIGNED') {
      showToast(t(ASSIGNED_REFUSAL));
      return;
    }
    if (!signature || !signedBy) return;
    await report.run(async () => {
      pad.current?.readSignature();
      if (!stop || !workOrder) throw new Error(NOTHING_TO_REPORT);
      const base = await getReportEventParam(stop, workOrder);
      setSnapshot(true);
      await wait(SNAPSHOT_WAIT_MS);
      let image: string;
      try {
        image = await captureView(captureArea);
      } finally {
        setSnapshot(false);
      }
      const request: ReportEventParam = {
        ...base,
        signedBy,
        image,
        fileName: reportFileName(workOrder?.workOrderNumber, stop?.stopType, stop?.stopNumber),
        attachmentType: 'Signature',
      };
      await mutation.mutate(request);
    });
  };

  return (
    <SwipeableModal header={t('Confirm Signature')} onClose={close} dragHandler={false}>
      <View ref={captureArea} collapsable={false} style={styles.capture} testID="signature-capture">
        {snapshot && stop && workOrder && (
          <GateReportCards
            stop={stop}
            workOrder={workOrder}
            form={summary.form}
            setField={summary.setField}
          />
        )}
        <View style={styles.block}>
          <TextInput
            testID="recipient-name"
            accessibilityLabel={t('Recipient Name')}
            style={styles.name}
            value={signedBy}
            placeholder={t('Recipient Name')}
            placeholderTextColor={AppColors.textPrimary}
            maxLength={MAX_NAME_LENGTH}
            onChangeText={setSignedBy}
          />
          <HeldSignaturePad
            padRef={pad}
            style={styles.padArea}
            padStyle={styles.pad}
            onOK={setSignature}
            onEnd={() => pad.current?.readSignature()}
            held={snapshot ? signature : null}
          />
          <FooterButtons
            cancel={{
              testID: 'signature-clear',
              label: t('Clear'),
              labelStyle: styles.clearLabel,
              onPress: clear,
            }}
            submit={{
              testID: 'signature-submit',
              label: t('Submit'),
              disabled: !signature || !signedBy,
              onPress: handleReportWithSignature,
            }}
            buttonStyle={styles.button}
          />
        </View>
      </View>
      <LoaderPopUp visible={mutation.isPending || report.preparing} />
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  capture: { backgroundColor: AppColors.white },
  block: { height: 450, marginHorizontal: 16, gap: 12 },
  name: {
    backgroundColor: FIELD_BACKGROUND,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: 44,
    fontFamily: AppFonts.regular,
    fontSize: 15,
    color: AppColors.textPrimary,
  },
  padArea: { flex: 1 },
  pad: { flex: 1, backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.grey0 },
  button: { flex: 1, height: 48 },
  clearLabel: { color: AppColors.primary },
});
