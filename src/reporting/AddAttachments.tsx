import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import { useObjectDb } from '../offline/ObjectDbProvider';
import type { DocumentType, Stop, WorkOrder, WorkorderAttachmentNeed } from '../offline/records';
import { getDocumentList } from '../core/TripApi';
import { SwipeableModal } from '../ui/controls/SwipeableModal';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors } from '../ui/theme';
import type { AddPhotoParams } from './AddPhoto';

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

function storedTypes(db: ReturnType<typeof useObjectDb>): DocumentType[] {
  return db.objects<DocumentType>('DocumentType').map((type) => ({
    attachmentDocTypeId: type.attachmentDocTypeId,
    name: type.name ?? null,
    code: type.code,
  }));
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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as AddAttachmentsParams;
  const db = useObjectDb();
  const workOrderId = params.stop?.workOrder?.workOrderId;

  const [stored] = useState<DocumentType[]>(() => storedTypes(db));
  const [chosenCode, setChosenCode] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const required = params.requiredAttachmentResult ?? [];

  const documentList = useQuery({
    queryKey: ['documentList', workOrderId],
    queryFn: async () => (await getDocumentList()) ?? null,
  });
  // The server's list, once there is one, replaces the stored copy.
  const types = Array.isArray(documentList.data) ? documentList.data : stored;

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
  boxText: { fontFamily: 'Overpass-Regular', fontSize: 14, color: AppColors.textPrimary },
  chosen: { fontFamily: 'Overpass-Bold', color: AppColors.primary },
  scan: { height: 44, paddingHorizontal: 12 },
  scanLabel: { color: AppColors.primary, marginLeft: 6, fontSize: 14 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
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
