/*
 * Shows a sheet for one stop, with a large button for its next step and a list of further entries.
 * mainAction picks the step from the stop, the gates heard so far and the progress context, and
 * labels and onMain turn it into a text and a handler. A start runs through handleStartTracking, a
 * gate opens the visit's code or the report form, and the entries replace the sheet with another
 * screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMutation } from '@tanstack/react-query';
import { useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { describeErrorForLog, log } from '../../core/log';
import { ModalController } from '../../core/ModalController';
import { ScreenNames } from '../../core/ScreenNames';
import { useAppStore } from '../../core/useAppStore';
import type { MobileStopDTO, Trip } from '../../offline/records';
import { showAlert } from '../../platform/dialogs/dialogs';
import { LoaderPopUp } from '../../ui/controls/LoaderPopUp';
import { SwipeableModal } from '../../ui/controls/SwipeableModal';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { capitalizeSentence } from '../../ui/ValueUtils';
import { useHeardGates, useListedStop } from './sheetStop';
import { mainAction, readProgressContext, withHeardGates } from './stopProgress';
import { editReportParams, usableTvaId } from '../../core/stopRoutes';
import {
  getRailBillDetails,
  RAIL_BILL_FAILED,
  type RailBillDetailsReply,
} from '../../core/TripApi';
import { handleStartTracking } from './tripJobStart';
import type { AllStops, StopListItem } from './workOrderSections';
import { AppColors, AppFonts } from '../../ui/theme';
import type { HomeStackNavigation, HomeStackParamList } from '../../core/navigationTypes';
import { readStoredUser } from '../../core/storedUser';
import { isConfirmedReply } from '../../core/replyShape';

/**
 * Params of the MORE_ACTIONS route. stopProps and trip are only the starting values given to
 * useListedStop; the other three are used as passed.
 */
export type MoreActionsParams = {
  stopProps: MobileStopDTO;
  stopList: StopListItem[];
  allStops: AllStops;
  trip: Trip;
  isLastStop: boolean;
};

