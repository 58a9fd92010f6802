import { getDocumentAsync } from 'expo-document-picker';

import type { PickedDocument } from './documentPicker';

export const DOCUMENT_PICK_CANCELLED = 'User cancelled the picker';

export async function pickFirstDocument(types: readonly string[]): Promise<PickedDocument> {
  // A copy in the app's cache stays readable after the picker's grant ends (Android).
  const result = await getDocumentAsync({
    type: [...types],
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new Error(DOCUMENT_PICK_CANCELLED);
  return {
    uri: asset.uri,
    name: asset.name ?? '',
    type: asset.mimeType ?? '',
    ...(typeof asset.size === 'number' ? { size: asset.size } : {}),
  };
}
