import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../core/log';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { NativeWebView } from '../../platform/webView/nativeWebView';
import { FakeInAppBrowser } from '../../../test/support/fakeInAppBrowser';
import type { WebViewController } from '../../platform/webView';
import { OfficialWebPageController } from './officialWebPageController';
import { initialLinkOf, isOnSite, siteAddress } from './siteAddress';

const site = 'https://site.example/';
const initialLink = 'https://site.example/latest-articles/';
const article = 'https://site.example/articles/one.html';

class FakeView implements WebViewController {
  calls: string[] = [];
  loadUrl = (url: string) => void this.calls.push(`load ${url}`);
  goBack = () => void this.calls.push('back');
  goForward = () => void this.calls.push('forward');
  reload = () => void this.calls.push('reload');
  getUrl = () => null;
}

let kv: MemoryKeyValueStore;
let toasts: string[];
let page: OfficialWebPageController;
let view: FakeView;
let logged: ReturnType<typeof captureLog>;
let now: number;

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  toasts = [];
  now = 1_000;
  page = new OfficialWebPageController({
    kv,
    site,
    initialLink,
    toast: (text) => toasts.push(text),
    now: () => now,
  });
  view = new FakeView();
  logged = captureLog();
});
afterEach(() => logged.stop());

async function created() {
  page.onWebViewCreated(view);
  await page.controllerReady;
  await Promise.resolve();
}

describe('OfficialWebPageController', () => {
  it('leaves a page outside the site at once and logs its address', async () => {
    await created();
    page.onLoadStart('https://elsewhere.example/?from=https://site.example/');
    expect(view.calls).toEqual(['back']);
    expect(logged.lines).toEqual(['https://elsewhere.example/?from=https://site.example/']);
    expect(await kv.getText('lastLink')).toBeUndefined();
  });

  it('records site pages but never the latest-articles page, and nothing after the back button', async () => {
    await created();
    page.onLoadStart(initialLink);
    expect(await kv.getText('lastLink')).toBeUndefined();
    page.onLoadStart(article);
    expect(await kv.getText('lastLink')).toBe(article);
    page.back();
    expect(page.backPressed).toBe(true);
    expect(view.calls).toEqual(['back']);
    page.onLoadStart('https://site.example/articles/two.html');
    expect(await kv.getText('lastLink')).toBe(article);
  });

  it.each([
    [99, false],
    [100, true],
  ])('progress %i shows the bar: %s', (percent, shown) => {
    page.onProgressChanged(percent);
    expect(page.progress).toBe(percent / 100);
    expect(page.showNavigation).toBe(shown);
  });

  it('keeps the bar once shown', () => {
    page.onProgressChanged(100);
    page.onProgressChanged(10);
    expect(page.showNavigation).toBe(true);
  });

  it('does nothing on any button before the view exists', async () => {
    await kv.setText('lastLink', article);
    await page.lastVisited();
    page.home();
    page.back();
    page.forward();
    expect(toasts).toEqual([]);
    expect(page.backPressed).toBe(false);
  });

  it('tells that no page was visited, then loads the remembered one once', async () => {
    await created();
    await page.lastVisited();
    expect(toasts).toEqual(['There is no page you last visited.']);
    await kv.setText('lastLink', article);
    await page.lastVisited();
    await page.lastVisited();
    expect(view.calls).toEqual([`load ${article}`]);
    expect(toasts.slice(1)).toEqual([
      'The page you last visited is loading...',
      'You are already on the page you last visited !',
    ]);
  });

  it('loads the latest articles for home, goes forward, and logs load errors', async () => {
    await created();
    page.home();
    page.forward();
    page.onLoadError(article, -2, 'host lookup failed');
    page.onLoadHttpError(article, 404, 'Not Found');
    expect(view.calls).toEqual([`load ${initialLink}`, 'forward']);
    expect(logged.lines).toEqual(['-2 :onLoadError: host lookup failed', '404 :onLoadHttpError: Not Found']);
  });
});

