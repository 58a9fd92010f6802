import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { WebFrameHandle, WebFrameNavigation, WebFrameProps } from './webFrame';

function navigationOf(event: WebViewNativeEvent): WebFrameNavigation {
  return {
    url: event.url,
    loading: event.loading,
    title: event.title,
    canGoBack: event.canGoBack,
  };
}

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  {
    source,
    injectedJavaScript,
    onShouldStartLoadWithRequest,
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    webviewDebuggingEnabled,
    scalesPageToFit,
    androidLayerType,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);

  return (
    <WebView
      ref={view}
      source={source}
      injectedJavaScript={injectedJavaScript}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest
          ? (request: ShouldStartLoadRequest) => onShouldStartLoadWithRequest({ url: request.url })
          : undefined
      }
      onNavigationStateChange={
        onNavigationStateChange
          ? (event: WebViewNativeEvent) => onNavigationStateChange(navigationOf(event))
          : undefined
      }
      onLoadStart={
        onLoadStart
          ? (event: WebViewNavigationEvent) => onLoadStart(navigationOf(event.nativeEvent))
          : undefined
      }
      onLoadEnd={
        onLoadEnd
          ? (event: WebViewNavigationEvent | WebViewErrorEvent) =>
              onLoadEnd(navigationOf(event.nativeEvent))
          : undefined
      }
      // The page's messages are not read.
      onMessage={() => {}}
      webviewDebuggingEnabled={webviewDebuggingEnabled}
      scalesPageToFit={scalesPageToFit}
      androidLayerType={androidLayerType}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
});