/**
 * Taken from the icon component's own props, so an unknown icon name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function Entry({
  label,
  icon,
  busy,
  onPress,
}: {
  label: string;
  icon: IconName;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <TorvelButton
      link
      haptics
      label={label}
      accessibilityLabel={label}
      style={styles.entry}
      iconOnRight={false}
      iconSource={() =>
        busy ? (
          <ActivityIndicator color={AppColors.grey2} style={styles.entryIcon} />
        ) : (
          <MaterialIcons name={icon} size={24} color={AppColors.primary} style={styles.entryIcon} />
        )
      }
      onPress={onPress}
    />
  );
}

/** The stop action sheet: the stop's next step, and what more can be done for its work order. */
export function MoreActions() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'MORE_ACTIONS'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'MORE_ACTIONS'>>();
  const { stopList, allStops, isLastStop } = params;
  // The stop as reported since the card opened the sheet: a gate the fence or the replay
  // reported must not be offered again.
  const { stopProps, trip } = useListedStop(params.trip, params.stopProps);
  const heardGates = useHeardGates(stopProps.stop);
  const { stop, workOrder } = stopProps;

  // One press, one start: a second press while the first runs does nothing.
  const starting = useRef(false);
  // Drives the disabled button and the loader. It cannot replace the ref, because a state change
  // is seen only after the next draw and two presses in one tick would both read false.
  const [startBusy, setStartBusy] = useState(false);

  // A mutation rather than a query, so the request goes out on a press and not when the sheet is
  // drawn.
  const railBill = useMutation<RailBillDetailsReply | undefined>({
    mutationKey: ['railBillDetails', workOrder?.workOrderId],
    mutationFn: () =>
      getRailBillDetails({
        originatorCode: workOrder?.originatorCode,
        receiverCode: workOrder?.receiverCode,
        railBillNumber: workOrder?.railBillingNumber,
      }),
  });

  // Redrawn when the app goes on or off line, so the button and the start follow it.
  useAppStore((state) => state.onlineStatus);
  const context = readProgressContext();
  // May be empty, and then no main button is drawn.
  const action = mainAction(withHeardGates(stop, heardGates), context);
  const user = readStoredUser();

  // handleStartTracking gets goBack as a callback, so closing the sheet is left to it. The finally
  // block frees the button after a failure too; otherwise this sheet could not try a start again.
  const onStart = async () => {
    if (starting.current) return;
    starting.current = true;
    setStartBusy(true);
    try {
      await handleStartTracking(
        { stopProps, allStops, offline: context.offline, translate: t },
        () => navigation.goBack(),
      );
    } finally {
      starting.current = false;
      setStartBusy(false);
    }
  };

  // The visit's code over the sheet where there is one, else the gate form in its place.
  const openGateReport = (gateInOut: boolean) => {
    if (usableTvaId(stopProps)) {
      ModalController.showQRCodeModal({ stopProps, isLastStop, trip, gateInOut });
      return;
    }
    // replace takes the sheet out of the stack, so going back from the form does not return to it.
    navigation.replace(
      ScreenNames.EDIT_REPORT,
      editReportParams(stopProps, trip, isLastStop, gateInOut, false),
    );
  };

  const handleGateIn = () => openGateReport(false);

  // Stops before the gate out when the stop is number 2 or 3, a document is needed and attachment
  // is exactly null. Stop 2 with a needed POD alerts Required attachment: POD, naming only the
  // first of the list; stop 4 goes straight on.
  const handleGateOut = () => {
    const required = stopProps.workorderAttachmentNeedList ?? [];
    const stopNumber = stop?.stopNumber;
    if (
      (stopNumber === 2 || stopNumber === 3) &&
      required.length > 0 &&
      stopProps.attachment === null
    ) {
      showAlert('Error', `Required attachment: ${required[0]?.attachmentType ?? ''}`);
      return;
    }
    openGateReport(true);
  };

  // mutateAsync rejects on failure, which the catch logs. An unconfirmed reply and a failure both
  // fall through to the one alert at the end, which the return after replace keeps away from a
  // success.
  const viewRailBill = async () => {
    try {
      const reply = await railBill.mutateAsync();
      if (isConfirmedReply(reply)) {
        navigation.replace(ScreenNames.VIEW_RAIL_BILL_INFORMATION, {
          shipment: reply.metaData?.shipmentResponse,
        });
        return;
      }
    } catch (error) {
      log.error('getRailBillDetails', describeErrorForLog(error));
    }
    showAlert(t('Error'), t(RAIL_BILL_FAILED));
  };

  // Typed over the possible steps, so a step added to mainAction does not compile until it has a
  // label here and a handler in onMain.
  const labels: Record<NonNullable<typeof action>, string> = {
    Start: t('Start'),
    'Gate In': t('Gate In'),
    'Gate Out': t('Gate Out'),
    Completed: t('Completed'),
  };
  const onMain: Record<NonNullable<typeof action>, () => void> = {
    Start: () => void onStart(),
    'Gate In': handleGateIn,
    'Gate Out': handleGateOut,
    // Needed by the type alone, as the button is disabled at this step.
    Completed: () => {},
  };

  const partnerOffices = user?.woEventPartnerOfficeList;
  const showAddStop = trip.status !== 'COMPLETED' && !!trip.id;
  // Only a strict true counts as a rail ramp, while a missing railBillInitiated counts as not
  // initiated.
  const showAddRailBill = workOrder?.isRailRamp === true && !workOrder.railBillInitiated;
  // Excludes the entry above, which needs railBillInitiated to be falsy. When it is true but the
  // number is still missing, neither of the two is shown.
  const showViewRailBill =
    workOrder?.isRailRamp === true &&
    workOrder.railBillInitiated === true &&
    !!workOrder.railBillingNumber;
  // Needs the originator's code on the stored user's list; no user or no list hides the entry.
  const showReportOther =
    Array.isArray(partnerOffices) &&
    !!workOrder?.originatorCode &&
    partnerOffices.includes(workOrder.originatorCode);

  return (
    <SwipeableModal header={capitalizeSentence(stop?.name)} onClose={() => navigation.goBack()}>
      <View style={styles.body}>
        {action ? (
          <TorvelButton
            testID="stop-main-action"
            label={labels[action]}
            haptics
            disabled={action === 'Completed' || startBusy}
            style={[styles.main, action === 'Completed' && styles.completed]}
            labelStyle={styles.mainLabel}
            onPress={onMain[action]}
          />
        ) : null}
        {showAddStop ? (
          <Entry
            label={t('Add Stop')}
            icon="add-circle"
            onPress={() =>
              navigation.replace(ScreenNames.ADD_STOP, {
                workOrder,
                stop,
                stopList,
                tripId: trip.id,
                moveId: stopProps.moveId,
              })
            }
          />
        ) : null}
        {showAddRailBill ? (
          <Entry
            label={t('Add Rail Bill Details')}
            icon="train"
            onPress={() =>
              navigation.replace(ScreenNames.ADD_RAIL_BILL_INFORMATION, { workOrder, stop })
            }
          />
        ) : null}
        {showViewRailBill ? (
          <Entry
            label={t('View Rail Bill')}
            icon="sticky-note-2"
            busy={railBill.isPending}
            onPress={() => void viewRailBill()}
          />
        ) : null}
        {showReportOther ? (
          <Entry
            label={t('Report other')}
            icon="report"
            onPress={() => navigation.replace(ScreenNames.REPORT_OTHER, { stop, workOrder })}
          />
        ) : null}
      </View>
      <LoaderPopUp visible={startBusy} />
    </SwipeableModal>
  );
}

/**
 * completed follows main in the button's style list and colours it once the stop is finished.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  main: { height: 45, borderRadius: 4, marginBottom: 8 },
  completed: { backgroundColor: AppColors.alertSuccess },
  mainLabel: { fontSize: 16, fontFamily: AppFonts['semi-bold'] },
  entry: { justifyContent: 'flex-start', paddingVertical: 10 },
  entryIcon: { marginRight: 10 },
});
