/*
 * Shows a driver's endorsements as switches that stay locked until Update is pressed, and sends
 * them as one complete set on Submit. The record is turned into rows, the switches change those
 * rows in local state, and the rows become the request body. After an accepted save the same
 * values are merged into the query cache and the card locks again. Other outcomes leave edit mode
 * on and the positions as set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/dialogs/dialogs';
import { describeErrorForLog, log } from '../core/log';
import { replyRecord, serverMessageOf } from '../core/replyShape';
import { checkOnlineStatus, showNoNetworkAlert } from '../offline/onlineStatus';
import { LoaderPopUp } from '../ui/controls/LoaderPopUp';
import { ToggleSwitch } from '../ui/controls/ToggleSwitch';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, AppFonts, FIELD_BACKGROUND } from '../ui/theme';
import { useOneSend } from '../ui/useOneSend';
import {
  saveDriverDetails,
  type DriverDetails,
  type EndorsementKey,
  type SaveDriverDetailsRequest,
} from './DriverDetailsApi';
import { useAppText } from '../i18n/appText';
import { isDriverDetails, mergeSavedDetails } from './useDriverDetails';
import { storedUserName } from '../core/storedUser';

/**
 * The name is passed to t() for display, while key is the field used on the record and in the
 * request.
 */
export interface EndorsementRow {
  name: string;
  key: EndorsementKey;
  selected: boolean;
}

/**
 * Sets both the order on screen and the fields that are sent; an endorsement missing here would be
 * neither shown nor saved.
 */
const ROWS: [string, EndorsementKey][] = [
  ['Hazmat', 'hazmat'],
  ['Reefer', 'reefer'],
  ['TWIC Certified', 'twicCertified'],
  ['Tanker', 'tanker'],
  ['Doubles', 'doubles'],
  ['Triples', 'triples'],
  ['Hazmat Tanker', 'hazmatTanker'],
];

/**
 * Comparing strictly with true turns null, an absent key and an absent record into off. A record
 * with hazmat true and reefer null gives Hazmat on and the other six off.
 */
function endorsementRows(record: DriverDetails | null | undefined): EndorsementRow[] {
  return ROWS.map(([name, key]) => ({ name, key, selected: record?.[key] === true }));
}

/**
 * Sends the full set and not just the changes, so untouched rows are written too. The cast is
 * needed because the body lacks its endorsement fields until the loop has run.
 */
function endorsementRequest(rows: EndorsementRow[], userName: string): SaveDriverDetailsRequest {
  const body = { source: 'Mobile', userName } as SaveDriverDetailsRequest;
  for (const row of rows) body[row.key] = row.selected === true;
  return body;
}

export type ManageEndorsementsProps = { driverEndorsements?: DriverDetails | null };

