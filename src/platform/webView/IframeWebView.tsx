import { useEffect, useRef } from 'react';
import type { WebViewCallbacks, WebViewController } from '../webView';
import { FrameHistory } from './frameHistory';

type NavigateEvent = Event & {
  cancelable: boolean;
  hashChange: boolean;
  downloadRequest: string | null;
  navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  destination: { url: string };
};
type FrameWindow = Window & { navigation?: EventTarget };

/** The frame's address, or null when its page is on another origin and so unreadable. */
function frameUrl(iframe: HTMLIFrameElement): string | null {
  try {
    return iframe.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

type Props = { initialUrl: string; title: string; callbacks: WebViewCallbacks };

/**
 * The embedded web view of the browser build: an iframe. Pages on the app's own origin are
 * followed fully: each link is caught as it starts (Navigation API), so it can be refused and
 * the view keeps its own back and forward list. A page on another origin can only be loaded
 * and seen to finish: its address, its links and its HTTP status are hidden from the app, and
 * a site that forbids framing shows nothing at all. Android, where the organisation's site is
 * always another origin, needs a native web-view plugin for the same behaviour. Load errors
 * of an iframe are not observable, so `onLoadError` is never called here.
 */
export function IframeWebView({ initialUrl, title, callbacks }: Props) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  const firstUrl = useRef(initialUrl);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    const iframe = frame.current!;
    const history = new FrameHistory();
    let expected: string | null = null;
    let stopWatching = () => {};

    const show = (url: string) => {
      const position = history.position;
      latest.current.onLoadStart(url);
      // The page may have answered by going back or elsewhere.
      if (history.position !== position || history.current !== url) return;
      latest.current.onProgressChanged(10);
      expected = url;
      iframe.contentWindow?.location.replace(url);
    };
    const open = (url: string) => {
      history.push(new URL(url, location.href).href);
      show(history.current!);
    };
    const step = (by: -1 | 1) => {
      const url = history.move(by);
      if (url) show(url);
    };
    const controller: WebViewController = {
      loadUrl: open,
      goBack: () => step(-1),
      goForward: () => step(1),
      reload: () => history.current && show(history.current),
      getUrl: () => history.current,
    };

    const watch = () => {
      stopWatching();
      let navigation: EventTarget | undefined;
      try {
        navigation = (iframe.contentWindow as FrameWindow | null)?.navigation;
      } catch {
        navigation = undefined;
      }
      if (!navigation) return;
      const onNavigate = (event: Event) => {
        const { cancelable, hashChange, downloadRequest, navigationType, destination } =
          event as NavigateEvent;
        if (
          !cancelable ||
          hashChange ||
          downloadRequest !== null ||
          navigationType === 'reload' ||
          navigationType === 'traverse'
        )
          return;
        if (destination.url === expected) return;
        event.preventDefault();
        open(destination.url);
      };
      navigation.addEventListener('navigate', onNavigate);
      stopWatching = () => navigation.removeEventListener('navigate', onNavigate);
    };

    const reportStatus = (url: string) => {
      if (new URL(url).origin !== location.origin) return;
      void fetch(url, { method: 'HEAD', cache: 'no-store' })
        .then((response) => {
          if (!response.ok) latest.current.onLoadHttpError(url, response.status, response.statusText);
        })
        .catch(() => {});
    };

    const onLoad = () => {
      const url = frameUrl(iframe);
      if (url === 'about:blank') return;
      // A page that navigated by a way the watcher could not catch is recorded after the fact.
      if (url !== null && url !== expected && url !== history.current) {
        history.push(url);
        latest.current.onLoadStart(url);
        if (history.current !== url) return;
      }
      expected = null;
      watch();
      latest.current.onProgressChanged(100);
      if (url !== null) reportStatus(url);
    };

    iframe.addEventListener('load', onLoad);
    latest.current.onWebViewCreated(controller);
    open(firstUrl.current);
    return () => {
      iframe.removeEventListener('load', onLoad);
      stopWatching();
    };
  }, []);

  return <iframe ref={frame} className="embedded-web-view" title={title} src="about:blank" />;
}
