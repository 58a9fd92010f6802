/*
 * Draws a field that shows the chosen document types as badges and opens a bottom sheet where each
 * type is a checkbox row. The selection belongs to the caller: a tap on a row hands a change
 * function up through the setter, and the new selection comes back down as a prop, which redraws
 * both the badges and the checkboxes. The component itself keeps just whether the sheet is open.
 * Types that the work order requires are locked, so their rows can't be pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DocumentType, WorkorderAttachmentNeed } from '../offline/records';
import { RequiredAttachmentIcon } from '../ui/controls/StopIcons';
import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE } from '../ui/theme';
import { codeOf, lockedCodes, toggledSelection } from './attachmentUpload';
import { touchArea } from '../ui/touchArea';
import { useAppText } from '../i18n/appText';

export interface AddPhotoDropdownProps {
  /**
   * Ids of the chosen types, matched against attachmentDocTypeId of the items. An id of 0 stands
   * for a choice not yet made and shows the prompt text in its badge.
   */
  value: number[];
  documentType: number[];
  /**
   * The rows of the sheet, in the order given; the badges also look up their codes here.
   */
  items: DocumentType[];
  /** Called with a function from the old selection to the new one, null past the limit. */
  setValue: (change: (old: number[]) => number[] | null) => void;
  setItems?: (items: DocumentType[]) => void;
  /**
   * The needs from which the locked codes are worked out; null and undefined are both allowed.
   */
  requiredDocuments?: WorkorderAttachmentNeed[] | null;
}

/** The document-type multi-select of the upload; required types stay as they are. */
export function AddPhotoDropdown({
  value,
  items,
  setValue,
  requiredDocuments,
}: AddPhotoDropdownProps) {
  const { t } = useTranslation();
  const tApp = useAppText();
  // Closing the sheet has nothing to save or undo, because each tap on a row has already gone to
  // the caller.
  const [open, setOpen] = useState(false);
  // Worked out again on every render, so a change in the required documents locks or frees rows at
  // once.
  const locked = lockedCodes(requiredDocuments);

  // Passes a function instead of a finished array, so the change is worked out from the selection
  // the caller holds when it applies it, not from the value this render saw. A caller must be
  // ready for null as the result.
  const toggle = (id: number) => setValue((old) => toggledSelection(old, id));

  // The badge key joins id and position, so a repeated id still gets distinct keys: [5, 5] gives
  // "5-0" and "5-1". An id that has no code among the items draws an empty badge. onRequestClose
  // is what lets the Android back button close the sheet.
  return (
    <View>
      <Text style={styles.title}>{t('Select Document Type(s)')}</Text>
      <Pressable
        testID="document-type-field"
        accessibilityRole="button"
        style={styles.field}
        onPress={() => setOpen(true)}
      >
        {value.length === 0 ? (
          <Text style={styles.placeholder}>{t('Select Photo Type')}</Text>
        ) : (
          <View style={styles.badges}>
            {value.map((id, index) => (
              <View
                key={`${id}-${index}`}
                style={styles.badge}
                testID={`document-type-badge-${id}`}
              >
                <Text style={styles.badgeText}>
                  {id ? (codeOf(items, id) ?? '') : t('Select Photo Type')}
                </Text>
              </View>
            ))}
          </View>
        )}
        <MaterialIcons name="keyboard-arrow-down" size={20} color={AppColors.grey3} />
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          testID="document-type-backdrop"
        />
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text style={styles.title}>{t('Select Document Type(s)')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tApp('close')}
              testID="document-type-close"
              style={styles.close}
              onPress={() => setOpen(false)}
            >
              <MaterialIcons name="close" size={26} color={AppColors.textPrimary} />
            </Pressable>
          </View>
          {/* A few dozen types at most: every row is drawn. */}
          <ScrollView>
            {items.map((item) => {
              // Locking goes by the type's code while selection goes by its numeric id, so the two
              // tests must not be swapped.
              const isLocked = locked.has(item.code);
              const selected = value.includes(item.attachmentDocTypeId);
              // A locked row keeps showing its real checkbox state beside the required icon;
              // locking stops the press but does not tick the box.
              return (
                <Pressable
                  key={item.attachmentDocTypeId}
                  testID={`document-type-${item.code}`}
                  accessibilityRole="checkbox"
                  aria-checked={selected}
                  aria-disabled={isLocked}
                  disabled={isLocked}
                  style={styles.row}
                  onPress={() => toggle(item.attachmentDocTypeId)}
                >
                  <Text style={styles.rowText}>{item.name ?? ''}</Text>
                  {isLocked ? (
                    <View style={styles.required}>
                      <RequiredAttachmentIcon />
                    </View>
                  ) : null}
                  <MaterialIcons
                    name={selected ? 'check-box' : 'check-box-outline-blank'}
                    size={24}
                    color={selected ? AppColors.primary : AppColors.grey2}
                  />
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

/**
 * In the modal the backdrop takes the height the sheet leaves free, at least 30% because the sheet
 * stops at 70%. That strip is where a tap outside closes the sheet, so raising maxHeight shrinks
 * it.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 15,
    color: AppColors.textPrimary,
    marginBottom: 6,
  },
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: FIELD_LINE,
    backgroundColor: FIELD_BACKGROUND,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeholder: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.grey3 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  badge: {
    backgroundColor: AppColors.primary,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 6,
    marginVertical: 2,
  },
  badgeText: { color: AppColors.white, fontFamily: AppFonts['semi-bold'], fontSize: 13 },
  backdrop: { flex: 1, backgroundColor: AppColors.scrim },
  sheet: {
    maxHeight: '70%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // The 26-point cross in a fingertip square, drawn where it stood.
  close: { ...touchArea, margin: -9 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.7,
    borderBottomColor: AppColors.listLine,
  },
  rowText: { flex: 1, fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  required: { width: 24, height: 24, marginRight: 8 },
});
