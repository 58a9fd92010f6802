export type InAppBrowserOptions = {
  /** Colour of the browser's own controls, where the platform lets it be set. */
  controlsColor?: string;
};

/**
 * Opens a web page over the app (a new tab in a browser). Only http and https addresses
 * open; anything else resolves false without opening.
 */
export declare function openInAppBrowser(
  url: string,
  options?: InAppBrowserOptions,
): Promise<boolean>;
