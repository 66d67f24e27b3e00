import type { EmbeddedWebView, WebViewCallbacks, WebViewController, WebViewOptions } from '../webView';
import { confineFrames, frameSandbox } from './framePolicy';
import { FrameSteps, type FrameLoadCause } from './frameSteps';

/** How long the site may take to answer before its load counts as failed. */
const answerLimitMs = 15_000;

/** Resolves when the address answers at all; a frame cannot tell a failed page from a loaded one. */
async function reachable(url: string): Promise<void> {
  await fetch(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(answerLimitMs) });
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The browser's embedded web view: a sandboxed iframe confined to the site. The site is on
 * another origin, so the app never sees which page the frame shows: it knows the pages it loads
 * itself and the addresses the browser refuses, and steps back and forward through the frame's
 * entries of the tab's history. HTTP statuses stay hidden, so `onLoadHttpError` is never called.
 */
export class FrameWebView implements EmbeddedWebView {
  private iframe: HTMLIFrameElement | null = null;
  private stop: () => void = () => {};

  attach(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): void {
    confineFrames(options.site);
    const iframe = document.createElement('iframe');
    iframe.title = options.title;
    iframe.className = 'embedded-web-view';
    iframe.setAttribute('sandbox', frameSandbox(new URL(options.site).origin, location.origin));
    const steps = new FrameSteps(history.length);
    let cause: FrameLoadCause | null = null;
    let refused: string | null = null;
    let lastLoaded: string | null = null;

    const navigate = (url: string, how: 'first' | 'push' | 'replace') => {
      lastLoaded = url;
      callbacks.onLoadStart(url);
      // Only the page may have answered by going elsewhere; the frame never goes off the site.
      if (lastLoaded !== url || !url.startsWith(options.site)) return;
      callbacks.onProgressChanged(10);
      reachable(url).then(
        () => {
          if (lastLoaded !== url) return;
          cause = how === 'push' ? 'app' : 'frame';
          if (how === 'first') iframe.src = url;
          else if (how === 'push') iframe.contentWindow!.location.href = url;
          else iframe.contentWindow!.location.replace(url);
        },
        (error: unknown) => {
          if (lastLoaded === url) callbacks.onLoadError(url, -1, failureText(error));
        },
      );
    };
    const step = (by: -1 | 1) => {
      if (!steps.step(by)) return;
      cause = 'traverse';
      history.go(by);
    };
    const controller: WebViewController = {
      loadUrl: (url) => navigate(url, iframe.src ? 'push' : 'first'),
      goBack: () => step(-1),
      goForward: () => step(1),
      // The frame's own address is hidden, so a reload loads again the page the app loaded last.
      reload: () => lastLoaded && navigate(lastLoaded, iframe.src ? 'replace' : 'first'),
      getUrl: () => lastLoaded,
    };

    const onRefused = (event: SecurityPolicyViolationEvent) => {
      if (event.effectiveDirective === 'frame-src') refused = event.blockedURI;
    };
    const onLoad = () => {
      if (!iframe.src) return;
      steps.loaded(cause ?? 'frame', history.length);
      cause = null;
      if (refused !== null) {
        // The browser shows its own "blocked" page in place of the refused one.
        const url = refused;
        refused = null;
        callbacks.onLoadStart(url);
        return;
      }
      callbacks.onProgressChanged(100);
    };
    document.addEventListener('securitypolicyviolation', onRefused);
    iframe.addEventListener('load', onLoad);
    host.append(iframe);
    this.iframe = iframe;
    this.stop = () => {
      document.removeEventListener('securitypolicyviolation', onRefused);
      iframe.removeEventListener('load', onLoad);
      iframe.remove();
    };
    callbacks.onWebViewCreated(controller);
    controller.loadUrl(options.initialUrl);
  }

  setVisible(visible: boolean): void {
    if (this.iframe) this.iframe.hidden = !visible;
  }

  destroy(): void {
    this.stop();
    this.iframe = null;
  }
}

export const frameWebView = (): EmbeddedWebView => new FrameWebView();
