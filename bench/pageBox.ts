import type { Page } from 'playwright-core';
import type { Box } from '../src/core/box/box';
import { BoxStore } from '../src/core/box/boxStore';
import { registerRecordAdapters } from '../src/core/records/registerRecordAdapters';
import { MemoryFiles } from '../src/platform/files/memory';

/**
 * Builds a box in memory with `fill` and writes its file into the page's documents folder, where
 * the app opens it at its next start.
 */
export async function writeBoxToPage<T>(page: Page, boxName: string, fill: (box: Box<T>) => Promise<unknown>): Promise<void> {
  const files = new MemoryFiles();
  await files.makeDirectories('/documents');
  const store = new BoxStore(files, '/documents');
  registerRecordAdapters(store.registry);
  const box = await store.open<T>(boxName);
  await fill(box);
  await box.close();
  const name = `${boxName.toLowerCase()}.vbox`;
  const bytes = Array.from(await files.readFile(`/documents/${name}`));
  await page.goto('/demo-public/blank.html');
  await page.evaluate(
    async ({ file, data }) => {
      const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const writable = await (await documents.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(data));
      await writable.close();
    },
    { file: name, data: bytes },
  );
}
