import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage, PickImageOptions } from './imagePicker';
import { CANCELLED_MESSAGE, toPickedImage } from './toPickedImage';

// The browser opens a file input (with capture for the camera): it asks for no
// permission, offers no crop screen and hands the file over as it is.
export async function pickImage(options: PickImageOptions): Promise<PickedImage> {
  const pickerOptions = { mediaTypes: ['images' as const], base64: options.base64 };
  const result =
    options.source === 'camera'
      ? await launchCameraAsync(pickerOptions)
      : await launchImageLibraryAsync(pickerOptions);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error(CANCELLED_MESSAGE);
  const picked = toPickedImage(asset);
  // Its blob: address names no file: the field shows, and the upload carries, the file's own.
  if (asset.fileName) picked.fileName = asset.fileName;
  return picked;
}
