/*
 * Shows either a dashed button that fetches a photo or, once the caller holds one, its file name,
 * which opens a preview with a retake. First pick and retake share one path: pick, check that the
 * content is a picture, reduce it, hand it to the caller. The picture itself belongs to the
 * caller; only whether the preview is open is kept here. Any failure on the path ends in an alert
 * and leaves the caller's picture as it was.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { showAlert } from '../../platform/dialogs/dialogs';
import { pickImage } from '../../platform/imagePicker/imagePicker';
import {
  detectImageType,
  pictureName,
  resizeAndCompressImage,
  type PictureRecord,
} from '../resizeAndCompressImage';
import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE } from '../theme';
import { ImagePreview } from './ImagePreview';
import { TorvelButton } from './TorvelButton';

/**
 * Counted from the start of the name, so a longer one loses its ending.
 */
const FILE_NAME_LENGTH = 50;

export interface UploadButtonProps {
  /** Looked up through the translator; a text translated already shows as passed. */
  label?: string;
  /**
   * Null, undefined or a record with an empty `uri` all show the upload button.
   */
  image?: PictureRecord | null;
  /**
   * Called once for each successful pick, after the reduction, and not at all when picking fails
   * or the file is refused.
   */
  setImage: (picture: PictureRecord) => void;
  /** "camera" takes a new photo; anything else picks one from the gallery. */
  pickerType?: string;
}

/** The form field through which one photo is taken or picked, previewed and retaken. */
export function UploadButton({
  label = 'Upload Image',
  image,
  setImage,
  pickerType,
}: UploadButtonProps) {
  const { t } = useTranslation();
  const [previewOpen, setPreviewOpen] = useState(false);

  // Catches its own picking and reducing errors, which is why the press handlers can start it
  // without waiting for it.
  const showCamera = async () => {
    // Declared outside the `try` so that `setImage` can run after it; an error thrown by the
    // caller's setter is then not shown as a failed pick.
    let picture: PictureRecord;
    try {
      const picked = await pickImage({
        source: pickerType === 'camera' ? 'camera' : 'gallery',
        cropWidth: 1080,
        cropHeight: 1350,
        quality: 0.8,
        base64: true,
        colors: { bars: AppColors.secondary, controls: AppColors.primary },
      });
      // A file that only claims to be a picture (a browser trusts the name) is never sent.
      if (picked.base64 !== undefined && detectImageType(picked.base64) === null) {
        // Content is checked only when the picker returned base64; a pick without it goes on to
        // the reduction.
        showAlert(t('Error'), t('Error selecting image'));
        return;
      }
      // Awaited inside the `try`, so a failed reduction reaches the same alert as a failed pick.
      picture = await resizeAndCompressImage(picked);
    } catch (error) {
      // Leaving the camera arrives here too when the picker rejects, and its message is shown as
      // it is, untranslated.
      showAlert(t('Error'), error instanceof Error ? error.message : String(error));
      return;
    }
    setImage(picture);
  };

  const uri = image?.uri;

  // The preview needs both the open flag and a picture, so it closes if the caller clears the
  // image. A retake does not touch the flag, so the open preview simply changes to the new
  // picture.
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{t(label)}</Text>
      {uri ? (
        <TouchableOpacity
          testID="upload-button-file"
          style={styles.file}
          onPress={() => setPreviewOpen(true)}
        >
          <MaterialIcons name="image" size={24} color={AppColors.primary} />
          <Text style={styles.fileName} numberOfLines={1}>
            {pictureName({ uri, fileName: image?.fileName }).slice(0, FILE_NAME_LENGTH)}
          </Text>
        </TouchableOpacity>
      ) : (
        <TorvelButton
          haptics
          testID="upload-button-empty"
          label={t('Click to Upload')}
          backgroundColor={FIELD_BACKGROUND}
          style={styles.empty}
          labelStyle={styles.emptyLabel}
          onPress={() => void showCamera()}
        >
          <MaterialIcons name="file-upload" size={24} color={AppColors.primary} />
        </TorvelButton>
      )}
      <ImagePreview
        visible={previewOpen && !!uri}
        uri={uri}
        onClose={() => setPreviewOpen(false)}
        onRetake={() => void showCamera()}
      />
    </View>
  );
}

/**
 * `empty` and `file` are both 50 high, so the form does not shift when a picture arrives.
 */
const styles = StyleSheet.create({
  container: { marginTop: 16 },
  label: {
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textPrimary,
    marginBottom: 8,
  },
  empty: {
    height: 50,
    borderRadius: 4,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.primary,
    justifyContent: 'center',
  },
  emptyLabel: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 14,
    color: AppColors.primary,
    marginLeft: 8,
  },
  file: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
    backgroundColor: FIELD_BACKGROUND,
  },
  fileName: {
    flex: 1,
    marginLeft: 8,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.secondary,
  },
});
