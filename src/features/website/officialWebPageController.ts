import { ChangeNotifier } from '../../core/changeNotifier';
import { log } from '../../core/log';
import type { KeyValueStore } from '../../platform/kv';
import type { WebViewCallbacks, WebViewController } from '../../platform/webView';
import { userWaitLimitMs } from '../../core/deadline';
import { OffSiteGuard } from './offSiteGuard';
import { isOnSite } from './siteAddress';
import {
  alreadyOnLastPageText,
  lastPageLoadingText,
  noLastPageText,
  offSiteNoticeText,
  siteFailedText,
} from './websiteTexts';

export const lastLinkKey = 'lastLink';

export type OfficialWebPagePorts = {
  kv: KeyValueStore;
  /** The site's address with its trailing slash. */
  site: string;
  initialLink: string;
  toast: (text: string) => void;
  /** Milliseconds on a steady clock; the refusal guard compares them. */
  now?: () => number;
};

/** The Website tab's state; it lives as long as the navigation screen. */
export class OfficialWebPageController extends ChangeNotifier implements WebViewCallbacks {
  progress = 0;
  showNavigation = false;
  backPressed = false;
  lastLoadedLink = '';
  controller: WebViewController | null = null;
  /** Shown in place of the site when its page could not be had; "Try again" loads it again. */
  failure: string | null = null;
  /** One line under the site after a page that kept leaving it was stopped. */
  notice: string | null = null;
  private readonly offSite = new OffSiteGuard();
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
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
    this.awaitLoad();
  }

  onLoadStart(url: string): void {
    if (!isOnSite(url, this.ports.site)) {
      log(url);
      this.leaveOffSite(url);
      return;
    }
    if (!this.backPressed && url !== this.ports.initialLink) {
      this.addToHistory(url).catch((error: unknown) => log(`lastLink not written: ${String(error)}`));
    }
  }

  /** A refused page is never loaded again by going back to it; one that keeps leaving is stopped. */
  private leaveOffSite(url: string): void {
    const answer = this.offSite.refused(url, (this.ports.now ?? (() => performance.now()))());
    if (answer === 'back') {
      this.controller?.goBack();
    } else if (answer === 'home') {
      this.notice = offSiteNoticeText;
      this.controller?.loadUrl(this.ports.initialLink);
      this.notifyListeners();
    }
  }

  onProgressChanged(percent: number): void {
    this.progress = percent / 100;
    if (percent === 100) {
      this.showNavigation = true;
      this.clearLoadTimer();
    }
    this.notifyListeners();
  }

  onLoadError(_url: string, code: number, message: string): void {
    log(`${code} :onLoadError: ${message}`);
    this.fail();
  }

  /** Loads the page again after a failure; what is stored stays as it is. */
  retry(): void {
    if (!this.controller) return;
    this.failure = null;
    this.notifyListeners();
    this.awaitLoad();
    this.controller.reload();
  }

  override dispose(): void {
    this.clearLoadTimer();
    super.dispose();
  }

  private fail(): void {
    this.clearLoadTimer();
    this.failure = siteFailedText;
    this.notifyListeners();
  }

  /** A load the app asked for ends within the user's wait limit, loaded or failed. */
  private awaitLoad(): void {
    this.clearLoadTimer();
    this.loadTimer = setTimeout(() => this.fail(), userWaitLimitMs);
  }

  private clearLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /** Loads an address the app chose, clearing what an earlier page left on screen. */
  private load(controller: WebViewController, url: string): void {
    this.failure = null;
    this.notice = null;
    this.notifyListeners();
    this.awaitLoad();
    controller.loadUrl(url);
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
      this.load(controller, lastLink);
      this.lastLoadedLink = lastLink;
      this.ports.toast(lastPageLoadingText);
    }
  }

  home(): void {
    if (this.controller) this.load(this.controller, this.ports.initialLink);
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
