/*
 * Turns an expo-image-picker asset into the app's PickedImage, for phones and browser alike.
 * Optional fields are set only when there is a value, so callers see them absent rather than null
 * or empty.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickedImage } from './imagePicker';

export const CANCELLED_MESSAGE = 'User cancelled image selection';

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The media type a file name's extension suggests, when it suggests one. */
function mimeFromFileName(name: string | null | undefined): string | undefined {
  // Allows a query or fragment after the extension: a.PNG?v=2 gives PNG, while a name without a
  // dot gives no match.
  const match = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name ?? '');
  return match ? MIME_BY_EXTENSION[match[1].toLowerCase()] : undefined;
}

/** Bare base64 data: a data-URI prefix (some platforms keep it) is dropped. */
function bareBase64(data: string): string {
  return data.startsWith('data:') ? data.slice(data.indexOf(',') + 1) : data;
}

export function toPickedImage(asset: ImagePickerAsset): PickedImage {
  const picked: PickedImage = { uri: asset.uri, width: asset.width, height: asset.height };
  // Compares with null so that a size of 0 is kept.
  if (asset.fileSize != null) picked.size = asset.fileSize;
  if (asset.base64) picked.base64 = bareBase64(asset.base64);
  // Uses || so that an empty type also falls through to the names.
  const mime = asset.mimeType || mimeFromFileName(asset.fileName) || mimeFromFileName(asset.uri);
  if (mime) picked.mime = mime;
  return picked;
}
