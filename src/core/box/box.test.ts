import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/files/memory';
import { FileLockedError } from '../../platform/files';
import { FaultyFiles } from '../../../test/support/faultyFiles';
import { BOX_DIRECTORY, dataPath, filesWithBox, newStore } from '../../../test/support/boxTesting';
import { captureLog } from '../log';
import { YoutubeVideo } from '../records/youtubeVideo';
import { DELETED } from './frames';
import type { Box } from './box';

const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`../../../test/fixtures/box/${name}`, import.meta.url)));

describe('box store', () => {
  it('opens an empty data file as an empty box whose first add gets key 0', async () => {
    const box = await newStore(await filesWithBox('a', new Uint8Array(0))).open('a');
    expect(box.length).toBe(0);
    expect(await box.add('x')).toBe(0);
  });

  it('treats names that differ in case as one box and one file', async () => {
    const files = new MemoryFiles();
    const store = newStore(files);
    const box = await store.open('HistoryTable');
    await box.add('entry');
    expect(await store.open('historytable')).toBe(box);
    expect(await files.list(BOX_DIRECTORY)).toEqual(['historytable.lock', 'historytable.vbox']);
  });

  it('shares one opening between parallel opens and creates the directory', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const store = newStore(files);
    const [first, second] = await Promise.all([store.open('A'), store.open('a')]);
    expect(first).toBe(second);
    expect(files.callsOf('lock')).toHaveLength(1);
    expect(await files.exists(BOX_DIRECTORY)).toBe(true);
  });

  it('gives keys 10, 11 and 12 to addMany after key 9, with one append', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('b');
    await box.put(9, 'nine');
    const appendsBefore = files.callsOf('appendFile').length;
    expect(await box.addMany(['a', 'b', 'c'])).toEqual([10, 11, 12]);
    expect(files.callsOf('appendFile')).toHaveLength(appendsBefore + 1);
    const reopened = await reopen(files, box);
    expect(reopened.keys()).toEqual([9, 10, 11, 12]);
  });

  it('empties the file on clear, and the next add gets key 0', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('c');
    await box.addMany(['a', 'b', 'c']);
    expect(await box.clear()).toBe(3);
    expect(await files.size(dataPath('c'))).toBe(0);
    expect(await box.add('d')).toBe(0);
    expect((await reopen(files, box)).values()).toEqual(['d']);
  });

  it('keeps the memory of a clear issued before writes that were not awaited', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('c');
    await box.addMany(['old1', 'old2']);
    const cleared = box.clear();
    const added = box.addMany(['new1', 'new2']);
    expect(box.values()).toEqual(['new1', 'new2']);
    expect(await cleared).toBe(2);
    expect(await added).toEqual([0, 1]);
    expect((await reopen(files, box)).values()).toEqual(['new1', 'new2']);
  });

  it('orders integer keys before string keys, strings by code units, and applies deletions', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('k');
    await box.putMany([['b', 1], [20, 2], ['B', 3], [3, 4], ['a', 5]]);
    await box.putMany([[20, DELETED], ['x', DELETED]]);
    expect(box.keys()).toEqual([3, 'B', 'a', 'b']);
    expect(box.valueAt(1)).toBe(3);
    const reopened = await reopen(files, box);
    expect(reopened.keys()).toEqual([3, 'B', 'a', 'b']);
    expect(reopened.deletedCount).toBe(1);
  });

  it('writes nothing for a batch that only deletes absent keys', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('d');
    await box.putMany([[1, DELETED]]);
    await box.putMany([]);
    expect(files.callsOf('appendFile')).toHaveLength(0);
  });

  it.each([
    ['60 deleted with 100 live', 60, 100, false],
    ['61 deleted with 406 live', 61, 406, true],
    ['61 deleted with 407 live', 61, 407, false],
  ])('compaction rule: %s compacts: %s', async (_case, deleted, live, compacts) => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('rule');
    const keys = await box.addMany(Array.from({ length: live }, (_, i) => `v${i}`));
    await box.putMany(keys.slice(0, deleted).map((key) => [key, `w${key}`] as const));
    const reopened = await reopen(files, box);
    expect(reopened.deletedCount).toBe(compacts ? 0 : deleted);
    expect(reopened.values()).toEqual(keys.map((key) => (key < deleted ? `w${key}` : `v${key}`)));
  });

  it('compacts by copying live frames, and later compactions still find them', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('e');
    const videos = Array.from({ length: 30 }, (_, i) => new YoutubeVideo({ title: `t${i}`, viewCount: i }));
    await box.addMany(videos);
    for (let round = 0; round < 3; round++) {
      await box.putMany([[round, DELETED], [round + 10, `r${round}`]]);
      await box.compact();
      expect(box.deletedCount).toBe(0);
    }
    const expected = box.values();
    const reopened = await reopen(files, box);
    expect(reopened.values()).toEqual(expected);
    expect(reopened.deletedCount).toBe(0);
  });

  it('fails every operation of a closed box but close, and reloads it on the next open', async () => {
    const files = new MemoryFiles();
    const store = newStore(files);
    const box = await store.open('f');
    await box.add('kept');
    await box.close();
    await box.close();
    for (const operation of [() => box.values(), () => box.keys(), () => box.length, () => box.valueAt(0)]) {
      expect(operation).toThrow('Box has already been closed.');
    }
    for (const operation of [() => box.add('x'), () => box.addMany([]), () => box.put(1, 'x'), () => box.putMany([]), () => box.clear(), () => box.compact()]) {
      await expect(operation()).rejects.toThrow('Box has already been closed.');
    }
    expect(await files.exists(`${BOX_DIRECTORY}/f.lock`)).toBe(false);
    const again = await store.open('f');
    expect(again).not.toBe(box);
    expect(again.values()).toEqual(['kept']);
  });

  it('reopens a box whose close is still waiting for its writes, with those writes in it', async () => {
    const files = new MemoryFiles();
    const store = newStore(files);
    const box = await store.open('HistoryTable');
    const added = box.add('entry');
    const closed = box.close();
    const again = await store.open('historytable');
    expect(again).not.toBe(box);
    expect(again.values()).toEqual(['entry']);
    await Promise.all([added, closed]);
    expect(await again.add('next')).toBe(1);
    await again.close();
    expect((await store.open('HistoryTable')).values()).toEqual(['entry', 'next']);
  });

  it('refuses a second owner of an open box', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('g');
    await expect(newStore(files).open('g')).rejects.toThrow(FileLockedError);
    await box.close();
    expect((await newStore(files).open('g')).length).toBe(0);
  });

  // An open that waits for the lock must read the file as the last owner left it, even when it
  // ends as long as it was before.
  it.each([
    ['appends', ['first', 'second'], async (other: Box<unknown>) => void (await other.add('second'))],
    [
      'clears and writes as many bytes',
      ['FIRST'],
      async (other: Box<unknown>) => {
        await other.clear();
        await other.add('FIRST');
      },
    ],
  ])('opens what another owner left when it %s before letting go of the lock', async (_, expected, change) => {
    const files = new MemoryFiles();
    const other = await newStore(files).open('late');
    await other.add('first');
    const lock = files.lock.bind(files);
    files.lock = async (path) => {
      await change(other);
      await other.close();
      return lock(path);
    };
    const box = await newStore(files).open('late');
    expect(box.values()).toEqual(expected);
  });

  it('refuses a value no adapter takes without changing anything', async () => {
    const box = await newStore().open('h');
    await expect(box.add(new (class Stray {})())).rejects.toThrow(/No adapter/);
    expect(box.length).toBe(0);
  });

  it('refuses a whole batch over one wrongly typed record, and the next batch writes as a fresh box would', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open<YoutubeVideo>('i');
    const good = new YoutubeVideo({ title: 'ධර්ම', id: 'a1', viewCount: 3 });
    const bad = Object.assign(new YoutubeVideo(), { viewCount: '1.2K' });
    await expect(box.addMany([good, bad, good])).rejects.toThrow(/viewCount/);
    expect(box.length).toBe(0);
    expect(await files.size(dataPath('i'))).toBe(0);
    // The refused batch had taken keys 0 to 2.
    expect(await box.addMany([good, good])).toEqual([3, 4]);
    const freshFiles = new MemoryFiles();
    const fresh = await newStore(freshFiles).open<YoutubeVideo>('i');
    await fresh.put(3, good);
    await fresh.put(4, good);
    expect(await files.readFile(dataPath('i'))).toEqual(await freshFiles.readFile(dataPath('i')));
  });

  it.each([
    ['a torn last frame', 'torn-tail.vbox', ['first', 'second']],
    ['a bad CRC in the middle', 'bad-crc-middle.vbox', ['first']],
  ])('recovers %s, keeping the sound frames and cutting the file', async (_case, name, values) => {
    const log = captureLog();
    const files = await filesWithBox('x', fixture(name));
    const box = await newStore(files).open('x');
    log.stop();
    expect(box.values()).toEqual(values);
    expect(log.lines).toEqual(['Recovering corrupted box.']);
    const size = await files.size(dataPath('x'));
    expect(size).toBeLessThan(fixture(name).length);
    expect(await box.add('next')).toBe(values.length);
    expect((await reopen(files, box)).values()).toEqual([...values, 'next']);
  });

  it('fails to open a file with a length field of 5, naming the box, and leaves it untouched', async () => {
    const bytes = fixture('length-five.vbox');
    const files = await filesWithBox('historytable', bytes);
    await expect(newStore(files).open('HistoryTable')).rejects.toThrow(/length 5.*box "historytable"/);
    expect(await files.readFile(dataPath('historytable'))).toEqual(bytes);
    await expect(newStore(files).open('historytable')).rejects.toThrow(/length 5/);
  });

  it('deletes a compaction file left beside the data file and uses the data file unchanged', async () => {
    const files = await filesWithBox('y', fixture('torn-tail.vbox').subarray(0, 47));
    await files.writeFile(`${dataPath('y')}c`, Uint8Array.of(1, 2, 3));
    const box = await newStore(files).open('y');
    expect(box.values()).toEqual(['first', 'second']);
    expect(await files.exists(`${dataPath('y')}c`)).toBe(false);
  });

  it('restores a compaction file that is left alone', async () => {
    const files = new MemoryFiles();
    await files.makeDirectories(BOX_DIRECTORY);
    await files.writeFile(`${dataPath('z')}c`, fixture('torn-tail.vbox').subarray(0, 47));
    const log = captureLog();
    const box = await newStore(files).open('z');
    log.stop();
    expect(log.lines).toEqual(['Restoring compacted file.']);
    expect(box.values()).toEqual(['first', 'second']);
    expect(await files.list(BOX_DIRECTORY)).toEqual(['z.lock', 'z.vbox']);
  });
});

async function reopen<T>(files: MemoryFiles | FaultyFiles, box: { name: string; close(): Promise<void> }) {
  await box.close();
  return newStore(files).open<T>(box.name);
}
