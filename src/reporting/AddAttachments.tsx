import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type { DocumentType, Stop, WorkOrder, WorkorderAttachmentNeed } from '../offline/records';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, AppFonts } from '../ui/theme';
import type { AddPhotoParams } from './AddPhoto';
import type { HomeStackNavigation, HomeStackParamList } from '../core/navigationTypes';
import { useDocumentTypes } from './reportingQueries';

export type AddAttachmentsParams = {
  stop?: { workOrder?: WorkOrder | null; stop?: Stop | null } | null;
  requiredAttachmentResult?: WorkorderAttachmentNeed[] | null;
  tripNumber?: string | null;
};

/** The upload's parameters for one scan button of the sheet. */
function addPhotoParams(
  entry: AddAttachmentsParams['stop'],
  required: WorkorderAttachmentNeed | null,
  types: readonly DocumentType[],
  chosenCode: string,
): AddPhotoParams {
  const workOrder = entry?.workOrder ?? undefined;
  const stop = entry?.stop ?? undefined;
  const chosen = chosenCode ? types.find((type) => type.code === chosenCode) : undefined;
  return {
    job: {
      workOrderId: workOrder?.workOrderId,
      workOrderNumber: workOrder?.workOrderNumber,
      stopId: stop?.stopId ?? stop?.id,
      stopnumber: stop?.stopNumber,
      stopType: stop?.stopType,
      unitDbId: workOrder?.unitDbId,
    },
    requiredDocuments: required ? [required] : [],
    view: 'TRIP',
    selectedAttachmentTypeFromTrip: chosen?.attachmentDocTypeId ?? null,
  };
}

function ScanButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <TorvelButton
      testID={testID}
      outline
      outlineColor={AppColors.primary}
      haptics
      label={t('Scan Document')}
      labelStyle={styles.scanLabel}
      iconSource={() => (
        <MaterialCommunityIcons name="image-plus" size={20} color={AppColors.primary} />
      )}
      style={styles.scan}
      onPress={onPress}
    />
  );
}

/** The documents a stop's work order still needs, and a free row for any other type. */
export function AddAttachments() {
  const { t } = useTranslation();
  const navigation = useNavigation<HomeStackNavigation<'REPORT_ADD_ATTACHMENTS'>>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'REPORT_ADD_ATTACHMENTS'>>();

  const [chosenCode, setChosenCode] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const required = params.requiredAttachmentResult ?? [];

  const types = useDocumentTypes('serverReplacesStored');

  const scan = (need: WorkorderAttachmentNeed | null) =>
    navigation.navigate(
      ScreenNames.ADD_PHOTO,
      addPhotoParams(params.stop, need, types, chosenCode),
    );

  return (
    <SwipeableModal header={t('Add Attachments')} onClose={() => navigation.goBack()}>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {required.map((need) => (
          <View
            key={need.workorderAttachmentId}
            style={styles.row}
            testID={`required-${need.attachmentType}`}
          >
            <View style={styles.requiredBox}>
              <Text style={styles.boxText}>{need.attachmentType ?? ''}</Text>
            </View>
            {need.isUploaded === true ? null : (
              <ScanButton testID={`scan-${need.attachmentType}`} onPress={() => scan(need)} />
            )}
          </View>
        ))}
        <View style={styles.row}>
          <Pressable
            testID="free-type-picker"
            accessibilityRole="button"
            style={styles.picker}
            onPress={() => setPickerOpen(true)}
          >
            <Text style={styles.boxText} numberOfLines={1}>
              {chosenCode || t('Select Photo Type')}
            </Text>
          </Pressable>
          <ScanButton testID="scan-free" onPress={() => scan(null)} />
        </View>
      </ScrollView>
      <Modal
        visible={pickerOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setPickerOpen(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setPickerOpen(false)}>
          <View style={styles.choices}>
            <ScrollView>
              {types.map((item) => (
                <Pressable
                  key={item.attachmentDocTypeId}
                  testID={`free-type-${item.code}`}
                  style={styles.choice}
                  onPress={() => {
                    setChosenCode(item.code);
                    setPickerOpen(false);
                  }}
                >
                  <Text style={[styles.boxText, item.code === chosenCode && styles.chosen]}>
                    {item.code}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </SwipeableModal>
  );
}

const styles = StyleSheet.create({
  list: { minHeight: 350 },
  listContent: { paddingHorizontal: 20, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 14,
  },
  requiredBox: {
    width: 130,
    height: 44,
    borderWidth: 1,
    borderColor: AppColors.alertError,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  picker: {
    width: 130,
    height: 44,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  boxText: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textPrimary },
  chosen: { fontFamily: AppFonts.bold, color: AppColors.primary },
  scan: { height: 44, paddingHorizontal: 12 },
  scanLabel: { color: AppColors.primary, marginLeft: 6, fontSize: 14 },
  backdrop: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    justifyContent: 'center',
    padding: 32,
  },
  choices: {
    maxHeight: 360,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingVertical: 6,
  },
  choice: { paddingVertical: 12, paddingHorizontal: 16 },
});
