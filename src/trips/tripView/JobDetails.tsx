/*
 * Draws the details of one stop: the work order and its place at the top, a card of sections
 * beneath, and a report bar under the scrolling part. The data comes from the route's params; the
 * sections only print it and fetch nothing. JobDetailsText drops empty values, so a section can
 * hand it raw fields. The bar's buttons push further screens, and all but More first ask
 * refusedWhileAssigned and stop when it answers true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ModalController } from '../../core/ModalController';
import { ScreenNames } from '../../core/ScreenNames';
import type { Appointment, MobileStopDTO, Stop, Trip, WorkOrder } from '../../offline/records';
import { AppColors, AppFonts } from '../../ui/theme';
import { isEmpty } from '../../ui/ValueUtils';
import { QRCodePopUp } from './QRCodePopUp';
import { StopActionButton } from './StopActions';
import {
  AddDocumentIcon,
  PhotoDoneIcon,
  PhotoToDoIcon,
  ReportTimeDoneIcon,
  ReportTimeToDoIcon,
  SignatureDoneIcon,
  SignatureToDoIcon,
} from '../../ui/controls/StopIcons';
import {
  editReportParams,
  openDirections,
  refusedWhileAssigned,
  usableTvaId,
} from '../../core/stopRoutes';
import type { StopListItem } from './workOrderSections';
import type { HomeStackNavigation, HomeStackParamList } from '../../core/navigationTypes';
import { readStoredUser } from '../../core/storedUser';

/**
 * Params of the JOB_DETAILS route. stopProps and trip feed the sections and the buttons, while
 * stopList and isLastStop are only handed on to the screens and the modal opened from here.
 */
export type JobDetailsParams = {
  stopProps: MobileStopDTO;
  trip: Trip;
  stopList: StopListItem[];
  isLastStop: boolean;
};

/**
 * Gives, for example, Fri Jan 1 08:05am for 2027-01-01T08:05: a twelve-hour clock with a leading
 * zero, and no year.
 */
const DAY_TIME = 'ddd MMM D hh:mma';
/**
 * Only undefined and null count as missing, so an empty string, 0 or false still counts as there
 * and shows the done icon in the report bar.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** One label over its value; nothing for an empty value. */
export function JobDetailsText({
  label,
  value,
  size = 16,
}: {
  label?: string;
  value: unknown;
  /**
   * Font size of the label; the value is drawn 2 larger, so the default gives 16 and 18.
   */
  size?: number;
}) {
  if (isEmpty(value)) return null;
  return (
    <View style={styles.pair}>
      {label ? <Text style={[styles.pairLabel, { fontSize: size }]}>{label}</Text> : null}
      <Text style={[styles.pairValue, { fontSize: size + 2 }]}>{String(value)}</Text>
    </View>
  );
}

