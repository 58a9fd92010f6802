/*
 * Draws a trip's stops grouped by work order, each group under a pressable header with its
 * reference numbers. WorkOrderSections groups the trip's stop list, picks a work order for each
 * group and hands the group's entries to Stops while the card is open. The open flag lives there
 * too: it goes down to the headers and their presses come back through onPress, so pressing one
 * header opens or closes all sections of that trip.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Trip, WorkOrder } from '../../offline/records';
import { AppColors, AppFonts } from '../../ui/theme';
import { ArrowIcon } from '../../ui/controls/StopIcons';
import { readTrackedJob } from '../../core/trackedJob';
import { Stops } from './Stops';
import { allStopsOf, groupWorkOrderSections } from './workOrderSections';
import { filled } from '../../core/values';

/** The reference rows of a section header. */
export function WorkOrderReferences({ workOrder }: { workOrder?: WorkOrder | null }) {
  const { t } = useTranslation();
  // A section whose entries carry no work order still gets its header, just without this block.
  if (!workOrder) return null;
  // Rows without a value are skipped below. The translated label is also the React key, so labels
  // must stay distinct within this list.
  const rows: [string, string | number | null | undefined][] = [
    [t('BOL'), workOrder.billOfLadingNumber],
    [`${t('HWAB')} #`, workOrder.houseAirwayBillNumber],
    [`${t('Shipment Ref')} #`, workOrder.shipmentReferenceNumber],
    [t('Pickup #'), workOrder.pickupNumber],
  ];
  return (
    <View>
      <View style={styles.row}>
        {filled(workOrder.equipmentNumber) ? (
          <Text style={styles.reference}>
            {t('Unit')} {workOrder.equipmentNumber}
          </Text>
        ) : null}
        <Text style={styles.unitType}>{workOrder.equipmentTypeCode ?? ''}</Text>
      </View>
      {rows.map(([label, value]) =>
        filled(value) ? (
          <Text key={label} style={styles.reference}>
            {label} {value}
          </Text>
        ) : null,
      )}
    </View>
  );
}

/** A section's header: the arrow, the work-order number, its originator and its references. */
export function ExpandableSectionHeader({
  workOrderNumber,
  workOrder,
  open,
  onPress,
}: {
  /**
   * Passed apart from workOrder, so the header can show the number even when no work order was
   * found for the section.
   */
  workOrderNumber: string;
  workOrder?: WorkOrder | null;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <View style={styles.row}>
        <ArrowIcon open={open} />
        <Text style={styles.workOrder}>{workOrderNumber}</Text>
        <Text style={styles.originator}>{workOrder?.originatorCode ?? ''}</Text>
      </View>
      <WorkOrderReferences workOrder={workOrder} />
    </Pressable>
  );
}

/** The trip's work orders with their stops; one open flag for all sections of the card. */
export function WorkOrderSections({ trip, tripIndex }: { trip: Trip; tripIndex: number }) {
  // The trip at index 0 starts open, the others closed. useState reads this value on the first
  // mount alone, so a later change of tripIndex leaves the card as the user set it.
  const [open, setOpen] = useState(tripIndex === 0);
  // An absent or null stop list is grouped as an empty one.
  const sections = groupWorkOrderSections(trip.mobileStopDtoList ?? []);
  // Built from all the sections, so each Stops gets the trip-wide list beside the entries of its
  // own group.
  const allStops = allStopsOf(sections);
  // Read once per drawing of the card, not per stop.
  const tracking = open ? readTrackedJob() : null;
  return (
    <View>
      {sections.map((section, index) => {
        // An entry may lack its work order, so the first one that has it speaks for the section.
        // The result is undefined when none has, which the header accepts.
        const workOrder = section.entries.find((entry) => entry.workOrder)?.workOrder;
        // The work-order number is the key, so it must be unique among the sections. The divider
        // goes under all but the last: with 3 sections, indexes 0 and 1 pass index < 2 and index 2
        // does not.
        return (
          <View
            key={section.workOrderNumber}
            style={[styles.section, index < sections.length - 1 && styles.divided]}
          >
            <ExpandableSectionHeader
              workOrderNumber={section.workOrderNumber}
              workOrder={workOrder}
              open={open}
              onPress={() => setOpen((now) => !now)}
            />
            {open ? (
              <Stops stops={section.entries} trip={trip} allStops={allStops} tracking={tracking} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * flex: 1 on workOrder takes the free width, which pushes the originator tag to the right edge.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 8 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.grey0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  workOrder: {
    flex: 1,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    color: AppColors.textPrimary,
  },
  originator: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 11,
    color: AppColors.primary,
    paddingHorizontal: 6,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.primary,
  },
  reference: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textSecondary },
  unitType: { fontFamily: AppFonts.bold, fontSize: 12, color: AppColors.textSecondary },
});
