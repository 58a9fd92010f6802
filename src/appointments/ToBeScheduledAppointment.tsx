/*
 * Lists the containers on the watch list in the shared tab, with a floating button for adding one
 * when the user's rights allow it. The tab fetches with the store's search and filters, and each
 * reply is narrowed once more by a local search before its rows become cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import { AppColors } from '../ui/theme';
import { AppointmentApi } from './AppointmentApi';
import { readAppointmentRights } from './appointmentRights';
import { AppointmentTab } from './AppointmentTab';
import type { ContainerWatchlistEntry } from './appointmentTypes';
import { Container } from './Container';
import { useAppointmentStore } from './hooks';
import { localSearchContainerWatchlists } from './localSearch';
import type { AppointmentStackNavigation } from '../core/navigationTypes';

/**
 * Shows an icon without text, so the accessibility label is what names the button to a screen
 * reader.
 */
function AddContainerButton() {
  const { t } = useTranslation();
  const navigation = useNavigation<AppointmentStackNavigation<'APPOINTMENT_LIST'>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Add Container')}
      style={styles.add}
      onPress={() => navigation.navigate(ScreenNames.ADD_CONTAINER)}
    >
      <MaterialCommunityIcons name="plus" size={26} color={AppColors.white} />
    </Pressable>
  );
}

/** The watch list: containers that still need an appointment. */
export function ToBeScheduledAppointment() {
  const appliedFilters = useAppointmentStore((state) => state.appliedFilters);
  const searchQuery = useAppointmentStore((state) => state.searchQuery);
  // A plain read that doesn't subscribe. The component renders again through the subscriptions to
  // appliedFilters and searchQuery, which is when this value is refreshed.
  const search = useAppointmentStore.getState().getSearchQuery();
  // Read anew on each render; without the right, the overlay is null and no button is drawn.
  const { isAddContainer } = readAppointmentRights();

  return (
    <AppointmentTab
      queryName="watchlistContainer"
      queryFn={AppointmentApi.getContainerWatchlists}
      listField="containerWatchlistDTOs"
      search={search}
      appliedFilters={appliedFilters}
      rowsOf={(reply) => localSearchContainerWatchlists(reply as never, searchQuery)}
      renderRow={(row: ContainerWatchlistEntry) => <Container container={row} />}
      emptyText="No Container Available"
      emptyStyle={styles.empty}
      overlay={isAddContainer ? <AddContainerButton /> : null}
    />
  );
}

/**
 * The button is positioned absolutely, 16 from the right and bottom edges, so it lies over the
 * list and takes no room from the rows.
 */
const styles = StyleSheet.create({
  empty: { color: AppColors.grey3 },
  add: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    borderRadius: 30,
    padding: 14,
    backgroundColor: AppColors.primary,
    borderWidth: 1,
    borderColor: AppColors.grey1,
  },
});
