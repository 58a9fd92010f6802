import { Image as RNImage, Platform } from 'react-native';
import type { Image } from 'react-native-image-crop-picker';

import type * as Contract from './imageCropper';
import { CROP_CANCELLED } from './cropCancelled';
import { AppColors } from '../../ui/theme';

export { CROP_CANCELLED };

type CropperModule = typeof import('react-native-image-crop-picker').default;

// Loaded on first use: the library looks its native module up as it loads, which a screen that
// never crops (or a test) should not pay for.
function cropper(): CropperModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-image-crop-picker').default;
}

function sizeOf(path: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    RNImage.getSize(
      path,
      (width, height) => resolve({ width, height }),
      () => resolve(null),
    );
  });
}

// iOS fits every crop into `width` x `height` (200 x 200 unless told) and starts its frame at
// that shape: the picture's own size keeps the whole picture in the first frame and its detail
// in the crop. Android crops at the picture's resolution when no size is given.
async function iosSize(options: Contract.CropOptions) {
  if (Platform.OS !== 'ios') return {};
  const size =
    options.width && options.height
      ? { width: options.width, height: options.height }
      : await sizeOf(options.path);
  return size ?? { width: 2048, height: 2048 };
}

export const openCropper: typeof Contract.openCropper = async (options) => {
  let image: Image;
  try {
    image = await cropper().openCropper({
      path: options.path,
      mediaType: 'photo',
      cropping: true,
      freeStyleCropEnabled: true,
      includeBase64: true,
      ...(options.quality !== undefined ? { compressImageQuality: options.quality } : {}),
      ...(await iosSize(options)),
      ...(options.texts?.title ? { cropperToolbarTitle: options.texts.title } : {}),
      ...(options.texts?.cancel ? { cropperCancelText: options.texts.cancel } : {}),
      ...(options.texts?.choose ? { cropperChooseText: options.texts.choose } : {}),
      ...(options.colors
        ? {
            cropperToolbarColor: options.colors.bars,
            cropperToolbarWidgetColor: AppColors.white,
            cropperActiveWidgetColor: options.colors.controls,
            cropperStatusBarLight: false,
          }
        : {}),
    });
  } catch (error) {
    if ((error as { code?: unknown })?.code === 'E_PICKER_CANCELLED') {
      throw new Error(CROP_CANCELLED);
    }
    throw error;
  }
  if (!image?.data) throw new Error('The cropper gave no picture');
  return {
    path: image.path,
    mime: image.mime || 'image/jpeg',
    data: image.data,
    width: image.width,
    height: image.height,
    ...(typeof image.size === 'number' ? { size: image.size } : {}),
  };
};

export function CropperHost(): null {
  return null;
}
