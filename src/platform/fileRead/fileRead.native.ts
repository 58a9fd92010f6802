/*
 * Leaves the reading and the encoding to expo-file-system, whose rejection reaches the caller.
 */
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';

export function readFileAsBase64(uri: string): Promise<string> {
  return readAsStringAsync(uri, { encoding: EncodingType.Base64 });
}
