import { useRoute } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import {
  formattedAddress,
  getShipmentRefValue,
  partyAddress,
  scheduledTime,
  shown,
  weightText,
  type RailBillShipment,
} from './railBillShipment';
import type { BothViewsRoute } from '../core/navigationTypes';

export type ViewRailBillParams = { shipment?: RailBillShipment | null };

export function TextWithLabel({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.divider, style]} />;
}

function Pair({ left, right }: { left: [string, string]; right?: [string, string] }) {
  const { t } = useTranslation();
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <TextWithLabel label={t(left[0])} value={left[1]} />
      </View>
      <View style={styles.half}>
        {right ? <TextWithLabel label={t(right[0])} value={right[1]} /> : null}
      </View>
    </View>
  );
}

/** The requested rail bill of a work order, read-only, as the opener fetched it. */
export function ViewRailBillDetails() {
  const { t } = useTranslation();
  const { shipment } =
    useRoute<BothViewsRoute<'VIEW_RAIL_BILL_INFORMATION', 'VIEW_RAIL_BILL_JOB'>>().params;
  const equipment = shipment?.shipmentEquipment;
  const ref = (type: string) => getShipmentRefValue(shipment, type);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="rail-bill-details"
    >
      <TextWithLabel label={t('Shipper')} value={shown(shipment?.originatorName)} />
      <TextWithLabel label={t('Carrier')} value={shown(shipment?.receiverName)} />
      <TextWithLabel
        label={t('Scheduled Arrival')}
        value={scheduledTime(shipment?.scheduledPickupDate)}
      />
      <TextWithLabel
        label={t('Scheduled Departure')}
        value={scheduledTime(shipment?.scheduledDeliveryDate)}
      />
      <TextWithLabel label={t('Rail Origin')} value={formattedAddress(shipment?.shipFrom)} />
      <TextWithLabel label={t('Rail Destination')} value={formattedAddress(shipment?.shipTo)} />
      <Divider />
      <Text style={styles.heading}>{t('References numbers')}</Text>
      <Pair
        left={['Shipment Reference #', ref('SHIPPERREFNUM')]}
        right={['BOL #', ref('BILLOFLADING')]}
      />
      <Pair
        left={['Rail Billing #', ref('RAILBILLINGNUMBER')]}
        right={['Booking #', ref('BOOKINGNUM')]}
      />
      <Pair
        left={['HWAB #', ref('HOUSEAIRWAYBILLNUM')]}
        right={['MWAB #', ref('MASTERAIRWAYBILLNUMBER')]}
      />
      <Divider />
      <Text style={styles.heading}>{t('Equipment Details')}</Text>
      <Pair
        left={['Unit Number', shown(equipment?.equipmentNumber)]}
        right={['Unit Type', shown(equipment?.equipmentType)]}
      />
      <Pair left={['Seal', shown(equipment?.seal)]} right={['Hazmat', shown(equipment?.hazmat)]} />
      <Pair left={['Pieces', shown(equipment?.pieces)]} right={['Weight', weightText(shipment)]} />
      <Pair
        left={['Freight Description', shown(shipment?.equipment?.freightDescription)]}
        right={['Commodity Goods', shown(equipment?.commodityGoodsNum)]}
      />
      <Pair left={['Comments', shown(equipment?.comments)]} />
      <Divider />
      <TextWithLabel label={t('Payment Method')} value={shown(shipment?.paymentMethodIndicator)} />
      <TextWithLabel label={t('Notify Party')} value={partyAddress(shipment, 'NOTIFYPARTY')} />
      <TextWithLabel label={t('Bill To')} value={partyAddress(shipment, 'BILL-TO')} />
      <TextWithLabel label={t('Consignee')} value={partyAddress(shipment, 'CONSIGNEE')} />
      <Divider />
      <TextWithLabel label={t('Comments')} value={shown(shipment?.comments)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16 },
  row: { marginBottom: 12 },
  rowLabel: { fontFamily: AppFonts['semi-bold'], fontSize: 13, color: AppColors.textPrimary },
  rowValue: { fontFamily: AppFonts['semi-bold'], fontSize: 16, color: AppColors.textSecondary },
  heading: {
    fontFamily: AppFonts.bold,
    fontSize: 20,
    color: AppColors.textHeader,
    marginBottom: 10,
  },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  divider: {
    height: 1,
    backgroundColor: AppColors.grey1,
    alignSelf: 'stretch',
    marginVertical: 8,
  },
});
