/*
 * Draws one appointment as a scrolling page of labelled values, with an optional footer fixed
 * below it. The route component takes the record from the navigation parameters and passes the
 * same object to the view and to the action buttons in the footer; nothing is fetched here, so the
 * page shows the record as it was when the user navigated. The view keeps no state: it derives an
 * icon and an upper-case status, then decides block by block whether there is anything to draw.
 * Container Info is drawn for every record, while groups such as Driver or Reported Events need at
 * least one given field.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import { isEmpty } from '../ui/ValueUtils';
import { formatAppointmentDate, shown, toStartCase } from './appointmentFormat';
import { detailsStatusIcon } from './appointmentStatusIcons';
import { AppointmentActions } from './AppointmentActions';
import type { AppointmentSummary } from './appointmentTypes';
import { TextWithLabelAndValue as Pair } from './TextWithLabelAndValue';
import type { AppointmentStackParamList } from '../core/navigationTypes';

/**
 * Stands in when a container is not ready and the record carries no reject reason. The English
 * sentence is also the key handed to the translator, so rewording it here means changing the
 * translation entries too.
 */
export const NOT_AVAILABLE_MESSAGE =
  'Container is not available for pickup at the moment, please check later';

/**
 * Reads `styles`, which is declared at the end of the module. That works because the lookup
 * happens at render time, after the whole module has run.
 */
const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;
const Divider = () => <View style={styles.divider} />;

/**
 * The code wins and the name fills in for it: code "ABC" with name "Acme" gives "ABC", an empty
 * code gives "Acme". The caller's label stays "Originator Code" or "Receiver Code" in both cases.
 */
function codeOrName(code: unknown, name: unknown): unknown {
  return isEmpty(code) ? name : code;
}

/**
 * Decides whether a whole section appears. One given value is enough: a record with just
 * `driverEmail` still draws the Driver heading and all five driver pairs, the other four with
 * empty values.
 */
const anyGiven = (...values: unknown[]) => values.some((value) => !isEmpty(value));

/**
 * Without a footer the view leaves out the bordered strip as well, so no stray line is drawn at
 * the bottom.
 */
type Props = { footer?: ReactNode };

