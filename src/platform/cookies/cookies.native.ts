import CookieManager from '@react-native-cookies/cookies';
import { Platform } from 'react-native';

// iOS web views keep their cookies in WebKit's store, not in the app's shared one.
function inWebKitStore(): boolean {
  return Platform.OS === 'ios';
}

export async function getCookie(url: string, name: string): Promise<string | undefined> {
  const cookies = await CookieManager.get(url, inWebKitStore());
  const value = cookies?.[name]?.value;
  return value ? value : undefined;
}

export async function clearAllCookies(): Promise<void> {
  await CookieManager.clearAll(inWebKitStore());
}

export async function flushCookies(): Promise<void> {
  await CookieManager.flush();
}
