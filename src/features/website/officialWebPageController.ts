import { ChangeNotifier } from '../../core/changeNotifier';
import { log } from '../../core/log';
import type { KeyValueStore } from '../../platform/kv';
import type { WebViewCallbacks, WebViewController } from '../../platform/webView';
import { isOnSite } from './siteAddress';
import { alreadyOnLastPageText, lastPageLoadingText, noLastPageText } from './websiteTexts';

export const lastLinkKey = 'lastLink';

export type OfficialWebPagePorts = {
  kv: KeyValueStore;
  /** The site's address with its trailing slash. */
  site: string;
  initialLink: string;
  toast: (text: string) => void;
};

/** The Website tab's state; it lives as long as the navigation screen. */
export class OfficialWebPageController extends ChangeNotifier implements WebViewCallbacks {
  progress = 0;
  showNavigation = false;
  backPressed = false;
  lastLoadedLink = '';
  controller: WebViewController | null = null;
  private readonly controllerCompleter: {
    resolve: (controller: WebViewController) => void;
    promise: Promise<WebViewController>;
  };

  constructor(private readonly ports: OfficialWebPagePorts) {
    super();
    let resolve!: (controller: WebViewController) => void;
    const promise = new Promise<WebViewController>((done) => (resolve = done));
    this.controllerCompleter = { resolve, promise };
    void promise.then((controller) => (this.controller = controller));
  }

  /** Resolves with the view's controller once the view exists. */
  get controllerReady(): Promise<WebViewController> {
    return this.controllerCompleter.promise;
  }

  addToHistory(address: string): Promise<void> {
    return this.ports.kv.setText(lastLinkKey, address);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controllerCompleter.resolve(controller);
  }

  onLoadStart(url: string): void {
    if (!isOnSite(url, this.ports.site)) {
      this.controller?.goBack();
      log(url);
      return;
    }
    if (!this.backPressed && url !== this.ports.initialLink) {
      this.addToHistory(url).catch((error: unknown) => log(`lastLink not written: ${String(error)}`));
    }
  }

  onProgressChanged(percent: number): void {
    this.progress = percent / 100;
    if (percent === 100) this.showNavigation = true;
    this.notifyListeners();
  }

  onLoadError(_url: string, code: number, message: string): void {
    log(`${code} :onLoadError: ${message}`);
  }

  onLoadHttpError(_url: string, status: number, description: string): void {
    log(`${status} :onLoadHttpError: ${description}`);
  }

  async lastVisited(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const lastLink = await this.ports.kv.getText(lastLinkKey);
    if (lastLink === undefined) {
      this.ports.toast(noLastPageText);
    } else if (lastLink === this.lastLoadedLink) {
      this.ports.toast(alreadyOnLastPageText);
    } else {
      controller.loadUrl(lastLink);
      this.lastLoadedLink = lastLink;
      this.ports.toast(lastPageLoadingText);
    }
  }

  home(): void {
    this.controller?.loadUrl(this.ports.initialLink);
  }

  back(): void {
    if (!this.controller) return;
    this.backPressed = true;
    this.notifyListeners();
    this.controller.goBack();
  }

  forward(): void {
    this.controller?.goForward();
  }

  reload(): void {
    this.controller?.reload();
  }
}
