/*
 * Lists booked appointments in a shared tab, each row with its action buttons. The search text and
 * filters come from the store. The tab reports its row count back, and that count decides whether
 * the online check runs.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { checkOnlineStatus } from '../offline/onlineStatus';
import { AppointmentApi } from './AppointmentApi';
import { Appointment } from './Appointment';
import { AppointmentActions } from './AppointmentActions';
import { AppointmentTab } from './AppointmentTab';
import type { AppointmentSummary } from './appointmentTypes';
import { useAppointmentStore } from './hooks';
import { localSearchAppointments } from './localSearch';

// The cards' offline warning, once for each focus of the list however many cards show.
function useCardsOfflineGuard(hasCards: boolean): void {
  const focused = useIsFocused();
  const warned = useRef(false);
  useEffect(() => {
    if (!focused) {
      // Leaving the list arms the warning again for the next visit.
      warned.current = false;
      return;
    }
    // The effect also runs when rows first appear, so a list that fills after gaining focus is
    // still checked. Going from 5 rows to 8 leaves hasCards true and checks nothing again.
    if (hasCards && !warned.current) {
      warned.current = true;
      checkOnlineStatus();
    }
  }, [focused, hasCards]);
}

/** The appointments the user booked. */
export function ScheduledAppointment() {
  const appliedFilters = useAppointmentStore((state) => state.appliedFilters);
  const searchQuery = useAppointmentStore((state) => state.searchQuery);
  // Read without subscribing; the two subscriptions above cause the renders that refresh it.
  const search = useAppointmentStore.getState().getSearchQuery();
  const [hasCards, setHasCards] = useState(false);
  useCardsOfflineGuard(hasCards);

  return (
    <AppointmentTab
      queryName="scheduledAppointments"
      queryFn={AppointmentApi.getAllAppointments}
      listField="appointmentSummaryDTOS"
      search={search}
      appliedFilters={appliedFilters}
      rowsOf={(reply) => localSearchAppointments(reply as never, searchQuery)}
      renderRow={(row: AppointmentSummary) => (
        <Appointment appointment={row} actions={<AppointmentActions appointment={row} />} />
      )}
      emptyText="No Appointments Available"
      onRowsShown={(count) => setHasCards(count > 0)}
    />
  );
}
