/*
 * Draws one appointment as a card: a pressable body and, when given, an action bar under a
 * divider. Status and start time are turned into icon and text before the layout is built, and an
 * empty result drops the matching piece. Pressing the body opens the details with the whole
 * appointment as a parameter. The bar lies outside the Pressable, so its buttons don't also open
 * the details.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import { AppColors, AppFonts } from '../ui/theme';
import { isEmpty } from '../ui/ValueUtils';
import { formatAppointmentDate, shown, toStartCase } from './appointmentFormat';
import { cardStatusIcon } from './appointmentStatusIcons';
import type { AppointmentSummary } from './appointmentTypes';
import type { AppointmentStackNavigation } from '../core/navigationTypes';

type Props = {
  /**
   * The record becomes a route parameter as it stands, so it should hold plain data; React
   * Navigation warns about values in its state that can't be serialised.
   */
  appointment: AppointmentSummary;
  /** The appointment's action bar, drawn under the divider. */
  actions?: ReactNode;
};

/**
 * The nested Text elements make label and value flow as one paragraph. The value is unknown, so it
 * goes through shown before it is drawn.
 */
function Row({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{shown(value)}</Text>
    </Text>
  );
}

export function Appointment({ appointment, actions }: Props) {
  const { t } = useTranslation();
  // The type argument matters to the compiler alone. At run time the hook takes the navigation
  // object from the surrounding screen, so the card must be rendered inside a navigator.
  const navigation = useNavigation<AppointmentStackNavigation<'APPOINTMENT_LIST'>>();
  // 'pickup' in any letter case hides the Drop row, while exactly 'DROP' hides the Pickup # row.
  // With no type, both rows appear.
  const type = appointment.appointmentType;
  // A status without an icon, such as 'PENDING', gives null; the card then shows the status text
  // alone.
  const icon = cardStatusIcon(appointment.status);
  const start = formatAppointmentDate(appointment.appointmentStartTime);
  // The Pickup row tests for the key, not the value: { pickupContainerId: '' } still draws it, and
  // leaving the key out removes it. The work order row tests the value instead, so an empty one
  // disappears. Without actions the divider goes too.
  return (
    <View testID={`appointment-card-${String(appointment.id)}`} style={styles.card}>
      <Pressable
        accessibilityRole="button"
        style={styles.body}
        onPress={() => navigation.navigate(ScreenNames.APPOINTMENT_DETAILS, { appointment })}
      >
        <View style={styles.line}>
          <View style={styles.column}>
            {'pickupContainerId' in appointment ? (
              <Row label={`${t('Pickup')} `} value={appointment.pickupContainerId} />
            ) : null}
            {typeof type !== 'string' || type.toLowerCase() !== 'pickup' ? (
              <Row label={`${t('Drop')}    `} value={appointment.dropContainerId} />
            ) : null}
          </View>
          {start ? (
            <View style={styles.iconText}>
              <MaterialCommunityIcons name="calendar" size={18} color={AppColors.textSecondary} />
              <Text style={styles.value}>{start}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.iconText}>
          <MaterialCommunityIcons name="map-marker" size={18} color={AppColors.textSecondary} />
          <Text style={styles.location}>{shown(appointment.appointmentLocation)}</Text>
        </View>
        <View style={styles.line}>
          <View style={styles.column}>
            {type !== 'DROP' ? (
              <Row label={`${t('Pickup')} #: `} value={appointment.pickupNumber} />
            ) : null}
            {!isEmpty(appointment.workorder) ? (
              <Row label={`${t('Work Order')} #: `} value={appointment.workorder} />
            ) : null}
          </View>
          <View style={styles.iconText}>
            {icon ? (
              <MaterialCommunityIcons
                testID={`status-icon-${icon.name}`}
                name={icon.name}
                size={20}
                color={icon.color}
              />
            ) : null}
            <Text style={styles.status}>{toStartCase(appointment.status)}</Text>
          </View>
        </View>
      </Pressable>
      {actions ? (
        <>
          <View style={styles.divider} />
          {actions}
        </>
      ) : null}
    </View>
  );
}

/**
 * The shadow properties act on iOS and elevation gives the Android shadow. The column's flex of 1
 * takes the free width, which pushes the date and the status to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 4,
    marginHorizontal: 12,
    marginVertical: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { minHeight: 90, padding: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  column: { flex: 1 },
  iconText: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  location: {
    fontFamily: AppFonts.bold,
    fontSize: 18,
    color: AppColors.textPrimary,
    marginLeft: 4,
  },
  row: { fontSize: 14, marginTop: 2 },
  label: { color: AppColors.textSecondary, fontFamily: AppFonts.regular },
  value: { color: AppColors.textPrimary, fontFamily: AppFonts['semi-bold'], marginLeft: 4 },
  status: { color: AppColors.textPrimary, fontFamily: AppFonts['semi-bold'], marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey0 },
});
