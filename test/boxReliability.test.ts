import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../src/core/box/adapterRegistry';
import { BinaryWriter } from '../src/core/box/binaryWriter';
import type { Box } from '../src/core/box/box';
import { BoxFormatError } from '../src/core/box/errors';
import { DELETED, encodeFrame, parseFrames, type Deleted } from '../src/core/box/frames';
import type { BoxKey } from '../src/core/box/keys';
import { captureLog } from '../src/core/log';
import { YoutubeVideo } from '../src/core/records/youtubeVideo';
import { MemoryFiles } from '../src/platform/files/memory';
import { BOX_DIRECTORY, dataPath, filesWithBox, newStore } from './support/boxTesting';
import { FaultyFiles, InjectedFault, type Fault } from './support/faultyFiles';

type Batch = [BoxKey, unknown | Deleted][];

const video = (i: number) => new YoutubeVideo({ title: `ධර්ම ${i}`, id: `id${i}`, duration: '1:00', viewCount: i * 1000 });

/** New keys, replacements and a deletion; one frame each, so every frame end is a state. */
const history: [BoxKey, unknown | Deleted][] = [
  [0, video(0)],
  [1, video(1)],
  [2, 'two'],
  [0, video(10)],
  [1, DELETED],
  ['s', [1, 2.5, null]],
  [3, new Map([['k', true]])],
  [4, video(4)],
];

/** Writes `history`, recording the file length and the box contents after each frame. */
async function recordHistory(): Promise<{ bytes: Uint8Array; states: { end: number; entries: [BoxKey, unknown][] }[] }> {
  const files = new MemoryFiles();
  const box = await newStore(files).open('crash');
  const states = [{ end: 0, entries: [] as [BoxKey, unknown][] }];
  for (const [key, value] of history) {
    await box.put(key, value);
    states.push({ end: await files.size(dataPath('crash')), entries: contents(box) });
  }
  return { bytes: await files.readFile(dataPath('crash')), states };
}

function contents(box: Box): [BoxKey, unknown][] {
  return box.keys().map((key, i) => [key, box.valueAt(i)]);
}

