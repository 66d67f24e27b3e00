/*
 * Bundles the web view adapter, loads it into a bare page and drives it there without the app
 * around it. attach() creates the view and leaves the view, its controller and a list of reported
 * events on `window`; the helpers below reach back for them in later calls. Tests first wait for
 * the opening page inside the frame, then steer through the controller and compare what was heard
 * with what the frame shows.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { demoSiteOrigin, demoSitePage } from './support/site';

// The web view port's contract on the browser's adapter, run in Chromium on a bare page of the
// app's origin with the demo's sample site on its own origin, as the tab uses it.

let bundle = '';

// Builds in memory, with no config file and nothing written to disk. The 'iife' format puts the
// exports on a global called FrameWebViewModule, where a script in the page can find them without
// a module loader.
test.beforeAll(async () => {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/platform/webView/frameWebView.ts', import.meta.url)),
        formats: ['iife'],
        name: 'FrameWebViewModule',
      },
    },
  })) as Rollup.RollupOutput[];
  // One format gives one output, whose first chunk is the entry with its code.
  bundle = output[0]!.output[0].code;
});

type Heard = string[];

async function attach(page: Page): Promise<void> {
  await page.goto('/demo-public/blank.html');
  await page.addScriptTag({ content: bundle });
  // The callback is sent to the browser as text and cannot see this file's variables, so both
  // addresses are handed over as arguments.
  await page.evaluate(
    ({ site, initialUrl }) => {
      const heard: string[] = [];
      const host = document.createElement('div');
      host.style.height = '600px';
      document.body.append(host);
      const module = (
        window as unknown as { FrameWebViewModule: typeof import('../src/platform/webView/frameWebView') }
      ).FrameWebViewModule;
      const view = module.frameWebView();
      const scope = window as unknown as Record<string, unknown>;
      // Kept on `window` because each later evaluate call starts afresh and shares nothing but the
      // page's globals.
      scope.heard = heard;
      scope.view = view;
      view.attach(
        host,
        { initialUrl, site, title: 'Site', minimumFontSize: 12 },
        {
          // The controller arrives through this callback and not from attach(), so the helpers
          // that steer the view work only after it has been called.
          onWebViewCreated: (controller) => (scope.controller = controller),
          onLoadStart: (url) => heard.push(`start ${url}`),
          onProgressChanged: (percent) => heard.push(`progress ${percent}`),
          onLoadError: (url, code) => heard.push(`error ${url} ${code}`),
          onLoadHttpError: (url, status) => heard.push(`http ${url} ${status}`),
        },
      );
    },
    { site: demoSitePage(''), initialUrl: demoSitePage('latest-articles/') },
  );
}

/**
 * Gives the events heard up to this moment; later ones need a new call, which is why the tests
 * poll it.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard }).heard.slice());
const call = (page: Page, method: 'goBack' | 'goForward' | 'reload', ...args: string[]) =>
  page.evaluate(
    ([name, rest]) => {
      const controller = (window as unknown as { controller: Record<string, (...a: string[]) => void> })
        .controller;
      controller[name as string]!(...(rest as string[]));
    },
    [method, args] as const,
  );
const load = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      (window as unknown as { controller: { loadUrl(u: string): void } }).controller.loadUrl(address),
    url,
  );
const frame = (page: Page) => page.frameLocator('iframe[title="Site"]');

test('reports the first page it loads, steps back and forward through the pages, and reloads', async ({
  page,
}) => {
  await attach(page);
  await expect(frame(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  // The whole list is compared, so a second start or an extra progress step would fail as well.
  await expect
    .poll(() => heard(page))
    .toEqual([`start ${demoSitePage('latest-articles/')}`, 'progress 10', 'progress 100']);

  await load(page, demoSitePage('articles/listening.html'));
  await expect(frame(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await frame(page).getByRole('link', { name: 'Next: Slow mornings' }).click();
  await expect(frame(page).getByRole('heading', { name: 'Slow mornings' })).toBeVisible();
  // The pages so far are Latest articles, Listening and Slow mornings, so two steps back end on
  // the first.
  await call(page, 'goBack');
  await expect(frame(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  await call(page, 'goBack');
  await expect(frame(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  // Nothing behind the first page: the step stays inside the frame and the page stays.
  await call(page, 'goBack');
  // One step forward has to land on Listening, the second page, which shows that the extra step
  // back did not move the position. The address checked below shows that the outer page did not
  // leave either.
  await call(page, 'goForward');
  await expect(frame(page).getByRole('heading', { name: 'Listening with a quiet mind' })).toBeVisible();
  expect(page.url()).toContain('/demo-public/blank.html');

  // Remembers how many events came before, so that only those of the reload are compared. It has
  // to start the page now shown, not the address given at the beginning.
  const before = (await heard(page)).length;
  await call(page, 'reload');
  await expect
    .poll(async () => (await heard(page)).slice(before))
    .toEqual([`start ${demoSitePage('articles/listening.html')}`, 'progress 10', 'progress 100']);
});

test('reports a refused page by its origin and an unreachable one as a load error', async ({ page }) => {
  await attach(page);
  await expect(frame(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  await load(page, demoSitePage('articles/listening.html'));
  await frame(page).getByRole('link', { name: 'A page on another site' }).click();
  // toContain looks for an entry equal to this text, so the report must hold the origin alone,
  // without the path of the page.
  await expect.poll(() => heard(page)).toContain('start https://outside.example');

  // Cuts off the whole demo site, but only after its pages have loaded. An aborted request has no
  // HTTP status, so a load error with code -1 is expected and not an `http` entry.
  await page.route(
    (url) => url.origin === demoSiteOrigin(),
    (route) => route.abort(),
  );
  await load(page, demoSitePage('articles/mornings.html'));
  await expect.poll(() => heard(page)).toContain(`error ${demoSitePage('articles/mornings.html')} -1`);
});

test('hides and shows the same frame, and removes it once destroyed', async ({ page }) => {
  await attach(page);
  await expect(frame(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  const view = (visible: boolean) =>
    page.evaluate(
      (shown) => (window as unknown as { view: { setVisible(v: boolean): void } }).view.setVisible(shown),
      visible,
    );
  await view(false);
  await expect(page.locator('iframe')).toBeHidden();
  await view(true);
  await expect(frame(page).getByRole('heading', { name: 'Latest articles' })).toBeVisible();
  // After destroy() no iframe may be left in the page; hiding it, as above, would not be enough.
  await page.evaluate(() => (window as unknown as { view: { destroy(): void } }).view.destroy());
  await expect(page.locator('iframe')).toHaveCount(0);
});
