/*
 * Opens a web address in a new tab; gives false for other addresses or where there is no global
 * open.
 */
import type { InAppBrowserOptions } from './inAppBrowser';
import { isWebAddress } from './webAddress';

type BrowserWindow = { open?: (url: string, target: string, features: string) => unknown };

export async function openInAppBrowser(
  url: string,
  _options: InAppBrowserOptions = {},
): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  const page = globalThis as BrowserWindow;
  if (!page.open) return false;
  // The opened page gets no handle back to the app.
  page.open(url.trim(), '_blank', 'noopener,noreferrer');
  // With noopener, open returns null even on success, so its result says nothing.
  return true;
}
