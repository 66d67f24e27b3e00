/*
 * Runs the shared adapter contracts against the real browser, one Playwright test per case. Most
 * cases execute inside a contract page, and this side only passes the suite and case name. The
 * back contract is different: its cases run here and steer the page through a driver, because
 * pressing the browser's back has to come from outside the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { opfsFailureCases } from '../test/browser/opfsFailureCases';
import { opfsOrderCases } from '../test/browser/opfsOrderCases';
import { fileSystemContract } from '../test/fileSystemContract';
import { keyValueContract } from '../test/keyValueContract';
import { systemBackContract, type BackDriver } from '../test/systemBackContract';
import { urlLauncherContract } from '../test/urlLauncherContract';

// The browser adapters' contract cases run in the page (test/browser/contracts.ts); here only
// their names are needed, so the factories are never called.
const unused = () => {
  // Reading a case's name must not build an adapter, and a contract that called its factory too
  // early would stop here with this error.
  throw new Error('runs in the page');
};
/**
 * Playwright needs test titles while it collects tests, before any page exists, so the names are
 * read here. Each suite label is also the key that the page uses to find the case.
 */
const inPage: [suite: string, names: string[]][] = [
  ['files', fileSystemContract(unused).map((c) => c.name)],
  ['files in call order', opfsOrderCases(unused).map((c) => c.name)],
  ['files on a prestarted worker', opfsOrderCases(unused).map((c) => c.name)],
  ['files when the worker fails', opfsFailureCases().map((c) => c.name)],
  ['Android files', fileSystemContract(unused).map((c) => c.name)],
  ['settings', keyValueContract(unused).map((c) => c.name)],
  ['launcher', urlLauncherContract(unused).map((c) => c.name)],
];

const contractPage = '/contract-page/index.html';

async function openContractPage(page: Page): Promise<void> {
  // The blank page gives the history an entry before the contract page, so a back that is not
  // consumed has somewhere to go.
  await page.goto('/demo-public/blank.html');
  await page.goto(contractPage);
  await expect(page.locator('body[data-ready="yes"]')).toHaveCount(1);
}

test.beforeEach(async ({ context }) => {
  // The launcher opens outside pages; this stands in for the internet.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Opened</h1>' }),
  );
});

for (const [suite, names] of inPage) {
  test.describe(`browser ${suite} adapter`, () => {
    for (const name of names) {
      test(name, async ({ page }) => {
        await openContractPage(page);
        // An error thrown by the case in the page rejects this call and so fails the test.
        await page.evaluate(
          ([s, n]) => (window as unknown as ContractWindow).contracts.run(s!, n!),
          [suite, name],
        );
      });
    }
  });
}

type PageBack = { asked: number; settledPops: number; listen(answers: boolean[]): void; stop(): void };
type ContractWindow = Window & {
  contracts: { run(suite: string, name: string): Promise<void>; back: PageBack };
};

/** Presses the browser's back as a user would and reads what the page saw. */
function browserBack(page: Page): () => Promise<BackDriver> {
  // Once a back has left the contract page, its contracts object is gone, so the driver checks the
  // address before reading from it.
  const onPage = () => page.url().includes(contractPage);
  const read = (what: 'asked' | 'settledPops') =>
    page.evaluate((key) => (window as unknown as ContractWindow).contracts.back[key], what);
  return async () => {
    await openContractPage(page);
    return {
      leavesAtOnce: false,
      listen: (answers) =>
        page.evaluate((given) => (window as unknown as ContractWindow).contracts.back.listen(given), answers),
      stopListening: () => page.evaluate(() => (window as unknown as ContractWindow).contracts.back.stop()),
      press: async () => {
        // The count is taken before going back, because the page may handle the back before goBack
        // returns. If it was 2, the wait ends at 3.
        const before = await read('settledPops');
        await page.goBack();
        // The app answers after the browser went back: wait until the page has handled it.
        if (onPage())
          await page.waitForFunction(
            (count) => (window as unknown as ContractWindow).contracts.back.settledPops > count,
            before,
          );
      },
      // A real mouse click counts as user interaction with the page, which a scripted call would
      // not.
      use: () => page.mouse.click(5, 5),
      // After leaving there is no counter to read, and -1 cannot be mistaken for a real count.
      asked: async () => (onPage() ? read('asked') : -1),
      left: async () => !onPage(),
    };
  };
}

test.describe('browser back adapter', () => {
  for (const { name } of systemBackContract(unused)) {
    test(name, async ({ page }) => {
      // The contract is built a second time with the working driver, and the case is matched by
      // name, so names within it must be unique.
      const found = systemBackContract(browserBack(page)).find((c) => c.name === name)!;
      await found.run();
    });
  }
});
