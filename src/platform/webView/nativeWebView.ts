import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType, type OpenWebViewOptions } from '@capgo/inappbrowser';
import { log } from '../../core/log';
import type { EmbeddedWebView, WebViewCallbacks, WebViewController, WebViewOptions } from '../webView';
import { pageWatchScript, type PageReport } from './pageWatchScript';

type Area = { x: number; y: number; width: number; height: number };
type Target = { id: string };

/** The events of `@capgo/inappbrowser` this adapter hears, as its Android code sends them. */
export type InAppBrowserEvents = {
  urlChangeEvent: { id?: string; url: string };
  browserPageLoaded: { id?: string };
  pageLoadError: { id?: string };
  messageFromWebview: { id?: string; detail?: PageReport };
};

/** The part of `@capgo/inappbrowser` this adapter uses. */
export interface InAppBrowserApi {
  openWebView(options: OpenWebViewOptions): Promise<Target>;
  setUrl(options: { url: string } & Target): Promise<unknown>;
  goBack(options: Target): Promise<{ canGoBack: boolean }>;
  reload(options: Target): Promise<unknown>;
  executeScript(options: { code: string } & Target): Promise<void>;
  hide(options: Target): Promise<void>;
  show(options: Target): Promise<void>;
  updateDimensions(options: Area & Target): Promise<void>;
  close(options: Target): Promise<unknown>;
  addListener<E extends keyof InAppBrowserEvents>(
    event: E,
    listener: (event: InAppBrowserEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

export const capgoInAppBrowser: InAppBrowserApi = {
  openWebView: (options) => InAppBrowser.openWebView(options),
  setUrl: (options) => InAppBrowser.setUrl(options),
  goBack: (options) => InAppBrowser.goBack(options),
  reload: (options) => InAppBrowser.reload(options),
  executeScript: (options) => InAppBrowser.executeScript(options),
  hide: (options) => InAppBrowser.hide(options),
  show: (options) => InAppBrowser.show(options),
  updateDimensions: (options) => InAppBrowser.updateDimensions(options),
  close: (options) => InAppBrowser.close(options),
  addListener: (event, listener) => InAppBrowser.addListener(event as 'urlChangeEvent', listener as never),
};

function areaOf(host: HTMLElement): Area {
  const { left, top, width, height } = host.getBoundingClientRect();
  return { x: Math.round(left), y: Math.round(top), width: Math.round(width), height: Math.round(height) };
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Android's embedded web view: `@capgo/inappbrowser`'s `openWebView`, a native view laid over
 * the host element's area (touches outside it reach the app). The plugin reports a page once it
 * is committed (`urlChangeEvent`, also for redirects and in-page links) and when it has loaded;
 * it has no forward call, no HTTP-status event and no pull to refresh, so a script run in each
 * loaded page steps forward, reports an error status and asks for the reload on a pull.
 */
export class NativeWebView implements EmbeddedWebView {
  private id: string | null = null;
  private visible = true;
  private closed = false;
  private host: HTMLElement | null = null;
  private stop: () => void = () => {};

  constructor(private readonly plugin: InAppBrowserApi = capgoInAppBrowser) {}

  attach(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): void {
    const plugin = this.plugin;
    this.host = host;
    let url: string | null = null;
    let loading = false;
    const target = () => ({ id: this.id! });
    const mine = (event: { id?: string }) =>
      event.id === undefined || this.id === null || event.id === this.id;
    const whenOpen = (action: () => Promise<unknown>, what: string) => {
      if (this.id === null || this.closed) return;
      action().catch((error: unknown) => log(`web view ${what} failed: ${reason(error)}`));
    };
    const starting = () => {
      loading = true;
      callbacks.onProgressChanged(10);
    };
    const controller: WebViewController = {
      loadUrl: (next) => {
        url = next;
        starting();
        whenOpen(() => plugin.setUrl({ url: next, ...target() }), 'load');
      },
      goBack: () => whenOpen(() => plugin.goBack(target()), 'back'),
      goForward: () =>
        whenOpen(() => plugin.executeScript({ code: 'history.forward()', ...target() }), 'forward'),
      reload: () => {
        starting();
        whenOpen(() => plugin.reload(target()), 'reload');
      },
      getUrl: () => url,
    };

    const handles = [
      plugin.addListener('urlChangeEvent', (event) => {
        if (!mine(event)) return;
        url = event.url;
        loading = true;
        callbacks.onLoadStart(event.url);
      }),
      plugin.addListener('browserPageLoaded', (event) => {
        if (!mine(event)) return;
        loading = false;
        callbacks.onProgressChanged(100);
        whenOpen(
          () => plugin.executeScript({ code: pageWatchScript(options.minimumFontSize), ...target() }),
          'page script',
        );
      }),
      plugin.addListener('pageLoadError', (event) => {
        if (!mine(event)) return;
        // The plugin names neither the failed address nor the cause, and reports a picture that
        // fails as well as the page: only an error while a page is still loading counts.
        if (loading) callbacks.onLoadError(url ?? options.initialUrl, -1, 'page load error');
        else log(`a part of ${url ?? options.initialUrl} did not load`);
      }),
      plugin.addListener('messageFromWebview', (event) => {
        if (!mine(event) || !event.detail) return;
        const { httpStatus, pulled } = event.detail;
        if (typeof httpStatus === 'number')
          callbacks.onLoadHttpError(url ?? '', httpStatus, `HTTP ${httpStatus}`);
        if (pulled === true) controller.reload();
      }),
    ];

    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.layout());
    resize?.observe(host);
    this.stop = () => {
      resize?.disconnect();
      for (const handle of handles) void handle.then((listener) => listener.remove());
    };

    callbacks.onWebViewCreated(controller);
    starting();
    plugin
      .openWebView({
        url: options.initialUrl,
        ...areaOf(host),
        toolbarType: ToolBarType.BLANK,
        visibleTitle: false,
        preventDeeplink: true,
        disableGoBackOnNativeApplication: true,
        hidden: !this.visible,
      })
      .then(
        ({ id }) => {
          this.id = id;
          if (this.closed) void plugin.close({ id });
          else if (!this.visible) void plugin.hide({ id });
        },
        (error: unknown) => callbacks.onLoadError(options.initialUrl, -1, reason(error)),
      );
  }

  /** Follows the host's area, which moves with the keyboard, rotation and the bars around it. */
  private layout(): void {
    if (this.id === null || !this.visible || this.closed || !this.host) return;
    this.plugin.updateDimensions({ ...areaOf(this.host), id: this.id }).catch(() => {});
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (this.id === null || this.closed) return;
    const target = { id: this.id };
    (visible ? this.plugin.show(target) : this.plugin.hide(target)).then(
      () => visible && this.layout(),
      (error: unknown) => log(`web view ${visible ? 'show' : 'hide'} failed: ${reason(error)}`),
    );
  }

  destroy(): void {
    this.closed = true;
    this.stop();
    if (this.id !== null) void this.plugin.close({ id: this.id }).catch(() => {});
  }
}

export const nativeWebView = (): EmbeddedWebView => new NativeWebView();
