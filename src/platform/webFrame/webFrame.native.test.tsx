import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebFrameHandle } from './webFrame';
import { WebFrame } from './webFrame.native';
import { renderWithProviders } from '../../testing/renderWithProviders';

const mockReload = jest.fn();

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function MockWebView(props: object, ref: unknown) {
      useImperativeHandle(ref, () => ({ reload: mockReload }));
      return <View {...props} />;
    }),
  };
});

const nativeEvent = {
  url: 'https://app.torvel.example/cas/login',
  loading: false,
  title: 'Log in',
  canGoBack: true,
  canGoForward: false,
  lockIdentifier: 3,
};

it('hands the web view the frame settings and unwraps its events', () => {
  const filter = jest.fn(() => false);
  const onNavigationStateChange = jest.fn();
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  const ref = createRef<WebFrameHandle>();
  renderWithProviders(
    <WebFrame
      ref={ref}
      source={{ uri: nativeEvent.url }}
      injectedJavaScript="restyle();"
      onShouldStartLoadWithRequest={filter}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      webviewDebuggingEnabled={false}
      scalesPageToFit={false}
      androidLayerType="software"
      testID="login-frame"
    />,
  );
  const view = screen.getByTestId('login-frame');
  expect(view).toHaveProp('source', { uri: nativeEvent.url });
  expect(view).toHaveProp('injectedJavaScript', 'restyle();');
  expect(view).toHaveProp('webviewDebuggingEnabled', false);
  expect(view).toHaveProp('scalesPageToFit', false);
  expect(view).toHaveProp('androidLayerType', 'software');

  // The web view's own events, as the native view sends them.
  expect(fireEvent(view, 'shouldStartLoadWithRequest', { ...nativeEvent, isTopFrame: true })).toBe(
    false,
  );
  expect(filter).toHaveBeenCalledWith({ url: nativeEvent.url });

  const expected = { url: nativeEvent.url, loading: false, title: 'Log in', canGoBack: true };
  fireEvent(view, 'navigationStateChange', { ...nativeEvent, navigationType: 'other' });
  fireEvent(view, 'loadStart', { nativeEvent: { ...nativeEvent, loading: true } });
  fireEvent(view, 'loadEnd', { nativeEvent });
  expect(onNavigationStateChange).toHaveBeenCalledWith(expected);
  expect(onLoadStart).toHaveBeenCalledWith({ ...expected, loading: true });
  expect(onLoadEnd).toHaveBeenCalledWith(expected);

  act(() => ref.current?.reload());
  expect(mockReload).toHaveBeenCalledTimes(1);
});
