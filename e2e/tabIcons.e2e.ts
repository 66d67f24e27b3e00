import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openHome } from './support/playback';

/** The outline of a Material Symbols glyph as its file draws it. */
const glyph = (name: string) =>
  /\sd="([^"]+)"/.exec(
    readFileSync(`node_modules/@material-symbols/svg-400/outlined/${name}.svg`, 'utf8'),
  )![1];

test('the tab bar draws the named glyphs, outlined and filled once selected', async ({ page }) => {
  await openHome(page);
  for (const [label, name] of [
    ['Books', 'picture_as_pdf'],
    ['Library', 'video_library'],
    ['Kiravel', 'radio'],
  ] as const) {
    const tab = page.getByRole('navigation').getByRole('button', { name: label });
    const drawn = tab.locator('.app-icon svg path');
    await expect(drawn).toHaveAttribute('d', glyph(name));
    await tab.click();
    await expect(drawn).toHaveAttribute('d', glyph(`${name}-fill`));
  }
  await page.screenshot({ path: `${process.env.E2E_SCREENS ?? 'test-results/screens'}/tab-icons.png` });
});
