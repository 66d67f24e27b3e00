import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../../core/box/boxStore';
import { captureLog } from '../../../core/log';
import type { PlaybackPosition } from '../../../core/records/playbackPosition';
import { registerRecordAdapters } from '../../../core/records/registerRecordAdapters';
import { MemoryFiles } from '../../../platform/files/memory';
import { maxPositions, PlaybackPositions, positionsBoxName } from './playbackPositions';

async function storeIn(files = new MemoryFiles()) {
  await files.makeDirectories('/documents');
  const store = new BoxStore(files, '/documents');
  registerRecordAdapters(store.registry);
  return { files, store };
}

const position = (n: number) => ({ positionMs: 1000 * n, durationMs: 3_600_000, savedAtMs: n });

describe('playback positions', () => {
  it('come back after a restart, from a box of their own', async () => {
    const { files, store } = await storeIn();
    await new PlaybackPositions(() => store).save('abc', position(125));
    await (await store.open(positionsBoxName)).close();
    const { store: reopened } = await storeIn(files);
    expect(await new PlaybackPositions(() => reopened).get('abc')).toEqual(position(125));
  });

  it(`keep at most ${maxPositions}, dropping the oldest from memory and from the file`, async () => {
    const { files, store } = await storeIn();
    const positions = new PlaybackPositions(() => store);
    // Saved out of order, so that "oldest" means the save time, not the order of the keys.
    for (let n = maxPositions; n >= 1; n--) await positions.save(`v${n}`, position(n));
    await positions.save('newest', position(maxPositions + 1));
    expect(positions.peek('v1')).toBeUndefined();
    expect(positions.peek('v2')).toEqual(position(2));
    await (await store.open(positionsBoxName)).close();
    const { store: reopened } = await storeIn(files);
    const stored = (await reopened.open<PlaybackPosition>(positionsBoxName)).values();
    expect(stored).toHaveLength(maxPositions);
    expect(stored.map((record) => record.videoId)).not.toContain('v1');
  });

  it.each([
    [
      'a damaged box is recovered',
      async () => {
        const files = new MemoryFiles();
        await files.makeDirectories('/documents');
        await files.writeFile(
          `/documents/${positionsBoxName.toLowerCase()}.vbox`,
          new Uint8Array([255, 1, 2, 3, 4, 5]),
        );
        return (await storeIn(files)).store;
      },
      'Recovering corrupted box.',
    ],
    [
      'a box that does not open',
      async () => ({ open: () => Promise.reject(new Error('locked')) }) as unknown as BoxStore,
      'The playback positions could not be read: Error: locked',
    ],
  ])('%s: the sermon starts from the start and saving goes on in memory', async (_, makeStore, line) => {
    const store = await makeStore();
    const positions = new PlaybackPositions(() => store);
    const log = captureLog();
    expect(await positions.get('abc')).toBeUndefined();
    await positions.save('abc', position(200));
    log.stop();
    expect(log.lines).toContain(line);
    expect(positions.peek('abc')).toEqual(position(200));
  });
});
