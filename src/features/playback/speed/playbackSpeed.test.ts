import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/kv/memory';
import { PlaybackSpeedSetting, playbackSpeedKey } from './playbackSpeed';

describe('playback speed setting', () => {
  it('is kept on the device and read back at the next start', async () => {
    const kv = new MemoryKeyValueStore();
    new PlaybackSpeedSetting(() => kv).choose(1.75);
    await Promise.resolve();
    const next = new PlaybackSpeedSetting(() => kv);
    await next.load();
    expect(next.rate).toBe(1.75);
  });

  it.each([[0], [300], [149]])('a stored %d, which is no offered speed, reads as 1×', async (percent) => {
    const next = new PlaybackSpeedSetting(() => new MemoryKeyValueStore({ [playbackSpeedKey]: percent }));
    await next.load();
    expect(next.rate).toBe(1);
  });
});
