import { describe, expect, it } from 'vitest';
import { newStore } from '../../../test/support/boxTesting';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { PDFAnime } from '../../core/records/pdfAnime';
import { FakeClock } from '../../platform/clock/fake';
import { HistoryManager, historyBoxName } from './historyManager';

const video = (id: string) => new YoutubeVideo({ id, title: `Talk ${id}` });

function setUp(start: Date) {
  const store = newStore();
  const clock = new FakeClock(start);
  return { store, clock, manager: new HistoryManager({ store: () => store, clock: () => clock }) };
}

describe('HistoryManager', () => {
  it.each([
    [[2021, 6, 5, 14, 5, 9], '2021.07.05', '14:05:09'],
    [[2024, 11, 31, 23, 59, 59], '2024.12.31', '23:59:59'],
    [[2022, 0, 1, 0, 0, 0], '2022.01.01', '00:00:00'],
  ] as const)('writes the local moment %j as %s and %s', async ([y, mo, d, h, mi, s], date, time) => {
    const { manager } = setUp(new Date(y, mo, d, h, mi, s));
    await manager.addToHostory('YoutubeVideo', null, video('a'));
    const [entry] = await manager.getHistoryBoxData();
    expect(entry).toMatchObject({ date, time, category: 'YoutubeVideo', pdfAnime: null });
    expect(entry!.yotubeVideo!.id).toBe('a');
  });

  it('keeps every opening, duplicates included, in the order added, and survives reopening', async () => {
    const { store, clock, manager } = setUp(new Date(2021, 6, 5, 8, 0, 0));
    await manager.addToHostory('YoutubeVideo', null, video('a'));
    await clock.advance(61_000);
    await manager.addToHostory('Kiravel', null, video('a'));
    await manager.addToHostory('PDF', new PDFAnime({ pdfName: 'Book' }), null);
    expect(store.isOpen(historyBoxName)).toBe(false);
    const entries = await new HistoryManager({ store: () => store, clock: () => clock }).getHistoryBoxData();
    expect(entries.map((e) => [e.category, e.time, e.yotubeVideo?.id ?? e.pdfAnime?.pdfName])).toEqual([
      ['YoutubeVideo', '08:00:00', 'a'],
      ['Kiravel', '08:01:01', 'a'],
      ['PDF', '08:01:01', 'Book'],
    ]);
  });

  it('drops an entry asked for while the same instance is still writing, but not one of another instance', async () => {
    const { store, clock, manager } = setUp(new Date(2021, 6, 5, 8, 0, 0));
    const other = new HistoryManager({ store: () => store, clock: () => clock });
    const first = manager.addToHostory('YoutubeVideo', null, video('a'));
    expect(manager.isBusy).toBe(true);
    await manager.addToHostory('YoutubeVideo', null, video('dropped'));
    await first;
    expect(manager.isBusy).toBe(false);
    await other.addToHostory('YoutubeVideo', null, video('b'));
    await manager.addToHostory('YoutubeVideo', null, video('c'));
    expect((await manager.getHistoryBoxData()).map((e) => e.yotubeVideo!.id)).toEqual(['a', 'b', 'c']);
  });

  it('clears the flag after a failed write so the next entry is written', async () => {
    const { store, clock } = setUp(new Date(2021, 6, 5));
    let failures = 1;
    const manager = new HistoryManager({
      clock: () => clock,
      store: () => {
        if (failures-- > 0) throw new Error('no store');
        return store;
      },
    });
    await expect(manager.addToHostory('YoutubeVideo', null, video('x'))).rejects.toThrow('no store');
    expect(manager.isBusy).toBe(false);
    await manager.addToHostory('YoutubeVideo', null, video('a'));
    expect((await manager.getHistoryBoxData()).map((e) => e.yotubeVideo!.id)).toEqual(['a']);
  });

  it('clearBoxHistory empties the box', async () => {
    const { clock, manager } = setUp(new Date(2021, 6, 5));
    await manager.addToHostory('YoutubeVideo', null, video('a'));
    manager.clearBoxHistory();
    await clock.advance(0);
    expect(await manager.getHistoryBoxData()).toEqual([]);
  });
});
