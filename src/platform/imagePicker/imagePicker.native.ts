import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { PickedImage, PickImageOptions } from './imagePicker';
import { CANCELLED_MESSAGE, toPickedImage } from './toPickedImage';

// The system photo pickers of both phone systems run outside the app and need no
// library permission, so only the camera asks.
async function ensureCameraPermission(): Promise<void> {
  const { granted } = await requestCameraPermissionsAsync();
  if (!granted) throw new Error('Permission to use the camera was refused');
}

// Without an aspect the crop frame is free on Android (iOS always crops square); the
// cropper cannot set an output size, and its colours come from the build's settings.
export async function pickImage(options: PickImageOptions): Promise<PickedImage> {
  const pickerOptions: ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.crop !== false,
    quality: options.quality,
    base64: options.base64,
  };
  let result: ImagePickerResult;
  if (options.source === 'camera') {
    await ensureCameraPermission();
    result = await launchCameraAsync(pickerOptions);
  } else {
    result = await launchImageLibraryAsync(pickerOptions);
  }
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error(CANCELLED_MESSAGE);
  return toPickedImage(asset);
}
