/*
 * Shows one watch-list entry in full, read from the route parameters and not fetched again. The
 * entry's fields pass through one small helper that translates the label and supplies a
 * placeholder for missing values, so the layout stays the same however sparse the entry is. The
 * badge and the action bar come from the card's own modules and therefore follow the same
 * readiness and button rules. The bar lies outside the scroll view and stays in reach however long
 * the email list grows.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import { isEmpty } from '../ui/ValueUtils';
import { NOT_AVAILABLE_MESSAGE } from './AppointmentDetails';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { ContainerReadyIconAndText } from './Container';
import { ContainerActions } from './ContainerActions';
import { TextWithLabelAndValue as Pair } from './TextWithLabelAndValue';
import type { AppointmentStackParamList } from '../core/navigationTypes';

const EMPTY = '--';

const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

/**
 * The code wins whenever it is filled: code 'N1' with name 'North Yard' gives 'N1', while code ''
 * gives 'North Yard'. When both are empty the result is empty too, and the placeholder takes over.
 */
function codeOrName(code: unknown, name: unknown): unknown {
  return isEmpty(code) ? name : code;
}

/** Route CONTAINER_DETAILS: the entry as the card held it, with its action bar below. */
export function ContainerDetails() {
  const { t } = useTranslation();
  const route = useRoute<RouteProp<AppointmentStackParamList, 'CONTAINER_DETAILS'>>();
  // Opened without an entry, the screen works on an empty object, so the field reads below need no
  // null checks.
  const container: ContainerWatchlistEntry = route.params?.container ?? {};
  const ready = container.appointmentReady;
  // The field may hold something other than a list, on which map would fail. In that case the
  // section keeps its heading and lists no addresses.
  const emails = Array.isArray(container.notificationEmails) ? container.notificationEmails : [];
  // Called as a function and not used as a component, so the pairs sit directly in their rows.
  // Labels are translated here, so callers pass the untranslated key; values are passed on as they
  // are.
  const pair = (label: string, value: unknown) => (
    <Pair label={t(label)} value={value} placeholder={EMPTY} />
  );

  // The message row appears for a filled readiness other than 'YES'. 'NO' and 'ERROR' show it next
  // to a badge, 'PENDING' shows it without one, and '' or a missing readiness shows neither. An
  // empty message is replaced by the translated fallback text instead of the usual placeholder.
  // Email keys include the index because the same address may occur twice, and equal keys would
  // confuse React's matching of list items.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <Text style={styles.type}>{container.appointmentType ?? ''}</Text>
          <ContainerReadyIconAndText appointmentReady={ready} />
        </View>
        <Text style={styles.location}>{container.appointmentLocation ?? ''}</Text>
        <Row>
          {pair('Originator', codeOrName(container.originatorCode, container.originatorName))}
          {pair('Receiver', codeOrName(container.receiverCode, container.receiverName))}
        </Row>
        <Row>{pair('SCAC', container.scac)}</Row>
        {!isEmpty(ready) && ready !== 'YES' ? (
          <Row>
            {pair(
              'Message',
              isEmpty(container.message) ? t(NOT_AVAILABLE_MESSAGE) : container.message,
            )}
          </Row>
        ) : null}
        <View style={styles.divider} />
        <Text style={styles.section}>{t('Container information')}</Text>
        <Row>
          {pair('Pickup Container#', container.pickupContainerId)}
          {pair('Pickup #', container.pickupNumber)}
        </Row>
        <Row>
          {pair('Drop Container#', container.dropContainerId)}
          {pair('Move Type', container.moveType)}
        </Row>
        <Row>
          {pair('Rail Cut-Off', container.railCutoff)}
          {pair('Last Free Date', container.lastFreeDate)}
        </Row>
        <Row>
          {pair('Scheduled ETA', container.scheduledEta)}
          <View style={styles.filler} />
        </Row>
        <View style={styles.divider} />
        <Text style={styles.section}>{t('Notification Email')}</Text>
        {emails.map((email, index) => (
          <Text key={`${index}-${email}`} style={styles.email}>
            {email}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.footer} testID="container-details-footer">
        <ContainerActions container={container} />
      </View>
    </View>
  );
}

/**
 * With flex 1 the screen fills the available height, which leaves the scroll view the room above
 * the footer.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  type: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.textPrimary },
  location: { fontFamily: AppFonts['semi-bold'], fontSize: 22, color: AppColors.textHeader },
  row: { flexDirection: 'row' },
  filler: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.grey0, marginVertical: 8 },
  section: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textHeader },
  email: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  footer: { borderTopWidth: 1, borderTopColor: AppColors.success },
});
