import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../src/core/box/boxStore';
import type { DamagedBoxReport } from '../src/core/box/unreadableBox';
import { captureLog } from '../src/core/log';
import { registerRecordAdapters } from '../src/core/records/registerRecordAdapters';
import type { FileSystem } from '../src/platform/files';
import { BOX_DIRECTORY, dataPath, filesWithBox } from './support/boxTesting';
import { FaultyFiles, InjectedFault } from './support/faultyFiles';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/box/${name}`, import.meta.url)));

/** The app's store: history and watch later are the user's own, every other box can be fetched again. */
function appStore(files: FileSystem) {
  const store = new BoxStore(files, BOX_DIRECTORY, undefined, {
    ownData: ['HistoryTable', 'videosBookMarkedTable'],
  });
  registerRecordAdapters(store.registry);
  const reports: DamagedBoxReport[] = [];
  store.onDamaged((report) => reports.push(report));
  return { store, reports };
}

describe('a box that does not open', () => {
  it.each([
    [
      'history ending in zero bytes keeps its readable entries',
      'HistoryTable',
      'history-zero-tail.vbox',
      2,
      320,
    ],
    ['history with a 5-byte frame keeps the entry before it', 'HistoryTable', 'length-five.vbox', 1, 23],
    [
      'the catalogue ending in zero bytes starts empty, to be fetched again',
      'VelunaraYouTubeVideosCollection',
      'catalogue-zero-tail.vbox',
      0,
      0,
    ],
  ])('%s; the whole file is set aside and the box works on', async (_, name, file, kept, keptBytes) => {
    const original = fixture(file);
    const path = dataPath(name.toLowerCase());
    const files = await filesWithBox(name.toLowerCase(), original);
    const logged = captureLog();
    const { store, reports } = appStore(files);

    const box = await store.open(name);
    logged.stop();
    expect(box.length).toBe(kept);
    expect(await files.size(path)).toBe(keptBytes);
    expect(await files.readFile(`${path}.damaged`)).toEqual(original);
    expect(reports).toEqual([
      expect.objectContaining({
        name: name.toLowerCase(),
        keptEntries: kept,
        setAsidePath: `${path}.damaged`,
      }),
    ]);
    expect(logged.lines.some((line) => line.startsWith('Box could not be read: Frame length'))).toBe(true);

    await box.add('after');
    await box.close();
    const reopened = await appStore(files).store.open(name);
    expect(reopened.length).toBe(kept + 1);
  });

  it('a second damage of the same box keeps the first copy too', async () => {
    const files = await filesWithBox('historytable', fixture('length-five.vbox'));
    await (await appStore(files).store.open('HistoryTable')).close();
    await files.appendFile(dataPath('historytable'), new Uint8Array(4));
    await appStore(files).store.open('HistoryTable');
    expect(await files.list(BOX_DIRECTORY)).toEqual(
      expect.arrayContaining(['historytable.vbox.damaged', 'historytable.vbox.damaged-2']),
    );
  });

  it('reports that came before anyone listened reach the first listener', async () => {
    const files = await filesWithBox('historytable', fixture('history-zero-tail.vbox'));
    const store = new BoxStore(files, BOX_DIRECTORY, undefined, { ownData: ['HistoryTable'] });
    registerRecordAdapters(store.registry);
    await store.open('HistoryTable');
    const heard: string[] = [];
    store.onDamaged((report) => heard.push(report.name));
    expect(heard).toEqual(['historytable']);
  });

  it('when the copy cannot be written the open fails and the file stays whole', async () => {
    const original = fixture('history-zero-tail.vbox');
    const files = new FaultyFiles(await filesWithBox('historytable', original));
    files.inject({ operation: 'writeFile', path: `${dataPath('historytable')}.damaged` });
    await expect(appStore(files).store.open('HistoryTable')).rejects.toThrow(InjectedFault);
    expect(await files.readFile(dataPath('historytable'))).toEqual(original);
    expect((await appStore(files).store.open('HistoryTable')).length).toBe(2);
  });
});
