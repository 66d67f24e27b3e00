/** What a page can ask of an embedded web view once it has been created. */
export interface WebViewController {
  loadUrl(url: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** The address shown, or null before the first load. */
  getUrl(): string | null;
}

/** The web view's reports to its page. */
export type WebViewCallbacks = {
  onWebViewCreated(controller: WebViewController): void;
  /** A page starts loading; the page may answer by going back at once. */
  onLoadStart(url: string): void;
  /** Loading progress as a whole percentage, 100 when the page has loaded. */
  onProgressChanged(percent: number): void;
  onLoadError(url: string, code: number, message: string): void;
  onLoadHttpError(url: string, status: number, description: string): void;
};
