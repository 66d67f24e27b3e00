/** What a page can ask of an embedded web view once it has been created. */
export interface WebViewController {
  loadUrl(url: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** The address shown as far as the view can tell, or null before the first load. */
  getUrl(): string | null;
}

/** The web view's reports to its page. */
export type WebViewCallbacks = {
  onWebViewCreated(controller: WebViewController): void;
  /** A page starts loading (or, where the view only learns it then, has just been committed). */
  onLoadStart(url: string): void;
  /** Loading progress as a whole percentage, 100 when the page has loaded. */
  onProgressChanged(percent: number): void;
  /** The page itself could not be loaded (no network, no answer from the server). */
  onLoadError(url: string, code: number, message: string): void;
  onLoadHttpError(url: string, status: number, description: string): void;
};

export type WebViewOptions = {
  initialUrl: string;
  /** The site's address with its trailing slash: the only pages the view is meant to show. */
  site: string;
  /** Accessible name of the view. */
  title: string;
  /** Smallest text size in CSS pixels, where the view can enforce one. */
  minimumFontSize: number;
};

/**
 * One embedded web view, shown over the area of a host element. It reports through the callbacks
 * given to `attach` until `destroy`.
 */
export interface EmbeddedWebView {
  attach(host: HTMLElement, options: WebViewOptions, callbacks: WebViewCallbacks): void;
  /** Hidden views keep their page and history and come back as they were. */
  setVisible(visible: boolean): void;
  destroy(): void;
}

export type WebViewFactory = () => EmbeddedWebView;