/** A small deterministic generator, so a failing case can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return state / 2 ** 32;
  };
}

describe('box reliability', () => {
  it('after a crash at every byte, opens exactly the complete frames and continues', async () => {
    const { bytes, states } = await recordHistory();
    for (let cut = 0; cut <= bytes.length; cut++) {
      const survived = states.filter((state) => state.end <= cut).at(-1)!;
      const files = await filesWithBox('crash', bytes.slice(0, cut));
      const log = captureLog();
      const box = await newStore(files).open('crash');
      log.stop();
      expect(contents(box), `cut at ${cut}`).toEqual(survived.entries);
      expect(await files.size(dataPath('crash'))).toBe(survived.end);
      expect(log.lines).toEqual(cut === survived.end ? [] : ['Recovering corrupted box.']);
      const highest = Math.max(-1, ...survived.entries.map(([key]) => (typeof key === 'number' ? key : -1)));
      expect(await box.add('after')).toBe(highest + 1);
      await box.close();
      const reopened = await newStore(files).open('crash');
      expect(contents(reopened)).toEqual([...survived.entries, [highest + 1, 'after']].sort(([a], [b]) => keyRank(a) - keyRank(b)));
    }
  });

  it('never throws anything but a format error on random byte flips, nor yields a state that was never written', async () => {
    const { bytes, states } = await recordHistory();
    const next = random(20240601);
    for (let trial = 0; trial < 400; trial++) {
      const damaged = bytes.slice();
      const flips = 1 + Math.floor(next() * 3);
      for (let f = 0; f < flips; f++) damaged[Math.floor(next() * damaged.length)] ^= 1 + Math.floor(next() * 255);
      const files = await filesWithBox('crash', damaged);
      const log = captureLog();
      const opened = await newStore(files)
        .open('crash')
        .finally(log.stop)
        .catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
      if (opened instanceof Error) {
        expect(opened, `trial ${trial}`).toBeInstanceOf(BoxFormatError);
        expect(await files.readFile(dataPath('crash'))).toEqual(damaged);
      } else {
        const seen = contents(opened);
        expect(states.some((state) => sameEntries(state.entries, seen)), `trial ${trial}`).toBe(true);
      }
    }
  });

  it.each([
    ['a new key', [[9, 'new']] as Batch, undefined],
    ['a replaced key', [[0, 'replaced']] as Batch, 0],
    ['a deleted key', [[1, DELETED]] as Batch, undefined],
    ['a batch of many', [[0, 'a'], [1, DELETED], [7, 'b']] as Batch, 5],
  ])('a failing append of %s leaves memory and file as before and reports the error', async (_case, batch, partialBytes) => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('fail');
    await box.addMany(['zero', 'one', 'two']);
    const before = contents(box);
    const size = await files.size(dataPath('fail'));
    files.inject({ operation: 'appendFile', path: dataPath('fail'), ...(partialBytes === undefined ? {} : { partialBytes }) });
    await expect(box.putMany(batch)).rejects.toThrow(InjectedFault);
    expect(contents(box)).toEqual(before);
    expect(await files.size(dataPath('fail'))).toBe(size);
    const key = await box.add('later');
    await box.close();
    expect(contents(await newStore(files).open('fail'))).toEqual([...before, [key, 'later']]);
  });

  const lockPath = `${dataPath('crash').slice(0, -'.vbox'.length)}.lock`;
  it.each<[string, Fault, 'data' | 'compaction']>([
    ['making the folder', { operation: 'makeDirectories' }, 'data'],
    ['taking the lock', { operation: 'lock' }, 'data'],
    ['emptying the lock file', { operation: 'writeFile', path: lockPath }, 'data'],
    ['looking for the data file', { operation: 'exists', path: dataPath('crash') }, 'data'],
    ['reading the data file', { operation: 'readFile', path: dataPath('crash') }, 'data'],
    ['deleting the leftover compaction file', { operation: 'delete', path: `${dataPath('crash')}c` }, 'data'],
    ['cutting off the torn tail', { operation: 'truncate' }, 'data'],
    ['emptying the lock file of a box left in its compaction file', { operation: 'writeFile', path: lockPath }, 'compaction'],
    ['looking for the compaction file', { operation: 'exists', path: `${dataPath('crash')}c` }, 'compaction'],
    ['restoring the compaction file', { operation: 'rename' }, 'compaction'],
  ])('an open that fails at %s lets the lock go and keeps the box whole', async (_case, fault, left) => {
    const { bytes, states } = await recordHistory();
    const torn = Uint8Array.of(...bytes, 40, 0, 0);
    const inner = new MemoryFiles();
    await inner.makeDirectories(BOX_DIRECTORY);
    if (left === 'data') await inner.writeFile(dataPath('crash'), torn);
    await inner.writeFile(`${dataPath('crash')}c`, left === 'data' ? Uint8Array.of(1) : torn);
    const files = new FaultyFiles(inner);
    files.inject(fault);
    await expect(newStore(files).open('crash')).rejects.toThrow(InjectedFault);
    if (left === 'data') expect(await files.readFile(dataPath('crash'))).toEqual(torn);
    else expect(await files.readFile(`${dataPath('crash')}c`)).toEqual(torn);
    const box = await newStore(files).open('crash');
    expect(contents(box)).toEqual(states.at(-1)!.entries);
    expect(await files.size(dataPath('crash'))).toBe(bytes.length);
    await box.close();
  });

  it('cuts a torn append off at close when cutting it back failed at the time', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('torn');
    await box.addMany(['zero', 'one']);
    const before = contents(box);
    const size = await files.size(dataPath('torn'));
    // The first frame of the batch reaches the file whole, so a later open would accept it.
    const firstFrame = encodeFrame(new BinaryWriter(new AdapterRegistry()), 5, 'five');
    files.inject({ operation: 'appendFile', path: dataPath('torn'), partialBytes: firstFrame });
    files.inject({ operation: 'truncate', path: dataPath('torn') });
    await expect(box.putMany([[5, 'five'], [6, 'six']])).rejects.toThrow(InjectedFault);
    await box.close();
    expect(await files.size(dataPath('torn'))).toBe(size);
    expect(contents(await newStore(files).open('torn'))).toEqual(before);
  });

  it.each([
    ['the first of two writes of one key fails', [true, false], 'second'],
    ['the second fails', [false, true], 'first'],
    ['both fail', [true, true], 'original'],
  ])('rolls back overlapping writes when %s', async (_case, failures, expected) => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('overlap');
    await box.put(0, 'original');
    failures.forEach((failed, i) => {
      if (failed) files.inject({ operation: 'appendFile', path: dataPath('overlap'), skip: i - failures.slice(0, i).filter(Boolean).length });
    });
    const outcomes = (['first', 'second'] as const).map((value) => box.put(0, value).then(() => 'ok', () => 'failed'));
    expect(await Promise.all(outcomes)).toEqual(failures.map((failed) => (failed ? 'failed' : 'ok')));
    expect(box.get(0)).toBe(expected);
    await box.close();
    expect((await newStore(files).open('overlap')).get(0)).toBe(expected);
  });

  it.each<[string, boolean[], [BoxKey, unknown][]]>([
    ['the batch fails', [true, false], [[0, 'zero'], [2, 'changed']]],
    ['the later write fails', [false, true], [[0, 'zero'], [1, 'one'], [2, 'two']]],
    ['both fail', [true, true], [[0, 'zero']]],
  ])('rolls back a batch of new keys and a later write of one of them when %s', async (_case, failures, expected) => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('created');
    await box.put(0, 'zero');
    failures.forEach((failed, i) => {
      if (failed) files.inject({ operation: 'appendFile', path: dataPath('created'), skip: i - failures.slice(0, i).filter(Boolean).length });
    });
    const outcomes = [box.addMany(['one', 'two']), box.put(2, 'changed')].map((write) => write.then(() => 'ok', () => 'failed'));
    expect(await Promise.all(outcomes)).toEqual(failures.map((failed) => (failed ? 'failed' : 'ok')));
    expect(contents(box)).toEqual(expected);
    await box.close();
    expect(contents(await newStore(files).open('created'))).toEqual(expected);
  });

  it.each([
    ['the rename fails', { operation: 'rename' as const }],
    ['writing the compaction file fails', { operation: 'appendFile' as const, path: `${dataPath('compact')}c` }],
  ])('keeps the data file when %s during compaction', async (_case, fault) => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('compact');
    await box.addMany(Array.from({ length: 50 }, (_, i) => video(i)));
    await box.putMany([[0, DELETED], [1, 'replaced']]);
    const bytes = await files.readFile(dataPath('compact'));
    files.inject(fault);
    await expect(box.compact()).rejects.toThrow(InjectedFault);
    expect(await files.readFile(dataPath('compact'))).toEqual(bytes);
    // The failed compaction stays scheduled: no further one runs while the box is open.
    const reads = files.callsOf('readRange').length;
    await box.compact();
    expect(files.callsOf('readRange')).toHaveLength(reads);
    await box.add('after');
    const expected = contents(box);
    await box.close();
    expect(contents(await newStore(files).open('compact'))).toEqual(expected);
    expect(await files.exists(`${dataPath('compact')}c`)).toBe(false);
  });

  it('compacts through 64000-byte buffers, copying the last frame of every live key unchanged', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('big');
    const keys = await box.addMany(Array.from({ length: 120 }, (_, i) => `${i}`.padEnd(1000, 'අ')));
    // 60 replacements stay below the rule, so only the explicit compaction runs.
    await box.putMany(keys.filter((key) => key % 2 === 0).map((key) => [key, `new ${key}`] as const));
    const old = await files.readFile(dataPath('big'));
    const last = new Map<BoxKey, { offset: number; length: number }>();
    parseFrames(old, newStore().registry, 'big', (key, _value, offset, length) => last.set(key, { offset, length }));
    const frames = [...last.values()].sort((a, b) => a.offset - b.offset);
    const expected = Buffer.concat(frames.map(({ offset, length }) => old.subarray(offset, offset + length)));
    const values = box.values();
    await box.compact();
    const compacted = await files.readFile(dataPath('big'));
    expect(expected.equals(compacted)).toBe(true);
    const reads = files.callsOf('readRange', dataPath('big'));
    expect(reads.length).toBeGreaterThan(1);
    expect(reads.every((call) => call.bytes === 64000)).toBe(true);
    const writes = files.callsOf('appendFile', `${dataPath('big')}c`).map((call) => call.bytes!);
    expect(writes.length).toBeGreaterThan(2);
    expect(writes.slice(0, -1).every((bytes) => bytes >= 64000 && bytes < 128000)).toBe(true);
    expect(writes.reduce((sum, bytes) => sum + bytes, 0)).toBe(compacted.length);
    await box.close();
    const reopened = await newStore(files).open('big');
    expect(reopened.values()).toEqual(values);
    expect(reopened.deletedCount).toBe(0);
  });

  it('fails compaction with "Could not compact box: Unexpected EOF." when the file lost its end', async () => {
    const files = new MemoryFiles();
    const box = await newStore(files).open('eof');
    await box.addMany(['a', 'b', 'c']);
    await box.put(0, 'z');
    await files.truncate(dataPath('eof'), 20);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(await files.size(dataPath('eof'))).toBe(20);
  });

  it('restores a value after a compaction ran between its failed overwrite and the rollback', async () => {
    const files = new FaultyFiles(new MemoryFiles());
    const box = await newStore(files).open('race');
    await box.addMany(['a', 'b']);
    await box.put(1, 'b2');
    const compaction = box.compact();
    files.inject({ operation: 'appendFile', path: dataPath('race') });
    const failing = box.put(0, 'a2');
    await compaction;
    await expect(failing).rejects.toThrow(InjectedFault);
    expect(box.values()).toEqual(['a', 'b2']);
    await box.compact();
    await box.close();
    expect((await newStore(files).open('race')).values()).toEqual(['a', 'b2']);
  });
});

function keyRank(key: BoxKey): number {
  return typeof key === 'number' ? key : 1e12 + key.charCodeAt(0);
}

function sameEntries(a: [BoxKey, unknown][], b: [BoxKey, unknown][]): boolean {
  try {
    expect(b).toEqual(a);
    return true;
  } catch {
    return false;
  }
}
