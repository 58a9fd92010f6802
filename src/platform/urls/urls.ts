import { Linking } from 'react-native';

/** Hands a URL (https:, tel:, geo:, maps: ...) to the system; rejects when nothing can open it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