function Title({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

const Divider = () => <View style={styles.divider} />;

/**
 * Null without a start, even when an end is known, and the Date line is then left out. A start of
 * 2027-01-01T08:00 with an end of 09:30 the same day gives Fri Jan 1 08:00am - 09:30am.
 */
export function appointmentDate(appointment: Appointment | null | undefined): string | null {
  if (!appointment?.scheduledTimeStart) return null;
  const start = dayjs(appointment.scheduledTimeStart).format(DAY_TIME);
  const end = appointment.scheduledTimeEnd
    ? `- ${dayjs(appointment.scheduledTimeEnd).format('hh:mma')}`
    : '';
  return `${start} ${end}`;
}

function AppointmentSection({ params }: { params: JobDetailsParams }) {
  const { t } = useTranslation();
  const { stopProps, trip, isLastStop } = params;
  // Only the first appointment is shown; a missing stop or an empty list gives undefined, which
  // the optional reads below allow for.
  const appointment = stopProps.stop?.appointments?.[0];
  const { tvaId, tvaStatus } = stopProps;
  // One filled field of these five is enough to show the section. tvaStatus is not among them, so
  // a status alone does not bring it up.
  const shown = [
    appointment?.scheduledTimeStart,
    appointment?.scheduledTimeEnd,
    appointment?.actualTime,
    appointment?.gateOutActual,
    tvaId,
  ].some((value) => !isEmpty(value));
  // Leaves only after useTranslation has run, because hooks must run in the same order at each
  // draw.
  if (!shown) return null;
  // Serves twice: its truth decides whether the code is drawn, and its value is what the code
  // encodes.
  const usable = usableTvaId(stopProps);
  // The check matters because dayjs(undefined) stands for the present moment, so a gate not yet
  // passed would show the current time. Null makes the line drop out instead.
  const at = (value?: string | null) => (value ? dayjs(value).format(DAY_TIME) : null);
  return (
    <View>
      <Title text={t('Appointment')} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <JobDetailsText label={t('TVA ID')} value={tvaId} />
          <JobDetailsText label={t('TVA Status')} value={tvaStatus} />
          <JobDetailsText label={t('Date')} value={appointmentDate(appointment)} />
          <JobDetailsText label={t('Gate In')} value={at(appointment?.actualTime)} />
          <JobDetailsText label={t('Gate Out')} value={at(appointment?.gateOutActual)} />
        </View>
        {usable ? (
          <Pressable
            testID="details-qr"
            accessibilityRole="button"
            onPress={() =>
              ModalController.showQRCodeModal({ stopProps, isLastStop, trip, gateInOut: false })
            }
          >
            <QRCode value={usable} size={65} />
          </Pressable>
        ) : null}
      </View>
      <Divider />
    </View>
  );
}

/** The work order, its originator and receiver, and the stop's place with its directions. */
function JobDetailsHeader({
  workOrder,
  stop,
}: {
  workOrder?: WorkOrder | null;
  stop?: Stop | null;
}) {
  const { t } = useTranslation();
  // Missing parts become empty strings so that the word undefined does not reach the screen; the
  // commas and spaces between them stay.
  const addressLine = `${stop?.address1 ?? ''} ${stop?.city ?? ''}, ${stop?.state ?? ''}, ${stop?.postalCode ?? ''}`;
  // Names win over codes, and because the choice uses || an empty name also falls back to its
  // code. The whole directions row can be pressed, not just its icon.
  return (
    <View style={styles.header}>
      <Text style={styles.workOrder}>{workOrder?.workOrderNumber}</Text>
      <View style={styles.row}>
        <JobDetailsText
          label={t('Originator')}
          value={workOrder?.originatorName || workOrder?.originatorCode}
        />
        <JobDetailsText
          label={t('Receiver')}
          value={workOrder?.receiverName || workOrder?.receiverCode}
        />
      </View>
      <Divider />
      <Pressable
        testID="details-directions"
        accessibilityRole="button"
        style={[styles.row, styles.directions]}
        onPress={() => openDirections(stop)}
      >
        <MaterialIcons name="directions" size={30} color={AppColors.primary} />
        <View style={styles.fill}>
          <Text style={styles.stopName}>{stop?.name}</Text>
          <Text style={styles.address}>{addressLine}</Text>
        </View>
      </Pressable>
      <Divider />
    </View>
  );
}

function CommentSection({ comments }: { comments?: string | null }) {
  const { t } = useTranslation();
  if (!comments) return null;
  return (
    <View>
      <Title text={t('Comments')} />
      <Text style={styles.comments}>{comments}</Text>
      <Divider />
    </View>
  );
}

/**
 * Keeps its title even without a work order. The container and chassis fields drop out when empty,
 * but Self Leased has a line regardless: only a strict true reads Yes, while false, null and
 * undefined read No.
 */
function ContainerAndChassisInformation({ workOrder }: { workOrder?: WorkOrder | null }) {
  const { t } = useTranslation();
  return (
    <View>
      <Title text={t('Container & Chassis Info')} />
      <View style={styles.row}>
        <JobDetailsText label={t('Container #')} value={workOrder?.equipmentNumber} />
        <JobDetailsText label={t('Container Type')} value={workOrder?.equipmentTypeCode} />
      </View>
      <View style={styles.row}>
        <JobDetailsText label={t('Chassis #')} value={workOrder?.chassisNumber} />
        <JobDetailsText label={t('Chassis Color')} value={workOrder?.chassiscolor} />
      </View>
      <JobDetailsText
        label={t('Self Leased')}
        value={workOrder?.selfleased === true ? 'Yes' : 'No'}
      />
      <Divider />
    </View>
  );
}

/**
 * Pieces and Weight drop out when empty, while Hazmat is drawn either way: only the number 1 reads
 * YES, and a missing work order reads NO.
 */
function CommoditySection({ workOrder }: { workOrder?: WorkOrder | null }) {
  const { t } = useTranslation();
  // A weight of 1200 with the unit LB reads 1200 LB. A weight of 0 or none gives null, so that no
  // unit stands without a number.
  const weight = workOrder?.grossWeight
    ? `${workOrder.grossWeight} ${workOrder.weightUOM ?? ''}`
    : null;
  return (
    <View>
      <Title text={t('Commodity')} />
      <View style={styles.row}>
        <JobDetailsText label={t('Pieces')} value={workOrder?.pieceCount} size={17} />
        <JobDetailsText label={t('Weight')} value={weight} size={17} />
      </View>
      <JobDetailsText
        label={t('Hazmat')}
        value={workOrder?.hazmat === 1 ? 'YES' : 'NO'}
        size={17}
      />
      {workOrder?.freightDescription ? (
        <View>
          <Text style={styles.freightLabel}>{t('Freight Description')}</Text>
          <Text style={styles.freight}>{workOrder.freightDescription}</Text>
        </View>
      ) : null}
      <Divider />
    </View>
  );
}

/**
 * Pairs of a translation key and a work order field, in the order shown on screen. The field names
 * are plain strings the compiler does not check: a misspelled one reads undefined and its row does
 * not appear. They also serve as React keys and must stay unique.
 */
const REFERENCES: [string, string][] = [
  ['BOL', 'billOfLadingNumber'],
  ['HWAB', 'houseAirwayBillNumber'],
  ['Booking #', 'bookingNumber'],
  ['Shipment Ref #', 'shipmentReferenceNumber'],
  ['Seal', 'seal'],
  ['MAWB', 'masterAirwayBillNumber'],
  ['Import Ref #', 'originatorImportReferenceNumber'],
  ['Pickup #', 'pickupNumber'],
  ['Shipper', 'shipper'],
];

function ReferencesSection({ workOrder }: { workOrder?: WorkOrder | null }) {
  const { t } = useTranslation();
  // The cast lets the fields be read by the names in REFERENCES; with no work order the empty
  // object makes those reads give undefined instead of throwing.
  const fields = (workOrder ?? {}) as Record<string, unknown>;
  return (
    <View>
      <Title text={t('Reference Numbers')} />
      {REFERENCES.map(([label, field]) =>
        isEmpty(fields[field]) ? null : (
          <View key={field} style={styles.referenceRow}>
            <Text style={styles.referenceLabel}>{t(label)}</Text>
            <Text style={styles.referenceValue}>{String(fields[field])}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The report bar's row: its buttons share the screen's width, labels on two lines; where they
 * still do not fit (long labels of some languages) it scrolls, and a chevron at its end says so
 * until the last button is in sight.
 */
function ScrollingBar({ children }: { children: ReactNode }) {
  // Width of the visible part, 0 until the first layout is reported.
  const [width, setWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [scrolled, setScrolled] = useState(0);
  // What still lies beyond the right edge. A row of 500 in a bar of 360 leaves 140 at first, so
  // the chevron shows; scrolled by 139.5 it leaves 0.5 and the chevron goes. The margin of 1
  // absorbs fractions in the reported sizes, which could otherwise keep it up at the very end.
  const more = contentWidth - width - scrolled > 1;
  // The chevron lies over the buttons, and pointerEvents none lets presses through to them. The
  // throttle spaces scroll events about 100 milliseconds apart, which keeps redraws few.
  return (
    <View style={styles.reportBar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.reportRow}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(contentW) => setContentWidth(contentW)}
        onScroll={(event) => setScrolled(event.nativeEvent.contentOffset.x)}
        scrollEventThrottle={100}
      >
        {children}
      </ScrollView>
      {more ? (
        <View testID="report-bar-more" pointerEvents="none" style={styles.reportMore}>
          <MaterialIcons name="chevron-right" size={24} color={AppColors.grey2} />
        </View>
      ) : null}
    </View>
  );
}

/** The report bar of the stop details. */
export function ReportButtons({ params }: { params: JobDetailsParams }) {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'JOB_DETAILS'>>();
  const { stopProps, trip, stopList, isLastStop } = params;
  const { stop, workOrder } = stopProps;
  const appointment = stop?.appointments?.[0];
  // Wraps a press so that the check runs when the button is pressed, not when it is drawn. More is
  // not wrapped, so its details open whatever the check would say.
  const guarded = (push: () => void) => () => {
    if (refusedWhileAssigned(trip, t)) return;
    push();
  };
  const offices = readStoredUser()?.woEventPartnerOfficeList;
  // Report Event shows when the originator's code is on the user's list, for example ACME in a
  // list holding ACME. The array check also keeps out a plain string, whose includes would accept
  // part of a code.
  const reportEvent =
    Array.isArray(offices) &&
    !!workOrder?.originatorCode &&
    offices.includes(workOrder.originatorCode);
  // Either gate time is enough for the done icon; both need not be reported.
  const timeReported = !isEmpty(appointment?.actualTime) || !isEmpty(appointment?.gateOutActual);
  // Screens are pushed, not replaced, so going back from them returns to these details.
  return (
    <ScrollingBar>
      <StopActionButton
        preset="reportBar"
        label={t('Report Time')}
        icon={timeReported ? <ReportTimeDoneIcon /> : <ReportTimeToDoIcon />}
        onPress={guarded(() =>
          navigation.push(
            ScreenNames.EDIT_REPORT,
            editReportParams(stopProps, trip, isLastStop, false, true),
          ),
        )}
      />
      <StopActionButton
        preset="reportBar"
        label={t('Add Attachment')}
        icon={present(stopProps.attachment) ? <PhotoDoneIcon /> : <PhotoToDoIcon />}
        onPress={guarded(() =>
          navigation.push(ScreenNames.REPORT_ADD_ATTACHMENTS, {
            stop: { workOrder, stop },
            requiredAttachmentResult: stopProps.workorderAttachmentNeedList,
            tripNumber: trip.tripNumber,
          }),
        )}
      />
      <StopActionButton
        preset="reportBar"
        label={t('Add Signature')}
        icon={present(stopProps.signedBy) ? <SignatureDoneIcon /> : <SignatureToDoIcon />}
        onPress={guarded(() =>
          navigation.push(ScreenNames.REPORT_SIGNATURE, {
            stop: { stop, workOrder },
            status: trip.status,
          }),
        )}
      />
      {reportEvent ? (
        <StopActionButton
          preset="reportBar"
          label={t('Report Event')}
          icon={<AddDocumentIcon />}
          onPress={guarded(() => navigation.push(ScreenNames.REPORT_OTHER, { stop, workOrder }))}
        />
      ) : null}
      <StopActionButton
        preset="reportBar"
        label={t('Add Stop')}
        icon={<MaterialIcons name="add-circle-outline" size={26} color={AppColors.grey2} />}
        onPress={guarded(() =>
          navigation.push(ScreenNames.ADD_STOP, {
            workOrder,
            stop,
            stopList,
            tripId: trip.id,
            moveId: stopProps.moveId,
          }),
        )}
      />
      <StopActionButton
        preset="reportBar"
        label={t('More')}
        icon={<MaterialIcons name="more-vert" size={26} color={AppColors.grey2} />}
        onPress={() =>
          navigation.push(ScreenNames.VIEW_MORE_DETAILS, {
            partyDetails: stopProps.partyDetails,
            freightLineItems: stopProps.freightLineItems,
          })
        }
      />
    </ScrollingBar>
  );
}

/** The stop details of the trip view. */
export function JobDetails() {
  const navigation = useNavigation<HomeStackNavigation<'JOB_DETAILS'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'JOB_DETAILS'>>();
  const { stopProps } = params;
  const { stop, workOrder } = stopProps;

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  // It runs again only when the stop type or the navigation object changes; a missing type gives
  // an empty title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: stop?.stopType ?? '' });
  }, [navigation, stop?.stopType]);

  return (
    <View style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <QRCodePopUp />
        <JobDetailsHeader workOrder={workOrder} stop={stop} />
        <View style={styles.ground}>
          <View style={styles.card}>
            <AppointmentSection params={params} />
            <CommentSection comments={stop?.comments} />
            <ContainerAndChassisInformation workOrder={workOrder} />
            <CommoditySection workOrder={workOrder} />
            <ReferencesSection workOrder={workOrder} />
          </View>
        </View>
      </ScrollView>
      <ReportButtons params={params} />
    </View>
  );
}

/**
 * pair grows with flex 1, so two pairs in a row share its width evenly. In a reference row label
 * and value share 1 to 2: 300 wide gives 100 and 200. reportMore is placed absolutely, so the
 * chevron takes no room from the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: { padding: 16 },
  workOrder: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  directions: { minHeight: 44 },
  fill: { flex: 1 },
  pair: { flex: 1, marginVertical: 4 },
  pairLabel: { fontFamily: AppFonts.regular, color: AppColors.textSecondary },
  pairValue: { fontFamily: AppFonts['semi-bold'], color: AppColors.textPrimary, lineHeight: 24 },
  divider: { height: 1, backgroundColor: AppColors.grey1, marginVertical: 10 },
  stopName: { fontFamily: AppFonts['semi-bold'], fontSize: 18, color: AppColors.textPrimary },
  address: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
    textDecorationLine: 'underline',
  },
  ground: { backgroundColor: AppColors.detailsGround },
  card: {
    margin: 16,
    padding: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    backgroundColor: AppColors.white,
  },
  title: { fontFamily: AppFonts['semi-bold'], fontSize: 20, color: AppColors.textPrimary },
  comments: { fontSize: 15, lineHeight: 20, textAlign: 'justify', color: AppColors.textPrimary },
  freightLabel: { fontSize: 17, color: AppColors.textSecondary },
  freight: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 19,
    lineHeight: 24,
    textAlign: 'justify',
    color: AppColors.textPrimary,
  },
  referenceRow: { flexDirection: 'row', marginVertical: 3 },
  referenceLabel: { flex: 1, color: AppColors.textSecondary, fontSize: 15 },
  referenceValue: { flex: 2, fontFamily: AppFonts['semi-bold'], fontSize: 16 },
  reportBar: {
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.alertSuccess,
  },
  // At least the screen's width, so that buttons that fit share it.
  reportRow: { flexGrow: 1 },
  reportMore: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    justifyContent: 'center',
    backgroundColor: AppColors.veil,
  },
});
