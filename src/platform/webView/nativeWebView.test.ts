import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { FakeInAppBrowser, type FakePage } from '../../../test/support/fakeInAppBrowser';
import type { WebViewCallbacks, WebViewController, WebViewOptions } from '../webView';
import { NativeWebView } from './nativeWebView';

const site = 'https://site.example/';
const home = `${site}latest-articles/`;
const article = `${site}articles/one.html`;
const options: WebViewOptions = { initialUrl: home, site, title: 'Site', minimumFontSize: 12 };
const host = { getBoundingClientRect: () => ({ left: 0, top: 24, width: 390, height: 700 }) } as HTMLElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Records what the view reports, as the page's controller would hear it. */
function recorder() {
  const heard: string[] = [];
  let controller!: WebViewController;
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: (created) => (controller = created),
    onLoadStart: (url) => heard.push(`start ${url}`),
    onProgressChanged: (percent) => heard.push(`progress ${percent}`),
    onLoadError: (url, code) => heard.push(`error ${url} ${code}`),
    onLoadHttpError: (url, status) => heard.push(`http ${url} ${status}`),
  };
  return { heard, callbacks, controller: () => controller };
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => (logged = captureLog()));
afterEach(() => logged.stop());

async function open(pages: Record<string, FakePage> = {}) {
  const plugin = new FakeInAppBrowser(pages);
  const view = new NativeWebView(plugin);
  const record = recorder();
  view.attach(host, options, record.callbacks);
  await settle();
  return { plugin, view, ...record };
}

describe('NativeWebView on @capgo/inappbrowser', () => {
  it('opens a bare view over the host area and reports the first page and its load', async () => {
    const { plugin, heard } = await open();
    expect(plugin.opened).toMatchObject({
      url: home,
      x: 0,
      y: 24,
      width: 390,
      height: 700,
      toolbarType: 'blank',
    });
    expect(heard).toEqual(['progress 10', `start ${home}`, 'progress 100']);
  });

  it('reports every committed page, a redirect by its target, and steps back and forward', async () => {
    const moved = `${site}moved.html`;
    const { plugin, heard, controller } = await open({ [`${site}old.html`]: { redirectTo: moved } });
    heard.length = 0;
    plugin.tapLink(article);
    plugin.tapLink(`${site}old.html`);
    expect(heard.filter((line) => line.startsWith('start'))).toEqual([`start ${article}`, `start ${moved}`]);
    controller().goBack();
    await settle();
    expect(plugin.current).toBe(article);
    controller().goForward();
    await settle();
    expect(plugin.current).toBe(moved);
    controller().loadUrl(home);
    controller().reload();
    await settle();
    expect(plugin.history).toEqual([home, article, moved, home]);
    expect(heard.slice(-3)).toEqual(['progress 100', 'progress 10', 'progress 100']);
  });

  it('reports an error status of a page', async () => {
    const { plugin, heard } = await open({ [article]: { status: 404 } });
    plugin.tapLink(article);
    await settle();
    expect(heard.filter((line) => /^(http|error)/.test(line))).toEqual([`http ${article} 404`]);
  });

  it.each([
    ['the first page', (_: FakeInAppBrowser, __: WebViewController) => {}, home],
    [
      'a page it was asked to load',
      (_: FakeInAppBrowser, view: WebViewController) => view.loadUrl(article),
      article,
    ],
    [
      'a reload',
      (plugin: FakeInAppBrowser, view: WebViewController) => (plugin.tapLink(article), view.reload()),
      article,
    ],
  ])('reports %s that cannot be had as a load error', async (_, act, failed) => {
    const { plugin, heard, controller } = await open({ [failed]: { fails: true } });
    act(plugin, controller());
    await settle();
    expect(heard.filter((line) => line.startsWith('error')).at(-1)).toBe(`error ${failed} -1`);
  });

  it('reloads the page when it is pulled down', async () => {
    const { plugin, heard } = await open();
    plugin.tapLink(article);
    heard.length = 0;
    plugin.pullDown();
    await settle();
    expect(plugin.calls).toEqual(['reload']);
    expect(heard).toEqual(['progress 10', 'progress 100']);
    expect(plugin.current).toBe(article);
  });

  it('only logs a part of a loaded page that fails', async () => {
    const { plugin, heard } = await open();
    plugin.failResource();
    expect(heard.filter((line) => line.startsWith('error'))).toEqual([]);
    expect(logged.lines).toEqual([`a part of ${home} did not load`]);
  });

  it('reports a view that cannot open as a load error', async () => {
    const plugin = new FakeInAppBrowser();
    plugin.openWebView = () => Promise.reject(new Error('Initial page load failed'));
    const record = recorder();
    new NativeWebView(plugin).attach(host, options, record.callbacks);
    await settle();
    expect(record.heard).toContain(`error ${home} -1`);
  });

  it('hides and shows the same view, and closes it and its listeners once destroyed', async () => {
    const { plugin, view } = await open();
    view.setVisible(false);
    view.setVisible(false);
    view.setVisible(true);
    await settle();
    expect(plugin.calls).toEqual(['hide', 'show', 'updateDimensions 0,24,390,700']);
    expect(plugin.history).toEqual([home]);
    view.destroy();
    await settle();
    expect(plugin.closed).toBe(true);
    expect(plugin.listenerCount()).toBe(0);
  });

  it('opens hidden when hidden before the plugin answered', async () => {
    const plugin = new FakeInAppBrowser();
    const view = new NativeWebView(plugin);
    view.setVisible(false);
    view.attach(host, options, recorder().callbacks);
    await settle();
    expect(plugin.opened?.hidden).toBe(true);
  });
});
