/*
 * Shows a driver's licence and medical card as a sideways list, with a larger preview of either
 * picture and a way to the upload screen. The cards come from driverDocuments, called with the
 * record on each render; the parent component owns the preview state and the navigation, and the
 * cards just report presses. Pressing a picture opens the preview, while Upload passes the card's
 * document together with the entire record to the next screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenNames } from '../core/ScreenNames';
import type { ProfileStackNavigation } from '../core/navigationTypes';
import { AuthorizedImage } from '../ui/controls/AuthorizedImage';
import { TorvelButton } from '../ui/controls/TorvelButton';
import { AppColors, AppFonts } from '../ui/theme';
import type { DriverDetails } from './DriverDetailsApi';
import { driverDocuments, type DriverDocument } from './driverDocuments';
import { formatExpiry } from './expiryLine';
import { isDriverDetails } from './useDriverDetails';

/**
 * The step from one card to the next, and so the snap interval. The card itself is 280 - 16 = 264
 * wide, with a margin of 8 on each side.
 */
const CARD_WIDTH = 280;
const CARD_HEIGHT = 155;

/**
 * Route params of the upload screen: the card chosen and the record it came from, needed because a
 * save carries the whole record and not just the new picture.
 */
export type UploadDocumentParams = { document: DriverDocument; driverDetails: DriverDetails };

/**
 * Keeps no state. Its inner test IDs are the same on both cards, so the outer one, which ends in
 * the document type, tells them apart.
 */
function DocumentCard({
  document,
  canUpload,
  onPreview,
  onUpload,
}: {
  document: DriverDocument;
  /**
   * False turns off Upload alone; the thumbnail can still be pressed.
   */
  canUpload: boolean;
  onPreview: () => void;
  onUpload: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID={`document-${document.type}`} style={styles.document}>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={styles.name}>{document.name}</Text>
          <Text testID="document-number" style={styles.number} numberOfLines={1}>
            {document.id ?? ''}
          </Text>
        </View>
        <Pressable
          testID="document-thumbnail"
          accessibilityRole="button"
          accessibilityLabel={document.name}
          onPress={onPreview}
        >
          <AuthorizedImage
            testID="document-thumbnail-image"
            uri={document.image}
            style={styles.thumbnail}
            resizeMode="cover"
          />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Text testID="document-expiry" style={styles.expiry}>
          {`${t('Expires')}: ${formatExpiry(document.expiry)}`}
        </Text>
        <TorvelButton
          haptics
          testID="document-upload"
          label={t('Upload')}
          size="small"
          disabled={!canUpload}
          onPress={onUpload}
        >
          <MaterialIcons name="upload" size={18} color={AppColors.white} />
        </TorvelButton>
      </View>
    </View>
  );
}

/**
 * The record may be null or absent: the cards are still drawn, with Upload disabled.
 */
export type ManageDocumentsProps = { driverDetails?: DriverDetails | null };

/** The licence and the medical card, with their pictures and an upload for each. */
export function ManageDocuments({ driverDetails }: ManageDocumentsProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<ProfileStackNavigation<'DOCUMENTS_AND_ENDORSEMENTS'>>();
  // Holds the document itself and not just a flag, so one Modal serves both cards. Null means
  // closed; the backdrop, the Close button and the system's back request each set it.
  const [preview, setPreview] = useState<DriverDocument | null>(null);
  const documents = driverDocuments(driverDetails, t);
  // Decides whether the button is enabled; onUpload repeats the check, which also narrows
  // driverDetails to a real record for the route params.
  const loaded = isDriverDetails(driverDetails);

  // In the modal the backdrop is a sibling drawn before the dialog, so it lies beneath it: a tap
  // beside the dialog closes the preview, a tap on the picture does not.
  return (
    <View style={styles.card}>
      <Text style={styles.title}>{t('Documents')}</Text>
      <View style={styles.line} />
      <FlatList
        horizontal
        data={documents}
        keyExtractor={(item) => item.type}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_WIDTH}
        snapToAlignment="center"
        decelerationRate="fast"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <DocumentCard
            document={item}
            canUpload={loaded}
            onPreview={() => setPreview(item)}
            onUpload={() => {
              // No upload before the record is at hand: the save carries all of it.
              if (!isDriverDetails(driverDetails)) return;
              // Passes the record as it stood at this render; a later refetch does not change
              // these params.
              navigation.navigate(ScreenNames.UPLOAD_DOCUMENT, {
                document: item,
                driverDetails,
              });
            }}
          />
        )}
      />
      <Modal
        transparent
        visible={preview !== null}
        animationType="fade"
        onRequestClose={() => setPreview(null)}
      >
        <View style={styles.overlay}>
          <Pressable
            testID="document-preview-backdrop"
            accessibilityLabel={t('Close')}
            style={StyleSheet.absoluteFill}
            onPress={() => setPreview(null)}
          />
          <View testID="document-preview" style={styles.dialog}>
            <View style={styles.frame}>
              <AuthorizedImage uri={preview?.image} style={styles.picture} resizeMode="contain" />
            </View>
            <TorvelButton haptics label={t('Close')} onPress={() => setPreview(null)}>
              <MaterialIcons name="close" size={18} color={AppColors.white} />
            </TorvelButton>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list's padding of 8 and the card's margin of 8 put the first card 16 from the edge, in line
 * with the title. The frame needs its fixed height of 300, since the picture is sized as 100% of
 * it and would otherwise have no height to fill.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, paddingVertical: 16 },
  title: {
    fontFamily: AppFonts.bold,
    fontSize: 18,
    color: AppColors.textHeader,
    paddingHorizontal: 16,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.grey0,
    marginVertical: 8,
  },
  list: { paddingHorizontal: 8 },
  document: {
    width: CARD_WIDTH - 16,
    height: CARD_HEIGHT,
    marginHorizontal: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.grey0,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', gap: 8 },
  texts: { flex: 1 },
  name: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textSecondary },
  number: { fontFamily: AppFonts.bold, fontSize: 20, color: AppColors.textHeader },
  thumbnail: {
    width: 80,
    height: 60,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    backgroundColor: AppColors.pictureBackground,
  },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  expiry: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textPrimary },
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: AppColors.pictureScrim,
  },
  dialog: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16, gap: 16 },
  frame: {
    height: 300,
    backgroundColor: AppColors.pictureBackground,
    borderWidth: 1,
    borderColor: AppColors.grey1,
  },
  picture: { width: '100%', height: '100%' },
});
