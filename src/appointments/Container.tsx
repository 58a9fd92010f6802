/*
 * Draws one watch-list card: a pressable body with the location and identifying rows, a readiness
 * badge, and a bar of action buttons beneath. The raw appointmentReady value goes through a single
 * lookup that feeds both the left border and the badge, so the two agree on which values count as
 * known. A press on the body opens the details screen and hands over the entry itself. The action
 * bar gets the same entry but sits outside the pressable, so its buttons and the body keep
 * separate press areas.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import { AppColors, AppFonts } from '../ui/theme';
import { isEmpty } from '../ui/ValueUtils';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { ContainerActions } from './ContainerActions';
import type { AppointmentStackNavigation } from '../core/navigationTypes';

type Colors = typeof AppColors;

/**
 * Keys are matched exactly as written, so 'yes' finds nothing. Border and icon use separate theme
 * colours, and the label is a translation key that is translated when the badge is drawn.
 */
const READINESS: Record<
  string,
  {
    border: keyof Colors;
    icon: 'check-circle' | 'alert-circle' | 'alert';
    color: keyof Colors;
    label: string;
  }
> = {
  YES: { border: 'green1', icon: 'check-circle', color: 'alertSuccess', label: 'Ready' },
  NO: { border: 'alertLightWarn', icon: 'alert-circle', color: 'alertWarn', label: 'Not Ready' },
  ERROR: { border: 'alertLightError', icon: 'alert', color: 'alertError', label: 'Alert' },
};

function readiness(value: unknown) {
  // The entry's value is unknown, so it is tested before indexing. Object.hasOwn keeps inherited
  // names out: 'toString' would otherwise return a function from the prototype instead of null.
  return typeof value === 'string' && Object.hasOwn(READINESS, value) ? READINESS[value] : null;
}

/** The card's left border for a readiness; transparent for any other value. */
export function getCardColor(appointmentReady: unknown, colors: Colors = AppColors): string {
  const entry = readiness(appointmentReady);
  return entry ? String(colors[entry.border]) : 'transparent';
}

/**
 * Renders nothing for an unknown readiness, so a caller can place it without a check of its own;
 * the details screen does so too.
 */
export function ContainerReadyIconAndText({ appointmentReady }: { appointmentReady: unknown }) {
  const { t } = useTranslation();
  const entry = readiness(appointmentReady);
  if (!entry) return null;
  return (
    <View style={styles.badge} testID="container-ready-badge">
      <MaterialCommunityIcons name={entry.icon} size={24} color={String(AppColors[entry.color])} />
      <Text style={[styles.badgeLabel, { color: String(AppColors[entry.color]) }]}>
        {t(entry.label)}
      </Text>
    </View>
  );
}

/**
 * An empty value leaves the label standing alone, so the caller decides whether the row appears;
 * anything else is turned into text.
 */
function Row({ label, value }: { label: string; value: unknown }) {
  return (
    <Text style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{isEmpty(value) ? '' : String(value)}</Text>
    </Text>
  );
}

/**
 * The container ids are tested with 'in', the pickup number and work order with isEmpty. So
 * pickupContainerId: '' still gives a Pickup row with a blank value, while pickupNumber: '' gives
 * no row.
 */
export function Container({ container }: { container: ContainerWatchlistEntry }) {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'APPOINTMENT_LIST'>>();
  return (
    <View
      testID={`container-card-${String(container.id)}`}
      style={[styles.card, { borderLeftColor: getCardColor(container.appointmentReady) }]}
    >
      <Pressable
        accessibilityRole="button"
        style={styles.body}
        onPress={() => navigation.navigate(ScreenNames.CONTAINER_DETAILS, { container })}
      >
        <View style={styles.column}>
          <Text style={styles.location}>{container.appointmentLocation}</Text>
          {'pickupContainerId' in container ? (
            <Row label={`${t('Pickup')} `} value={container.pickupContainerId} />
          ) : null}
          {'dropContainerId' in container ? (
            <Row label={`${t('Drop')} `} value={container.dropContainerId} />
          ) : null}
          {!isEmpty(container.pickupNumber) ? (
            <Row label={t('Pickup #: ')} value={container.pickupNumber} />
          ) : null}
          {!isEmpty(container.workorder) ? (
            <Row label={t('Work Order # ')} value={container.workorder} />
          ) : null}
        </View>
        <ContainerReadyIconAndText appointmentReady={container.appointmentReady} />
      </Pressable>
      <View style={styles.divider} />
      <ContainerActions container={container} />
    </View>
  );
}

/**
 * The 3-point left border is there for all cards; an unknown readiness only makes it transparent,
 * so the content does not shift sideways between cards.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 4,
    borderLeftWidth: 3,
    marginHorizontal: 12,
    marginVertical: 6,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  body: { minHeight: 60, flexDirection: 'row', padding: 12 },
  column: { flex: 1 },
  location: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textPrimary },
  row: { fontSize: 14, marginTop: 2 },
  label: { color: AppColors.textSecondary, fontFamily: AppFonts.regular },
  value: { color: AppColors.textPrimary, fontFamily: AppFonts['semi-bold'] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey0 },
  badge: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  badgeLabel: { marginLeft: 4, fontFamily: AppFonts['semi-bold'], fontSize: 13 },
});
