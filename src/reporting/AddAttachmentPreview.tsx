import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../ui/theme';
import { useAppText } from '../i18n/appText';

/** A picture (`path`, `mime`) or a picked document (`uri`, `name`, `type`), with its data. */
export interface SelectedFile {
  path?: string;
  mime?: string;
  uri?: string;
  name?: string;
  type?: string;
  size?: number;
  data: string;
}

export interface AddAttachmentPreviewProps {
  selectedFile: SelectedFile;
  pdfThumbnail?: string | null;
  removeSelectedFile: () => void;
}

export function AddAttachmentPreview({
  selectedFile,
  pdfThumbnail,
  removeSelectedFile,
}: AddAttachmentPreviewProps) {
  const tApp = useAppText();
  if (selectedFile.mime?.startsWith('image/')) {
    return (
      <View style={styles.area} testID="attachment-preview-image">
        <Image
          testID="attachment-preview-picture"
          source={{ uri: selectedFile.path }}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
    );
  }
  return (
    <View style={styles.area}>
      <View style={styles.card} testID="attachment-preview-pdf">
        {pdfThumbnail ? (
          <Image source={{ uri: pdfThumbnail }} style={styles.thumbnail} resizeMode="contain" />
        ) : (
          <MaterialCommunityIcons name="file-pdf-box" size={120} color={AppColors.alertError} />
        )}
        <Text style={styles.name} numberOfLines={2}>
          {selectedFile.name || tApp('selectedPdf')}
        </Text>
        <Pressable
          testID="attachment-remove"
          accessibilityRole="button"
          accessibilityLabel={tApp('remove')}
          style={styles.remove}
          onPress={removeSelectedFile}
        >
          <MaterialIcons name="cancel" size={28} color={AppColors.alertError} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 300, marginTop: 16 },
  picture: { width: '100%', height: '100%' },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.grey1,
    backgroundColor: AppColors.white,
  },
  thumbnail: { width: '100%', height: '80%' },
  name: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 14,
    color: AppColors.textPrimary,
    marginTop: 8,
  },
  remove: { position: 'absolute', top: 6, right: 6 },
});
