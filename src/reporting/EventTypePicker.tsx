/*
 * Lets the user choose an event type from a searchable list that opens in a modal. The chosen code
 * belongs to the parent: it comes in as value and a new choice goes out through onChange, while
 * this component keeps just the open flag and the search text. Typing narrows the list through
 * matchingEntries on each render, and pressing a row reports its code and closes the modal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE, PLACEHOLDER_COLOR } from '../ui/theme';
import { matchingEntries, type EventCodeEntry } from './shipmentEvent';
import { useAppText } from '../i18n/appText';

export interface EventTypePickerProps {
  entries: EventCodeEntry[];
  /**
   * Compared strictly with eventCode, both for the field's text and for the check mark in the
   * list.
   */
  value: string | null;
  /**
   * Called with the code as text, not with the entry. Closing the modal without a choice does not
   * call it.
   */
  onChange: (eventCode: string) => void;
  /**
   * Swaps the arrow for a spinner. The field can still be pressed meanwhile and shows whatever
   * entries it has.
   */
  loading: boolean;
}

/** The event-type field with its searchable list. */
export function EventTypePicker({ entries, value, onChange, loading }: EventTypePickerProps) {
  const { t } = useTranslation();
  const tApp = useAppText();
  const [open, setOpen] = useState(false);
  // Held outside the modal's content, so closing the list does not clear it: the next opening
  // starts with the same filter.
  const [search, setSearch] = useState('');
  // Undefined when no entry carries the value's code, for instance while entries is still empty.
  // The field then shows the placeholder, and the name appears by itself once the entries arrive.
  const chosen = entries.find((entry) => entry.eventCode === value);

  // The row index is part of the list key, so two entries with the same code, or with none, still
  // get different keys. Handled taps matter because the search keyboard is usually up: without
  // that setting the first tap would just close the keyboard. onRequestClose makes the Android
  // back button close the list.
  return (
    <View>
      <Text style={styles.label}>{t('Event Type')}</Text>
      <Pressable
        testID="event-type-field"
        accessibilityRole="button"
        style={styles.field}
        onPress={() => setOpen(true)}
      >
        <Text style={[styles.text, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? String(chosen.eventName ?? '') : t('Select Event Type')}
        </Text>
        {loading ? (
          <ActivityIndicator testID="event-type-loading" size="small" color={AppColors.primary} />
        ) : (
          <MaterialIcons name="keyboard-arrow-down" size={20} color={AppColors.grey3} />
        )}
      </Pressable>
      <Modal visible={open} animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.modal}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('Select Reason code')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tApp('close')}
              testID="event-type-close"
              onPress={() => setOpen(false)}
            >
              <MaterialIcons name="close" size={26} color={AppColors.textPrimary} />
            </Pressable>
          </View>
          <TextInput
            testID="event-type-search"
            style={styles.search}
            placeholder={t('Search')}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={search}
            onChangeText={setSearch}
            autoCapitalize="none"
          />
          <FlatList
            data={matchingEntries(entries, search)}
            keyExtractor={(entry, index) => `${entry.eventCode ?? ''}-${index}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                testID={`event-type-${item.eventCode}`}
                style={styles.row}
                onPress={() => {
                  // The parent hears of the choice before the list closes. An entry without a code
                  // is reported as an empty text, never as null.
                  onChange(String(item.eventCode ?? ''));
                  setOpen(false);
                }}
              >
                <Text style={styles.rowText}>{String(item.eventName ?? '')}</Text>
                {item.eventCode === value ? (
                  <MaterialIcons name="check" size={22} color={AppColors.primary} />
                ) : null}
              </Pressable>
            )}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The text style takes the free width, keeping the arrow or spinner at the field's right end. The
 * placeholder style comes after it in the array, so its grey wins while nothing is chosen.
 */
const styles = StyleSheet.create({
  label: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 4,
  },
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: FIELD_LINE,
    backgroundColor: FIELD_BACKGROUND,
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  placeholder: { color: AppColors.grey3 },
  modal: { flex: 1, backgroundColor: AppColors.white, padding: 16, paddingTop: 40 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textHeader },
  search: {
    height: 44,
    marginVertical: 12,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    borderRadius: 4,
    paddingHorizontal: 10,
    fontFamily: AppFonts.regular,
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.7,
    borderBottomColor: AppColors.listLine,
  },
  rowText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
});
