/*
 * Turns optional records from the navigation params into cards of label and value rows, leaving
 * out rows that have nothing to show. ViewMoreDetails takes two lists from the route, maps them to
 * PartyDetails and FreightLineItems cards, and puts each list in a Section that holds its own open
 * flag. Nothing is fetched or stored here, so the content depends wholly on what the caller put in
 * the params.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SwipeableModal } from '../../ui/controls/SwipeableModal';
import { AppColors, AppFonts } from '../../ui/theme';
import { isEmpty } from '../../ui/ValueUtils';
import type { FreightLine, Party } from '../../core/Job';
import type { BothViewsNavigation, BothViewsRoute } from '../../core/navigationTypes';

/**
 * Either list may be absent or null; its section is then still drawn, with no cards inside.
 */
export type ViewMoreDetailsParams = {
  partyDetails?: Party[] | null;
  freightLineItems?: FreightLine[] | null;
};

/**
 * String() lets numbers and texts share one row, but it would print null or undefined as words, so
 * the caller decides first whether a row is drawn at all.
 */
function Row({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{String(value)}</Text>
    </View>
  );
}

/**
 * Number() makes 0 and '0' both count as nothing, while a text such as 'A12' becomes NaN, which
 * differs from 0, so it is shown.
 */
const countShown = (value: unknown) => !isEmpty(value) && Number(value) !== 0;

export function PartyDetails({ party }: { party: Party }) {
  const { t } = useTranslation();
  // The array order is the order on screen. The untranslated label doubles as the React key, so
  // two rows must not share one.
  const rows: [string, unknown][] = [
    ['Party Name', party.partyName],
    ['Party Type', party.partyType],
    ['Contact Person', party.contactPerson],
    ['Contact Number', party.contactNumber],
  ];
  return (
    <View style={styles.card}>
      {rows.map(([label, value]) =>
        isEmpty(value) ? null : <Row key={label} label={t(label)} value={value} />,
      )}
    </View>
  );
}

/**
 * Numbers go through countShown, so 0 hides them. Hazmat is hidden only when undefined, because 0
 * is an answer too: 1 or '1' reads "true" and other values read "false".
 */
export function FreightLineItems({ freightLineItem: line }: { freightLineItem: FreightLine }) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      {countShown(line.lineItemNumber) ? (
        <Row label={t('Line Number')} value={line.lineItemNumber} />
      ) : null}
      {countShown(line.itemNumber) ? (
        <Row label={t('Item Number')} value={line.itemNumber} />
      ) : null}
      {isEmpty(line.typeDescription) ? null : (
        <Row label={t('Type Description')} value={line.typeDescription} />
      )}
      {countShown(line.pieceCount) ? <Row label={t('Pieces')} value={line.pieceCount} /> : null}
      {countShown(line.palletNumber) ? (
        <Row label={t('Pallet Number')} value={line.palletNumber} />
      ) : null}
      {line.hazmat === undefined ? null : (
        <Row label={t('Hazmat')} value={Number(line.hazmat) === 1 ? 'true' : 'false'} />
      )}
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Starts closed. Closed children are not mounted, so any state added inside a card would be lost
  // when its section closes.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        style={styles.header}
        onPress={() => setOpen((now) => !now)}
      >
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons
          name={open ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
          size={24}
          color={AppColors.textPrimary}
        />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/** The parties and freight lines of one stop. */
export function ViewMoreDetails() {
  const { t } = useTranslation();
  const navigation = useNavigation<BothViewsNavigation<'VIEW_MORE_DETAILS', 'VIEW_MORE_DETAILS'>>();
  const { params } = useRoute<BothViewsRoute<'VIEW_MORE_DETAILS', 'VIEW_MORE_DETAILS'>>();
  // Array.isArray covers missing params, null and a value that is no list, so the map calls below
  // have an array to work on.
  const parties = Array.isArray(params?.partyDetails) ? params.partyDetails : [];
  const lines = Array.isArray(params?.freightLineItems) ? params.freightLineItems : [];
  return (
    <SwipeableModal header={t('More Details')} onClose={() => navigation.goBack()}>
      <ScrollView style={styles.body}>
        <Section title="Party Details">
          {parties.map((party, index) => (
            <PartyDetails key={index} party={party} />
          ))}
        </Section>
        <Section title="Freight Line Items">
          {lines.map((line, index) => (
            <FreightLineItems key={index} freightLineItem={line} />
          ))}
        </Section>
      </ScrollView>
    </SwipeableModal>
  );
}

/**
 * The 60% cap on value makes a long text wrap instead of squeezing out its label.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, marginBottom: 24 },
  box: {
    marginVertical: 6,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    borderRadius: 4,
    padding: 8,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textPrimary },
  card: {
    marginTop: 8,
    padding: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey1,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  label: { fontFamily: AppFonts.regular, color: AppColors.textSecondary },
  value: {
    maxWidth: '60%',
    fontFamily: AppFonts['semi-bold'],
    color: AppColors.textPrimary,
    textAlign: 'right',
  },
});
