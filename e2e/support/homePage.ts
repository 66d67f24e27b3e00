import { expect, type Locator, type Page } from '@playwright/test';

/** The Home tab as the user sees it: its card list, header and chips. */
export class HomePage {
  readonly list: Locator;
  readonly items: Locator;
  readonly searchField: Locator;

  constructor(readonly page: Page) {
    this.list = page.getByRole('list', { name: 'Videos' });
    this.items = this.list.getByRole('listitem');
    this.searchField = page.getByPlaceholder('සොයන්න ...');
  }

  /** Waits for the first card of the catalogue. */
  async waitForCards(): Promise<void> {
    await expect(this.items.first().getByRole('button', { name: 'Open on YouTube' })).toBeVisible({ timeout: 20_000 });
  }

  item(position: number): Locator {
    return this.list.locator(`[aria-posinset="${position}"]`);
  }

  /** Number of entries in the list, as announced to screen readers (the list is virtualised). */
  async size(): Promise<number> {
    if ((await this.items.count()) === 0) return 0;
    return Number(await this.items.first().getAttribute('aria-setsize'));
  }

  /** Titles of the cards currently drawn, top to bottom. */
  titles(): Promise<string[]> {
    return this.list.getByRole('heading').allTextContents();
  }

  chip(label: string): Locator {
    return this.page.getByRole('toolbar', { name: 'Topics' }).getByRole('button', { name: label, exact: true });
  }

  /** The selected chips; at most one. */
  toolbarPressed(): Locator {
    return this.page.getByRole('toolbar', { name: 'Topics' }).locator('[aria-pressed="true"]');
  }

  scrollOffset(): Promise<number> {
    return this.list.evaluate((list) => list.closest('[data-virtuoso-scroller]')?.scrollTop ?? -1);
  }

  /** Flings the list to its very end (the browser clamps the offset), or to `short` pixels before it. */
  async scrollToEnd(short = 0): Promise<void> {
    await this.list.evaluate((list, before) => {
      const scroller = list.closest('[data-virtuoso-scroller]')!;
      scroller.scrollTop = before === 0 ? scroller.scrollHeight : scroller.scrollHeight - scroller.clientHeight - before;
    }, short);
  }

  /**
   * Stops 40 pixels short of the end. The list first passes 1000 pixels before it, so that it
   * measures the last entries and the end does not move under the offset.
   */
  async scrollNearEnd(): Promise<void> {
    for (const before of [1000, 40]) {
      await this.scrollToEnd(before);
      await this.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  }

  /**
   * Flings the list from 1,200 px down back to its top in 300 ms, fast enough for the list to
   * draw outlines in place of cards; whether it shows only outlines when it gets there.
   */
  flingToTop(): Promise<boolean> {
    return this.list.evaluate(
      (list) =>
        new Promise<boolean>((resolve) => {
          const scroller = list.closest('[data-virtuoso-scroller]')!;
          scroller.scrollTop = 1200;
          let started = 0;
          const step = (now: number) => {
            started ||= now;
            scroller.scrollTop = Math.max(0, 1200 * (1 - (now - started) / 300));
            if (scroller.scrollTop > 0) requestAnimationFrame(step);
            else resolve(list.querySelector('[role="listitem"]') === null);
          };
          requestAnimationFrame(step);
        }),
    );
  }

  async scrollTo(top: number): Promise<void> {
    await this.list.evaluate((list, offset) => {
      list.closest('[data-virtuoso-scroller]')!.scrollTop = offset;
    }, top);
    await expect.poll(() => this.scrollOffset()).toBe(top);
  }

  async openSearch(): Promise<void> {
    await this.page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(this.searchField).toBeFocused();
  }

  /** Drags the list down from its top with the mouse, as a finger would. */
  async pullToRefresh(): Promise<void> {
    const box = (await this.list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = Math.max(box.y, 0) + 200;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + 150, { steps: 5 });
    await this.page.mouse.move(x, y + 300, { steps: 5 });
    await this.page.mouse.up();
  }
}
