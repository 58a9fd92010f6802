/*
 * Opens a web address in the system's in-app browser and answers whether it did; any address that
 * isWebAddress turns down gives false.
 */
import { openBrowserAsync, WebBrowserPresentationStyle } from 'expo-web-browser';

import type { InAppBrowserOptions } from './inAppBrowser';
import { isWebAddress } from './webAddress';

export async function openInAppBrowser(
  url: string,
  options: InAppBrowserOptions = {},
): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  // A popover on iOS; Android opens its custom tab.
  await openBrowserAsync(url.trim(), {
    presentationStyle: WebBrowserPresentationStyle.POPOVER,
    controlsColor: options.controlsColor,
  });
  // Reached only when openBrowserAsync resolves; its failure rejects to the caller.
  return true;
}