/** The seven endorsements; Update unlocks them and Submit saves them. */
export function ManageEndorsements({ driverEndorsements }: ManageEndorsementsProps) {
  const { t } = useTranslation();
  const tApp = useAppText();
  const client = useQueryClient();
  // The initializer runs on the first render only; later records come in through the comparison
  // below.
  const [rows, setRows] = useState(() => endorsementRows(driverEndorsements));
  const [editing, setEditing] = useState(false);
  const send = useOneSend();
  const saving = send.preparing;
  // Update and Submit both depend on this, so the all-off rows shown without a record can't be
  // sent as if they were the driver's own.
  const loaded = isDriverDetails(driverEndorsements);

  // A new record replaces positions not yet saved.
  const [shownRecord, setShownRecord] = useState(driverEndorsements);
  // Setting state during render makes React render again before the old rows reach the screen.
  // shownRecord has to change here as well, or the condition would stay true and loop. Records are
  // compared by reference, so an equal copy also discards unsaved flips; edit mode is left as it
  // is.
  if (shownRecord !== driverEndorsements) {
    setShownRecord(driverEndorsements);
    setRows(endorsementRows(driverEndorsements));
  }

  // Works from the rows handed to the updater, so quick flips build on each other. Flipping reefer
  // copies that one row with selected inverted and keeps the other six objects.
  const flip = (key: EndorsementKey) =>
    setRows((current) =>
      current.map((row) => (row.key === key ? { ...row, selected: !row.selected } : row)),
    );

  // Runs through send.run, so a second press made during a save doesn't start another.
  const handleEndorsementSubmit = () =>
    send.run(async () => {
      // The check shows its own alert when offline, so a plain return is enough here.
      if (!checkOnlineStatus()) return;
      const userName = storedUserName();
      const body = endorsementRequest(rows, userName);
      // Kept as unknown because the reply may be undefined, a refusal or an HTML page as well as a
      // success; the checks below sort these out in turn.
      let reply: unknown;
      try {
        reply = await saveDriverDetails(body);
      } catch (error) {
        log.error('handleEndorsementSubmit', describeErrorForLog(error));
        // The server's own message wins; the general text covers errors that carry none, such as a
        // timeout.
        showAlert(t('Error'), serverMessageOf(error) ?? tApp('unexpectedError'));
        return;
      }
      // Tested before the reply's shape, so that an unsent call gets the offline message and not
      // the one for a failed save.
      if (reply === undefined) {
        // The call gate sent nothing.
        showNoNetworkAlert();
        return;
      }
      // A refusal, or a 200 that is no JSON answer: nothing was saved, the positions stay set.
      if (!replyRecord(reply)) {
        showAlert(t('Error'), serverMessageOf(reply) ?? tApp('unexpectedError'));
        return;
      }
      // Drops the two request fields so that just the seven endorsement values are merged into the
      // cached record.
      const { source: _source, userName: _userName, ...saved } = body;
      // A document saved next starts from these values, not from the record fetched before.
      mergeSavedDetails(client, userName, saved);
      // The early returns above skip this line, which is how a failed save keeps edit mode.
      setEditing(false);
    });

  return (
    <View testID="endorsements-card" style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>{t('Endorsements')}</Text>
        <View style={styles.buttons}>
          {editing ? (
            <>
              <TorvelButton
                haptics
                testID="endorsements-cancel"
                label={t('Cancel')}
                size="small"
                backgroundColor={FIELD_BACKGROUND}
                labelStyle={styles.lightLabel}
                disabled={saving}
                onPress={() => setEditing(false)}
              >
                <MaterialIcons name="clear" size={18} color={AppColors.primary} />
              </TorvelButton>
              <TorvelButton
                haptics
                testID="endorsements-submit"
                label={t('Submit')}
                size="small"
                disabled={saving || !loaded}
                onPress={() => void handleEndorsementSubmit()}
              >
                <MaterialIcons name="check" size={18} color={AppColors.white} />
              </TorvelButton>
            </>
          ) : (
            <TorvelButton
              haptics
              testID="endorsements-update"
              label={t('Update')}
              size="small"
              disabled={!loaded}
              onPress={() => setEditing(true)}
            >
              <MaterialIcons name="edit-note" size={18} color={AppColors.white} />
            </TorvelButton>
          )}
        </View>
      </View>
      {rows.map((row, index) => (
        <View
          key={row.key}
          style={[styles.row, index < rows.length - 1 && styles.divider]}
          testID={`endorsement-${row.key}`}
        >
          <Text style={styles.rowName}>{t(row.name)}</Text>
          <ToggleSwitch
            label={t(row.name)}
            value={row.selected}
            disabled={!editing || saving}
            onValueChange={() => flip(row.key)}
          />
        </View>
      ))}
      <LoaderPopUp visible={saving} />
    </View>
  );
}

/**
 * The divider goes on each row but the last, so no line is drawn at the bottom of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textHeader },
  buttons: { flexDirection: 'row', gap: 8 },
  lightLabel: { color: AppColors.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.grey0 },
  rowName: { fontFamily: AppFonts.regular, fontSize: 16, color: AppColors.textPrimary },
});
