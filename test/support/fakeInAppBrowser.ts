import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { InAppBrowserApi, InAppBrowserEvents } from '../../src/platform/webView/nativeWebView';

/** A site page as the fake serves it: its HTTP status and where it sends the reader at once. */
export type FakePage = { status?: number; redirectTo?: string; fails?: boolean };

type Listener = (event: never) => void;

/**
 * `@capgo/inappbrowser` 8.6.14 as its Android code behaves with one `openWebView` view:
 * `urlChangeEvent` from `doUpdateVisitedHistory` once a page is committed (not on reload; a
 * redirect commits only its target), `browserPageLoaded` from `onPageFinished`, whose first call
 * clears the history; `pageLoadError` without address or cause; `goBack` only while the history
 * has an entry behind; `executeScript` runs in the page (here `history.forward()` and the page
 * script, which posts the page's error status as `messageFromWebview`).
 */
export class FakeInAppBrowser implements InAppBrowserApi {
  readonly calls: string[] = [];
  opened: OpenWebViewOptions | null = null;
  hidden = false;
  closed = false;
  private entries: string[] = [];
  private index = -1;
  private listeners = new Map<string, Set<Listener>>();
  private initialized = false;
  private readonly id = 'view-1';

  constructor(private readonly pages: Record<string, FakePage> = {}) {}

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  get history(): string[] {
    return [...this.entries];
  }

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.opened = options;
    this.hidden = options.hidden === true;
    // Android resolves once the dialog is shown; the first page commits after that.
    setTimeout(() => this.visit(options.url, 'push'), 0);
    return Promise.resolve({ id: this.id });
  }

  setUrl({ url }: { url: string }): Promise<void> {
    this.calls.push(`setUrl ${url}`);
    this.visit(url, 'push');
    return Promise.resolve();
  }

  goBack(): Promise<{ canGoBack: boolean }> {
    this.calls.push('goBack');
    if (this.index <= 0) return Promise.resolve({ canGoBack: false });
    this.index -= 1;
    this.commit(this.current!);
    return Promise.resolve({ canGoBack: true });
  }

  reload(): Promise<void> {
    this.calls.push('reload');
    if (this.pages[this.current!]?.fails) this.emit('pageLoadError', { id: this.id });
    this.finish(this.current!);
    return Promise.resolve();
  }

  executeScript({ code }: { code: string }): Promise<void> {
    if (code === 'history.forward()') {
      this.calls.push('forward');
      if (this.index < this.entries.length - 1) {
        this.index += 1;
        this.commit(this.current!);
      }
    } else if (code.includes('responseStatus')) {
      const status = this.pages[this.current!]?.status ?? 200;
      if (status >= 400) this.emit('messageFromWebview', { id: this.id, detail: { httpStatus: status } });
    }
    return Promise.resolve();
  }

  hide(): Promise<void> {
    this.calls.push('hide');
    this.hidden = true;
    return Promise.resolve();
  }

  show(): Promise<void> {
    this.calls.push('show');
    this.hidden = false;
    return Promise.resolve();
  }

  updateDimensions(options: { x: number; y: number; width: number; height: number }): Promise<void> {
    this.calls.push(`updateDimensions ${options.x},${options.y},${options.width},${options.height}`);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.calls.push('close');
    this.closed = true;
    return Promise.resolve();
  }

  addListener<E extends keyof InAppBrowserEvents>(
    event: E,
    listener: (event: InAppBrowserEvents[E]) => void,
  ): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener as Listener);
    this.listeners.set(event, set);
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener as Listener)) });
  }

  /** A tap on a link of the page shown. */
  tapLink(url: string): void {
    this.visit(url, 'push');
  }

  /** The reader pulls the page down from its top; the page script posts this. */
  pullDown(): void {
    this.emit('messageFromWebview', { id: this.id, detail: { pulled: true } });
  }

  /** A picture or script of the page shown fails after the page has loaded. */
  failResource(): void {
    this.emit('pageLoadError', { id: this.id });
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  private visit(url: string, how: 'push' | 'replace'): void {
    const page = this.pages[url];
    // A redirect commits only its target, in place of the page that sent it.
    if (page?.redirectTo) return this.visit(page.redirectTo, how);
    if (how === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index = this.entries.length - 1;
    } else {
      this.entries[this.index] = url;
    }
    this.commit(url);
  }

  private commit(url: string): void {
    // A page that cannot be had reports its error first; Android's error page then commits.
    if (this.pages[url]?.fails) this.emit('pageLoadError', { id: this.id });
    this.emit('urlChangeEvent', { id: this.id, url });
    this.finish(url);
  }

  private finish(url: string): void {
    if (!this.initialized) {
      this.initialized = true;
      this.entries = [url];
      this.index = 0;
    }
    this.emit('browserPageLoaded', { id: this.id });
  }

  private emit<E extends keyof InAppBrowserEvents>(event: E, payload: InAppBrowserEvents[E]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (e: InAppBrowserEvents[E]) => void)(payload);
  }
}
