import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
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

beforeEach(async () => {
  kv = new MemoryKeyValueStore();
  toasts = [];
  page = new OfficialWebPageController({ kv, site, initialLink, toast: (text) => toasts.push(text) });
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