// How each adapter names a refused page: Android's view its full address once committed, the
// browser's frame only the origin, which is all the browser tells of a refused frame.
describe.each([
  ['native view', 'https://elsewhere.example/moved?from=site'],
  ['frame', 'https://elsewhere.example'],
])('a page that keeps leaving the site, as the %s reports it', (_, refused) => {
  it('goes back past it, then shows the home page once with a notice, then only logs', async () => {
    await created();
    page.onLoadStart(refused);
    expect(view.calls).toEqual(['back']);
    now += 2_000;
    page.onLoadStart(refused);
    expect(view.calls).toEqual(['back', `load ${initialLink}`]);
    expect(page.notice).toBe('That page kept leaving the site.');
    now += 2_000;
    page.onLoadStart(refused);
    expect(view.calls).toHaveLength(2);
    expect(logged.lines).toEqual([refused, refused, refused]);
  });

  it('treats refusals a while apart, or of other pages, as new', async () => {
    await created();
    page.onLoadStart(refused);
    now += 6_000;
    page.onLoadStart(refused);
    page.onLoadStart('https://other.example/');
    expect(view.calls).toEqual(['back', 'back', 'back']);
    expect(page.notice).toBeNull();
  });

  it('clears the notice when the reader picks a page', async () => {
    await created();
    page.onLoadStart(refused);
    page.onLoadStart(refused);
    page.home();
    expect(page.notice).toBeNull();
  });
});

describe('a site that cannot be had', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the failure on a load error, and Try again loads the page again', async () => {
    await created();
    page.onLoadError(initialLink, -1, 'Failed to fetch');
    expect(page.failure).toBe('Could not load the web site.');
    page.retry();
    expect(page.failure).toBeNull();
    expect(view.calls).toEqual(['reload']);
    expect(await kv.getText('lastLink')).toBeUndefined();
  });

  it.each([
    [99, 'Could not load the web site.'],
    [100, null],
  ])('after the wait limit with progress %i shows %s', async (percent, failure) => {
    vi.useFakeTimers();
    page.onWebViewCreated(view);
    await page.controllerReady;
    page.onProgressChanged(percent);
    vi.advanceTimersByTime(15_000);
    expect(page.failure).toBe(failure);
  });

  it('gives a retried load the full wait again', async () => {
    vi.useFakeTimers();
    page.onWebViewCreated(view);
    await page.controllerReady;
    await Promise.resolve();
    vi.advanceTimersByTime(15_000);
    page.retry();
    vi.advanceTimersByTime(14_000);
    expect(page.failure).toBeNull();
    page.onProgressChanged(100);
    vi.advanceTimersByTime(5_000);
    expect(page.failure).toBeNull();
  });
});

describe('site address', () => {
  it.each([
    ['https://site.example/', 'https://site.example/'],
    ['https://site.example', 'https://site.example/'],
    ['http://127.0.0.1:4000/demo-public/site/index.html', 'http://127.0.0.1:4000/demo-public/site/'],
    ['https://site.example/blog/?x=1#top', 'https://site.example/blog/'],
  ])('of %s is %s', (url, address) => {
    expect(siteAddress(url)).toBe(address);
    expect(initialLinkOf(address)).toBe(`${address}latest-articles/`);
  });

  it.each([
    [article, true],
    [site, true],
    ['http://site.example/articles/one.html', false],
    ['https://site.example.evil/', false],
    ['https://evil.example/https://site.example/', false],
  ])('%s is on the site: %s', (address, on) => {
    expect(isOnSite(address, site)).toBe(on);
  });
});

describe('OfficialWebPageController on the native view', () => {
  it('records a redirected page by its target and leaves an off-site link for the page before', async () => {
    const plugin = new FakeInAppBrowser({ [`${site}old.html`]: { redirectTo: article } });
    const host = {
      getBoundingClientRect: () => ({ left: 0, top: 0, width: 390, height: 700 }),
    } as HTMLElement;
    new NativeWebView(plugin).attach(
      host,
      { initialUrl: initialLink, site, title: 'Site', minimumFontSize: 12 },
      page,
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugin.tapLink(`${site}old.html`);
    await vi.waitFor(async () => expect(await kv.getText('lastLink')).toBe(article));
    plugin.tapLink('https://elsewhere.example/');
    await vi.waitFor(() => expect(plugin.current).toBe(article));
    expect(plugin.history).toEqual([initialLink, article, 'https://elsewhere.example/']);
    expect(logged.lines).toEqual(['https://elsewhere.example/']);
    expect(page.showNavigation).toBe(true);
  });
});
