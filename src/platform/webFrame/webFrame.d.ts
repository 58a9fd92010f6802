import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameRequest {
  url: string;
}

export interface WebFrameNavigation {
  url: string;
  loading: boolean;
  title?: string;
  canGoBack?: boolean;
}

export interface WebFrameHandle {
  /** Loads the page again; on the web the source, so that a posted form is never sent twice. */
  reload(): void;
}

export interface WebFrameProps {
  source: { uri: string };
  /** Runs in the page after each load. */
  injectedJavaScript?: string;
  /** Answers whether the frame may load `request.url`. */
  onShouldStartLoadWithRequest?: (request: WebFrameRequest) => boolean;
  onNavigationStateChange?: (event: WebFrameNavigation) => void;
  onLoadStart?: (event: WebFrameNavigation) => void;
  onLoadEnd?: (event: WebFrameNavigation) => void;
  /** Messages from the page are not read. */
  onMessage?: () => void;
  webviewDebuggingEnabled?: boolean;
  scalesPageToFit?: boolean;
  /** Android: "software" turns hardware acceleration off for the frame. */
  androidLayerType?: 'none' | 'software' | 'hardware';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the frame, in the user's language. */
  accessibilityLabel?: string;
}

/** A web page inside the app: a web view on phones, a same-origin frame in the browser. */
export declare const WebFrame: ForwardRefExoticComponent<
  WebFrameProps & RefAttributes<WebFrameHandle>
>;
