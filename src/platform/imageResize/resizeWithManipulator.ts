import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ResizedImage } from './imageResize';

// Phones and the browser share the manipulator's API; the browser draws on a canvas.
export async function resizeImage(
  uri: string,
  size: { width: number; height: number },
  options: { compress: number },
): Promise<ResizedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width: size.width, height: size.height }).renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.PNG,
        compress: options.compress,
        base64: true,
      });
      if (!saved.base64) throw new Error('The resized picture has no data');
      return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
    } finally {
      image.release();
    }
  } catch (error) {
    // The browser rejects an unreadable picture with its canvas rather than an Error.
    if (error instanceof Error) throw error;
    throw new Error('The picture could not be resized');
  } finally {
    context.release();
  }
}
