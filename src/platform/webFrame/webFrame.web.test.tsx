import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebFrameHandle, WebFrameRequest } from './webFrame';
import { WebFrame } from './webFrame.web';

const SOURCE = 'http://localhost:8091/cas/login?service=http://localhost:8091/torvel-home/';
const HOME = 'http://localhost:8091/torvel-home/?ticket=ST-1';

type Listener = (event: any) => void;

// The parts of an iframe the layer touches; each navigation gives a fresh document.
function fakeFrame() {
  let docListeners: Record<string, Listener[]> = {};
  let winListeners: Record<string, Listener[]> = {};
  const on = (map: () => Record<string, Listener[]>) => (type: string, listener: Listener) => {
    (map()[type] ??= []).push(listener);
  };
  let href = 'about:blank';
  // As in a browser: a page of another origin hides its address but may still be replaced.
  const location = {
    get href() {
      if (frame.unreadable) throw new Error('SecurityError: cross-origin frame');
      return href;
    },
    replace: jest.fn(),
    reload: jest.fn(),
  };
  const frame = {
    src: '',
    contentWindow: {
      location,
      eval: jest.fn(),
      addEventListener: jest.fn(on(() => winListeners)),
    },
    contentDocument: {
      title: '',
      addEventListener: jest.fn(on(() => docListeners)),
    },
    unreadable: false,
  };
  return {
    frame,
    location,
    /** The frame shows `url` as a new document. */
    arrive(url: string, title = 'Page') {
      href = url;
      frame.contentDocument.title = title;
      docListeners = {};
      winListeners = {};
    },
    click(href: string | null) {
      const anchor = href === null ? null : { href };
      const event = {
        target: { closest: (selector: string) => (selector === 'a[href]' ? anchor : null) },
        preventDefault: jest.fn(),
      };
      docListeners.click?.forEach((listener) => listener(event));
      return event;
    },
    unload() {
      winListeners.beforeunload?.forEach((listener) => listener({}));
    },
  };
}

function setup(
  filter: (request: WebFrameRequest) => boolean = () => true,
  ref = createRef<WebFrameHandle>(),
) {
  const fake = fakeFrame();
  const props = {
    source: { uri: SOURCE },
    injectedJavaScript: 'restyle();',
    onShouldStartLoadWithRequest: jest.fn(filter),
    onNavigationStateChange: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    testID: 'login-frame',
    accessibilityLabel: 'Sign in',
  };
  render(<WebFrame ref={ref} {...props} />, {
    createNodeMock: (element) => (element.type === 'iframe' ? fake.frame : null),
  });
  const iframe = screen.UNSAFE_getByType('iframe' as any);
  const load = (url: string, title?: string) => {
    fake.arrive(url, title);
    act(() => iframe.props.onLoad());
  };
  return { fake, props, ref, iframe, load };
}

describe('WebFrame in the browser', () => {
  it('is a titled frame on the source', () => {
    const { iframe } = setup();
    expect([iframe.props.src, iframe.props.title, iframe.props['data-testid']]).toEqual([
      SOURCE,
      'Sign in',
      'login-frame',
    ]);
  });

  it('reports the first load of the source without filtering it and restyles the page', () => {
    const { fake, props, load } = setup();
    expect(props.onLoadStart).toHaveBeenCalledWith({ url: SOURCE, loading: true });

    load(SOURCE, 'Log in');

    expect(props.onShouldStartLoadWithRequest).not.toHaveBeenCalled();
    expect(fake.frame.contentWindow.eval).toHaveBeenCalledWith('restyle();');
    const event = { url: SOURCE, loading: false, title: 'Log in', canGoBack: false };
    expect(props.onNavigationStateChange).toHaveBeenCalledWith(event);
    expect(props.onLoadEnd).toHaveBeenCalledWith(event);
  });

  it('filters every later page and reports the ones it lets through', () => {
    const { props, load } = setup();
    load(SOURCE);
    const forgotten = 'http://localhost:8091/cas/login?service=x&renew=true';
    load(forgotten);
    expect(props.onShouldStartLoadWithRequest).toHaveBeenCalledWith({ url: forgotten });
    expect(props.onLoadEnd).toHaveBeenLastCalledWith(expect.objectContaining({ url: forgotten }));
  });

  it('replaces a refused page with the source once, even when the filter also asks to reload', () => {
    const ref = createRef<WebFrameHandle>();
    const filter = (request: WebFrameRequest) => {
      ref.current?.reload();
      return request.url !== HOME;
    };
    const { fake, props, iframe } = setup(filter, ref);
    fake.arrive(SOURCE);
    act(() => iframe.props.onLoad());
    props.onLoadStart.mockClear();
    props.onNavigationStateChange.mockClear();
    fake.frame.contentWindow.eval.mockClear();

    // The form post answered with a redirect to the service page.
    fake.unload();
    fake.arrive(HOME);
    act(() => iframe.props.onLoad());

    expect(fake.location.replace).toHaveBeenCalledTimes(1);
    expect(fake.location.replace).toHaveBeenCalledWith(SOURCE);
    // The cover stays up: the last report is the start of the source's load.
    expect(props.onLoadStart).toHaveBeenLastCalledWith({ url: SOURCE, loading: true });
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(props.onNavigationStateChange.mock.calls).toEqual([[{ url: SOURCE, loading: true }]]);
    expect(fake.frame.contentWindow.eval).not.toHaveBeenCalled();
  });

  it('loads the source again when the frame shows a page it cannot read', () => {
    const { fake, props, load } = setup();
    load(SOURCE);
    fake.frame.unreadable = true;
    act(() => screen.UNSAFE_getByType('iframe' as any).props.onLoad());
    fake.frame.unreadable = false;
    expect(fake.location.replace).toHaveBeenCalledWith(SOURCE);
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused link', 'http://evil.example/', 1],
    ['an allowed link', 'http://localhost:8091/cas/login', 0],
    ['no link', null, 0],
  ])('a click inside the page on %s is cancelled %i time(s)', (_case, href, cancelled) => {
    const { fake, load } = setup(({ url }) => url.startsWith('http://localhost:8091/'));
    load(SOURCE);
    expect(fake.click(href).preventDefault).toHaveBeenCalledTimes(cancelled);
  });

  it('reloads by loading the source, never by sending a posted form again', () => {
    const { fake, props, ref, load } = setup();
    load(SOURCE);
    load('http://localhost:8091/cas/login?service=x');
    props.onLoadStart.mockClear();
    act(() => ref.current?.reload());
    expect(fake.location.reload).not.toHaveBeenCalled();
    expect(fake.location.replace.mock.calls).toEqual([[SOURCE]]);
    expect(props.onLoadStart).toHaveBeenCalledWith({ url: SOURCE, loading: true });
  });

  it('reports a load start when the page is left', () => {
    const { fake, props, load } = setup();
    load(SOURCE);
    props.onLoadStart.mockClear();
    fake.unload();
    expect(props.onLoadStart).toHaveBeenCalledTimes(1);
  });
});
