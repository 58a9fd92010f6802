/*
 * Lets the driver pick a reason code from a modal list and hands the chosen code to the parent,
 * which owns the value. The entries come from the local database until the query holds an array,
 * then from that array alone.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useObjectDb } from '../offline/ObjectDbProvider';
import type { ReasonCode } from '../offline/records';
import { TorvelDropdown } from '../ui/controls/TorvelDropdown';
import { useReasonCodesQuery } from './reportingQueries';

export type ReasonCodeDropdownProps = {
  reasonCode: string;
  setReasonCode: (code: string) => void;
  originatorCode?: string | null;
};

/**
 * The value is the bare code in both sources, so a choice made from the stored list still matches
 * once the server's list replaces it.
 */
type Entry = { value: string; label: string };

/** The reason code of a gate report: the originator's codes, the stored ones until they come. */
export function ReasonCodeDropdown({
  reasonCode,
  setReasonCode,
  originatorCode,
}: ReasonCodeDropdownProps) {
  const { t } = useTranslation();
  const db = useObjectDb();
  // The initializer runs once, at mount, so later changes in the database do not reach an open
  // picker.
  const [stored] = useState<Entry[]>(() =>
    db
      .objects<ReasonCode>('ReasonCode')
      .map((code) => ({ value: code.code, label: code.description })),
  );
  const query = useReasonCodesQuery(originatorCode);
  // A failed fetch keeps the last list the server gave (the query keeps its data).
  const items = useMemo(
    () =>
      Array.isArray(query.data)
        ? query.data
            .filter((code) => code && typeof code.code === 'string')
            .map((code) => ({ value: code.code, label: `${code.code} -- ${code.description}` }))
        : stored,
    [query.data, stored],
  );

  // A code missing from the current items is passed as null, while the parent's reasonCode stays
  // as it was.
  return (
    <View style={styles.field} testID="reason-code">
      <TorvelDropdown<Entry>
        testID="reason-code-dropdown"
        label={t('Reason Code')}
        placeholder={t('Select Reason Code')}
        items={items}
        value={items.some((item) => item.value === reasonCode) ? reasonCode : null}
        setValue={(value) => setReasonCode(String(value))}
        mode="modal"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: 4 },
});
