/*
 * Shows a picture in a modal dialog and reports what the user wants done with it. The component
 * holds no state: the caller decides whether it is open and which picture it shows, and changes
 * those in answer to the callbacks. Closing can be asked for in several ways, all leading to the
 * same callback, while a retake has its own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, AppFonts, FIELD_BACKGROUND, FIELD_LINE } from '../theme';
import { TorvelButton } from './TorvelButton';

export interface ImagePreviewProps {
  visible: boolean;
  /** The picture shown; it follows the caller, so a retaken picture replaces it in place. */
  uri?: string;
  /**
   * Called by the Close button, a press on the backdrop and the system's request to close, such as
   * Android's back button. The dialog stays until the caller sets `visible` to false.
   */
  onClose: () => void;
  /**
   * Does not close the dialog; the caller may keep it open and pass the new picture.
   */
  onRetake: () => void;
}

/** The picked picture in a dialog, with "Close" and "Retake". */
export function ImagePreview({ visible, uri, onClose, onRetake }: ImagePreviewProps) {
  const { t } = useTranslation();
  // The hook redraws on a change of window size, so the dialog's height follows a rotation: a
  // window 800 high gives 800 × 0.547 = 437.6.
  const { height } = useWindowDimensions();

  // The backdrop must come before the dialog, so that the dialog lies above it and a touch on the
  // dialog does not close it. The dialog needs its set height because the frame inside fills what
  // is left over. Without a uri the frame stays, empty.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          testID="image-preview-backdrop"
          accessibilityLabel={t('Close')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="image-preview" style={[styles.dialog, { height: height * 0.547 }]}>
          <View style={styles.frame}>
            {uri ? (
              <Image
                testID="image-preview-picture"
                source={{ uri }}
                resizeMode="contain"
                style={styles.picture}
              />
            ) : null}
          </View>
          <View style={styles.line} />
          <View style={styles.actions}>
            <TorvelButton
              haptics
              label={t('Close')}
              backgroundColor={FIELD_BACKGROUND}
              style={[styles.button, styles.closeButton]}
              labelStyle={[styles.label, styles.closeLabel]}
              onPress={onClose}
            >
              <MaterialIcons name="close" size={20} color={AppColors.primary} />
            </TorvelButton>
            <TorvelButton
              haptics
              label={t('Retake')}
              backgroundColor={AppColors.primary}
              style={styles.button}
              labelStyle={[styles.label, styles.retakeLabel]}
              onPress={onRetake}
            >
              <MaterialCommunityIcons name="reload" size={20} color={AppColors.background} />
            </TorvelButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `minWidth: 0` and `flex: 1` let the two buttons share the row equally on narrow windows. Later
 * entries win in a style list, so retakeLabel's font replaces the one from label.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    justifyContent: 'center',
    padding: 16,
    backgroundColor: AppColors.pictureScrim,
  },
  dialog: {
    borderRadius: 8,
    padding: 16,
    backgroundColor: AppColors.white,
  },
  frame: {
    flex: 1,
    backgroundColor: AppColors.pictureBackground,
    borderWidth: 1,
    borderColor: AppColors.grey1,
  },
  picture: { width: '100%', height: '100%' },
  line: {
    height: 0.6,
    marginVertical: 12,
    backgroundColor: AppColors.success,
  },
  actions: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 4, minWidth: 0, gap: 6 },
  closeButton: { borderWidth: 1, borderColor: FIELD_LINE },
  label: { fontFamily: AppFonts.regular, fontSize: 16 },
  closeLabel: { color: AppColors.primary },
  retakeLabel: { color: AppColors.background, fontFamily: AppFonts['semi-bold'] },
});
