/*
 * Draws the Reject and Accept buttons of one trip and carries an accept through to the stored
 * trip. Reject only navigates, handing the trip to the reject screen. Accept builds a request,
 * sends it through a tracked mutation, and the reply comes back to one callback that sorts it into
 * queued, refused or confirmed. Queued and confirmed replies both mark the stored trip as
 * accepted; a refused one changes nothing and shows an alert. The one-send guard is shared by the
 * press handler, which starts it, and the callback, which finishes it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ApiEndpoints } from '../../core/ApiEndpoints';
import { ScreenNames } from '../../core/ScreenNames';
import type { BottomTabNavigation } from '../../core/navigationTypes';

import { useObjectDb } from '../../offline/ObjectDbProvider';
import type { Trip } from '../../offline/records';
import { useTrackedMutation, type QueuedReply } from '../../offline/useTrackedMutation';
import { showAlert } from '../../platform/dialogs/dialogs';
import { LoaderPopUp } from '../../ui/controls/LoaderPopUp';
import { TorvelButton } from '../../ui/controls/TorvelButton';
import { AppColors, AppFonts } from '../../ui/theme';
import { useOneSend } from '../../ui/useOneSend';
import { acceptRejectTrip, type AcceptRejectRequest, type StatusReply } from '../../core/TripApi';
import { storeTripAccept } from './storedAccepts';
import { acceptRequest } from './tripCardRules';
import { storedUserName } from '../../core/storedUser';
import { serverMessageOf, isConfirmedReply } from '../../core/replyShape';

/**
 * Used twice: as the mutation's own failure text, and as the alert text when an unconfirmed reply
 * carries no server message.
 */
export const ACCEPT_FAILED = 'Trip accept failed. Please contact Torvel Client Services';
const NOT_VALID = 'Provided trip is not valid, Please contact your adminstrator';

export type AcceptRejectTripProps = {
  trip: Trip;
  /**
   * Called only after a confirmed accept. A queued accept skips it, because the server has not
   * answered that request yet.
   */
  refetchTripList: () => void;
  onStoredTripsChanged?: () => void;
};

/**
 * A queued reply is recognised by closePopup being exactly true, so undefined, null and ordinary
 * server replies fall through to the confirmation check.
 */
function isQueued(reply: unknown): reply is QueuedReply {
  return typeof reply === 'object' && reply !== null && (reply as QueuedReply).closePopup === true;
}

export function AcceptRejectTrip({
  trip,
  refetchTripList,
  onStoredTripsChanged,
}: AcceptRejectTripProps) {
  const { t } = useTranslation();
  const db = useObjectDb();
  const navigation = useNavigation<BottomTabNavigation<'TRIPS'>>();
  const send = useOneSend();

  const markStoredTripAccepted = useCallback(() => {
    db.write(() => {
      // Every stored record with this trip's id gets the new status, so duplicates stay in step.
      // The assignments sit inside db.write, and listeners are told after that call.
      for (const stored of db.objectsWhere<Trip>('Trip', 'id', trip.id)) stored.status = 'ACCEPTED';
    });
    onStoredTripsChanged?.();
  }, [db, trip.id, onStoredTripsChanged]);

  const onDone = useCallback(
    (reply: StatusReply | undefined | QueuedReply) => {
      // Only a confirmed or a queued accept changes the stored trip.
      if (isQueued(reply)) {
        // The guard is finished only on the queued and confirmed paths; the refused path returns
        // without it.
        send.finish();
        markStoredTripAccepted();
        // The card shows the accept until the replay has the server's answer.
        storeTripAccept(trip, reply.queuedCall?.idempotencyKey);
        return;
      }
      if (!isConfirmedReply(reply)) {
        showAlert(t('Error'), serverMessageOf(reply) ?? t(ACCEPT_FAILED));
        return;
      }
      send.finish();
      // The local status is written before the refetch is asked for, so the stored trip already
      // reads as accepted whatever the refetch brings.
      markStoredTripAccepted();
      refetchTripList();
    },
    [markStoredTripAccepted, refetchTripList, send, t, trip],
  );

  const mutation = useTrackedMutation<AcceptRejectRequest, StatusReply | undefined>(
    ['acceptRejectTrip'],
    acceptRejectTrip,
    { failureText: t(ACCEPT_FAILED) },
    ApiEndpoints.acceptRejectTrip,
    onDone,
  );

  const accept = () => {
    // Stops a repeated press before any request is built or any alert is shown.
    if (send.isBlocked()) return;
    const userName = storedUserName();
    const body = acceptRequest(trip, userName);
    // Only a dummy trip is turned away for having no appointment ids; any other trip is sent even
    // with an empty list.
    if (trip.isDummyTrip === true && body.appointmentIdList.length === 0) {
      showAlert('', t(NOT_VALID));
      return;
    }
    // The driver knows the trip by its number, which the request does not carry.
    const note = trip.tripNumber ? { tripNumber: trip.tripNumber } : undefined;
    void send.run(() => mutation.mutate(body, { note }));
  };

  return (
    <View style={styles.row}>
      <TorvelButton
        testID="reject-trip"
        label={t('Reject')}
        haptics
        style={[styles.button, styles.reject]}
        outline
        outlineColor={AppColors.primary}
        labelStyle={styles.label}
        onPress={() => navigation.navigate(ScreenNames.REJECT_TRIP, { trip })}
      />
      <TorvelButton
        testID="accept-trip"
        label={t('Accept')}
        haptics
        style={[styles.button, styles.accept]}
        labelStyle={styles.label}
        onPress={accept}
      />
      {/* Drawn only while a request runs: every card of the list holds this control. */}
      {mutation.isPending || send.preparing ? <LoaderPopUp visible /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, minWidth: 100, paddingVertical: 4, paddingHorizontal: 12, borderRadius: 4 },
  reject: { backgroundColor: AppColors.error },
  accept: { backgroundColor: AppColors.secondary },
  label: { fontFamily: AppFonts['semi-bold'], fontSize: 14, color: AppColors.white },
});