export function AppointmentDetailsView({
  appointment,
  footer,
}: Props & { appointment: AppointmentSummary }) {
  const { t } = useTranslation();
  // Lets the view render even when the record is null at run time despite its type: every field
  // then reads as undefined and the optional sections drop out.
  const a = appointment ?? {};
  // Can be empty for a status that has no icon; the heading then shows the status text alone.
  const icon = detailsStatusIcon(a.status);
  // Makes the cancelled check independent of letter case: "Cancelled" and "CANCELLED" both become
  // "CANCELLED". A status that is not a string becomes "", which matches nothing, instead of
  // failing on `toUpperCase`.
  const upperStatus = typeof a.status === 'string' ? a.status.toUpperCase() : '';

  // Optional sections keep their divider inside the same condition, so a hidden section leaves no
  // doubled line. The cancelled row depends on the status alone, not on its date being given. The
  // message row needs a given `appointmentReady` other than "YES": "NO" with a reject reason shows
  // that reason untranslated, "NO" without one shows the translated default. The footer sits
  // outside the scroll view and so stays visible while the details move.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headingRow}>
          <Text style={styles.heading}>{shown(a.appointmentLocation)}</Text>
          <Text style={styles.type}>{shown(a.appointmentType)}</Text>
        </View>
        <View style={styles.status}>
          {icon ? (
            <MaterialCommunityIcons
              testID={`status-icon-${icon.name}`}
              name={icon.name}
              size={20}
              color={icon.color}
            />
          ) : null}
          <Text style={styles.statusLabel}>{toStartCase(a.status)}</Text>
        </View>
        <Row>
          <Pair label={t('Created Date')} value={formatAppointmentDate(a.createdOn)} />
          <Pair label={t('Created By')} value={a.createdBy} />
        </Row>
        {upperStatus === 'CANCELLED' ? (
          <Row>
            <Pair label={t('Cancelled Date')} value={formatAppointmentDate(a.cancelledDate)} />
            <Pair label={t('Cancelled By')} value={a.cancelledBy} />
          </Row>
        ) : null}
        {!isEmpty(a.appointmentReady) && a.appointmentReady !== 'YES' ? (
          <Row>
            <Pair
              label={t('Message')}
              value={isEmpty(a.rejectReasonCode) ? t(NOT_AVAILABLE_MESSAGE) : a.rejectReasonCode}
            />
          </Row>
        ) : null}
        <Divider />
        {!isEmpty(a.information) ? (
          <>
            <Row>
              <Pair label={t('Comments')} value={a.information} />
            </Row>
            <Divider />
          </>
        ) : null}
        {!isEmpty(a.appointmentStartTime) ? (
          <>
            <Text style={styles.section}>{t('Appointment')}</Text>
            <Row>
              <Pair
                label={t('Date and Time')}
                value={formatAppointmentDate(a.appointmentStartTime)}
              />
            </Row>
            <Divider />
          </>
        ) : null}
        {anyGiven(a.driverName, a.driverLicense, a.driverCountry, a.driverState, a.driverEmail) ? (
          <>
            <Text style={styles.section}>{t('Driver')}</Text>
            <Row>
              <Pair label={t('Name')} value={a.driverName} />
              <Pair label={t('License')} value={a.driverLicense} />
            </Row>
            <Row>
              <Pair label={t('Country')} value={a.driverCountry} />
              <Pair label={t('State')} value={a.driverState} />
            </Row>
            <Row>
              <Pair label={t('Email')} value={a.driverEmail} />
            </Row>
            <Divider />
          </>
        ) : null}
        <Text style={styles.section}>{t('Container Info')}</Text>
        <Row>
          <Pair label={t('Pickup Unit #')} value={a.pickupContainerId} />
          <Pair label={t('Drop Unit #')} value={a.dropContainerId} />
        </Row>
        <Row>
          <Pair label={t('Last Free Date')} value={formatAppointmentDate(a.lastFreeDate)} />
          <Pair label={t('Rail Cut-Off')} value={formatAppointmentDate(a.railCutoff)} />
        </Row>
        <Row>
          <Pair
            label={t('Originator Code')}
            value={codeOrName(a.originatorCode, a.originatorName)}
          />
          <Pair label={t('Receiver Code')} value={codeOrName(a.receiverCode, a.receiverName)} />
        </Row>
        <Row>
          <Pair label={t('SCAC')} value={a.scac} />
          <Pair label={t('Scheduled ETA')} value={formatAppointmentDate(a.scheduledEta)} />
        </Row>
        <Row>
          <Pair label={t('Move Type')} value={a.moveType} />
        </Row>
        <Divider />
        {anyGiven(a.shipment, a.pickupNumber, a.appointmentNumber, a.workorder) ? (
          <>
            <Text style={styles.section}>{t('Reference Numbers')}</Text>
            <Row>
              <Pair label={t('Pick up #')} value={a.pickupNumber} />
              <Pair label={t('Shipment #')} value={a.shipment} />
            </Row>
            <Row>
              <Pair label={t('Appointment #')} value={a.appointmentNumber} />
              <Pair label={t('Work Order #')} value={a.workorder} />
            </Row>
            <Divider />
          </>
        ) : null}
        {anyGiven(a.gateInTime, a.gateOutTime) ? (
          <>
            <Text style={styles.section}>{t('Reported Events')}</Text>
            <Row>
              <Pair label={t('Gate In')} value={formatAppointmentDate(a.gateInTime)} />
              <Pair label={t('Gate Out')} value={formatAppointmentDate(a.gateOutTime)} />
            </Row>
            <Divider />
          </>
        ) : null}
        {!isEmpty(a.notificationEmail) ? (
          <>
            <Text style={styles.section}>{t('Notification Email')}</Text>
            <Text style={styles.emails}>{a.notificationEmail}</Text>
          </>
        ) : null}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** Route APPOINTMENT_DETAILS: the record passed in, as it was passed. */
export function AppointmentDetails() {
  const route = useRoute<RouteProp<AppointmentStackParamList, 'APPOINTMENT_DETAILS'>>();
  // Opening the route without parameters gives an empty record rather than an error, and both the
  // view and the actions must cope with one.
  const appointment: AppointmentSummary = route.params?.appointment ?? {};
  return (
    <AppointmentDetailsView
      appointment={appointment}
      footer={<AppointmentActions appointment={appointment} navigateFromDetailsPage />}
    />
  );
}

/**
 * The heading's `flex: 1` gives it the width the type label leaves over, so a long location name
 * wraps instead of pushing the type off the row. On `screen`, `flex: 1` fills the height, which
 * keeps the footer at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  heading: { flex: 1, fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.textHeader },
  type: { fontFamily: AppFonts['semi-bold'], fontSize: 14, color: AppColors.textPrimary },
  status: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  statusLabel: { marginLeft: 4, fontFamily: AppFonts['semi-bold'], color: AppColors.textPrimary },
  row: { flexDirection: 'row' },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginVertical: 8 },
  section: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.textHeader, marginTop: 4 },
  emails: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  footer: { borderTopWidth: 1, borderTopColor: AppColors.success },
});
