import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebFrameHandle, WebFrameNavigation, WebFrameProps } from './webFrame';

// A same-origin <iframe> standing in for the phone's web view. A browser cannot veto a
// navigation before it happens, so the load filter is applied in two places: link clicks
// inside the frame are cancelled when refused, and a page the frame reached anyway (a form
// post, a redirect) that the filter refuses is replaced by the source again, the same
// outcome as the phone's "refuse and reload".

type FrameWindow = Window & { eval(code: string): unknown };

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
};

/** The frame's address, or null when it cannot be read (another origin). */
function frameUrl(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' ? href : null;
  } catch {
    return null;
  }
}

function sameUrl(a: string, b: string): boolean {
  try {
    const base = typeof window !== 'undefined' ? window.location?.href : undefined;
    return new URL(a, base).href === new URL(b, base).href;
  } catch {
    return a === b;
  }
}

function anchorOf(target: EventTarget | null): { href: string } | null {
  const element = target as { closest?: (selector: string) => unknown } | null;
  const anchor = element?.closest?.('a[href]') as { href?: unknown } | null | undefined;
  return anchor && typeof anchor.href === 'string' ? { href: anchor.href } : null;
}

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(props, ref) {
  const { source, style, testID, accessibilityLabel } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  // The first load of the source is shown as it comes.
  const firstLoad = useRef(true);
  const loading = useRef(false);
  const judging = useRef(false);
  const reloadWhileJudging = useRef(false);

  const reportStart = useCallback((url: string) => {
    if (loading.current) return;
    loading.current = true;
    propsRef.current.onLoadStart?.({ url, loading: true });
  }, []);

  const loadSource = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const uri = propsRef.current.source.uri;
    reportStart(uri);
    propsRef.current.onNavigationStateChange?.({ url: uri, loading: true });
    try {
      // Replacing keeps refused pages out of the browser's history.
      frame.contentWindow!.location.replace(uri);
    } catch {
      frame.src = uri;
    }
  }, [reportStart]);

  const allows = useCallback((url: string) => {
    const filter = propsRef.current.onShouldStartLoadWithRequest;
    return filter ? filter({ url }) : true;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      reload() {
        // Reloading a page that answered a form post would send the form (a password) again.
        if (judging.current) reloadWhileJudging.current = true;
        else loadSource();
      },
    }),
    [loadSource],
  );

  useEffect(() => {
    firstLoad.current = true;
    loading.current = false;
    reportStart(source.uri);
  }, [source.uri, reportStart]);

  const watchPage = useCallback(
    (frame: HTMLIFrameElement) => {
      const win = frame.contentWindow;
      const doc = frame.contentDocument;
      doc?.addEventListener(
        'click',
        (event) => {
          const anchor = anchorOf(event.target);
          if (anchor && !allows(anchor.href)) event.preventDefault();
        },
        true,
      );
      win?.addEventListener('beforeunload', () => reportStart(frameUrl(frame) ?? ''));
    },
    [allows, reportStart],
  );

  const handleLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const url = frameUrl(frame);
    const exempt = firstLoad.current && url !== null && sameUrl(url, propsRef.current.source.uri);
    firstLoad.current = false;
    loading.current = false;

    let allowed = exempt;
    if (!exempt && url !== null) {
      judging.current = true;
      try {
        allowed = allows(url);
      } finally {
        judging.current = false;
      }
    }
    const reloadAsked = reloadWhileJudging.current;
    reloadWhileJudging.current = false;
    if (!allowed || url === null) {
      loadSource();
      return;
    }
    watchPage(frame);

    const { injectedJavaScript, onNavigationStateChange, onLoadEnd } = propsRef.current;
    if (injectedJavaScript) {
      try {
        (frame.contentWindow as FrameWindow).eval(injectedJavaScript);
      } catch (error) {
        console.warn('WebFrame: injected script failed', {
          message: error instanceof Error ? error.message : String(error),
        });
      }
    }
    const title = frame.contentDocument?.title;
    const event: WebFrameNavigation = { url, loading: false, title, canGoBack: false };
    onNavigationStateChange?.(event);
    onLoadEnd?.(event);
    if (reloadAsked) loadSource();
  }, [allows, loadSource, watchPage]);

  return (
    <View style={[styles.root, style]}>
      {createElement('iframe', {
        ref: frameRef,
        src: source.uri,
        title: accessibilityLabel,
        'data-testid': testID,
        style: FRAME_STYLE,
        onLoad: handleLoad,
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
});
