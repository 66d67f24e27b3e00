import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newStore } from '../../../test/support/boxTesting';
import { APIService, type Fetch } from '../../core/apiService';
import type { BoxStore } from '../../core/box/boxStore';
import { BoxService } from '../../core/boxService';
import { captureLog } from '../../core/log';
import { TesmoraAnime } from '../../core/records/tesmoraAnime';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import { tesmoraBoxName } from './postsRules';
import { TesmoraViewModel } from './tesmoraViewModel';

const host = 'https://lists.example';
const documentUrl = `${host}/Velunara/velunara_tesmora_apis_links.html`;
const urls = (count: number, tag = 'p') => Array.from({ length: count }, (_, i) => `https://img.example/${tag}${i}.jpg`);

/** A content host whose answer a test sets; `calls` counts the fetches of the posts document. */
class FakeHost {
  calls = 0;
  constructor(public answer: { status: number; body: string }) {}
  static serving(list: string[]) {
    return new FakeHost({ status: 200, body: JSON.stringify(list.map((imagePath) => ({ imagePath }))) });
  }
  readonly fetch: Fetch = async (url) => {
    expect(url).toBe(documentUrl);
    this.calls++;
    const { status, body } = this.answer;
    return { status, text: async () => body };
  };
}

/** Lets every started chain run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

type World = { store: BoxStore; host: FakeHost; clock: FakeClock; kv: MemoryKeyValueStore };

async function world(stored: string[], hostList: string[], launches?: number): Promise<World> {
  const store = newStore();
  if (stored.length) await new BoxService(store).addBoxes(stored.map((imagePath) => new TesmoraAnime({ imagePath })), tesmoraBoxName);
  const kv = new MemoryKeyValueStore(launches === undefined ? {} : { appOpenCount: launches });
  return { store, host: FakeHost.serving(hostList), clock: new FakeClock(), kv };
}

function viewModel({ store, host: fake, clock, kv }: World): TesmoraViewModel {
  return new TesmoraViewModel({
    boxService: new BoxService(store),
    apiService: new APIService(fake.fetch),
    boxStore: store,
    kv,
    clock,
    contentListHost: host,
  });
}

const shown = (model: TesmoraViewModel) => model.tesmoraPublicList.map((post) => post.imagePath);
const boxUrls = async (store: BoxStore) => (await store.open<TesmoraAnime>(tesmoraBoxName)).values().map((post) => post.imagePath);

beforeEach(() => TesmoraViewModel.resetProcessState());
afterEach(() => TesmoraViewModel.resetProcessState());

describe('TesmoraViewModel paging', () => {
  it.each([
    [20, [[8, 8], [16, 16], [20, 36], [20, 36]]],
    [5, [[5, 5], [5, 10], [5, 10]]],
    [16, [[8, 8], [16, 16], [16, 32]]],
  ])('%i stored posts page as [rows, counter] %j', async (count, steps) => {
    const w = await world(urls(count), urls(count), 1);
    const model = viewModel(w);
    for (const [rows, counter] of steps) {
      await model.tesmoraLloadMoreData();
      expect([model.tesmoraPublicList.length, model.tesmoraCurrentMax]).toEqual([rows, counter]);
    }
    expect(new Set(shown(model))).toEqual(new Set(urls(count)));
    expect(w.host.calls).toBe(0);
  });

  it('shares one random order between instances, and a new instance starts at its top', async () => {
    const w = await world(urls(20), urls(20), 1);
    const first = viewModel(w);
    await first.tesmoraLloadMoreData();
    await first.tesmoraLloadMoreData();
    const second = viewModel(w);
    await second.tesmoraLloadMoreData();
    expect(shown(second)).toEqual(shown(first).slice(0, 8));
  });

  it('pull-to-refresh draws a new order and starts again at the first eight', async () => {
    const w = await world(urls(40), urls(40), 1);
    const model = viewModel(w);
    await model.tesmoraLloadMoreData();
    await model.tesmoraLloadMoreData();
    const before = [...TesmoraViewModel.tesmoraRandomNumberListArray];
    const logged = captureLog();
    const refreshing = model.refrshList();
    await w.clock.advance(800);
    await refreshing;
    logged.stop();
    expect(model.busy).toBe(false);
    expect(model.tesmoraPublicList).toHaveLength(8);
    expect(model.tesmoraCurrentMax).toBe(8);
    expect(TesmoraViewModel.tesmoraRandomNumberListArray).not.toEqual(before);
    expect(logged.lines).toContain('inside if ArrayRandom');
  });
});

describe('TesmoraViewModel and the content host', () => {
  it('imports into an empty box in host order and reloads the feed, also the one a page already shows', async () => {
    const w = await world([], urls(12), 1);
    const startUp = viewModel(w);
    const page = viewModel(w);
    page.addListener(() => {});
    await startUp.tesmoraLloadMoreData();
    await page.tesmoraLloadMoreData();
    await settle();
    expect(await boxUrls(w.store)).toEqual(urls(12));
    expect(w.host.calls).toBe(1);
    for (const model of [startUp, page]) expect(model.tesmoraPublicList).toHaveLength(8);
    expect(shown(page)).toEqual(shown(startUp));
  });

  it.each([
    // The comparison and then the import each fetch the document.
    ['launch 10, host differs: replaced and reloaded', 10, 21, 2, 21],
    ['launch 0 counts as a multiple of 10', 0, 19, 2, 19],
    ['launch 11: no fetch', 11, 21, 0, 20],
    ['launch 20, same count: fetched, kept', 20, 20, 1, 20],
  ])('%s', async (_, launches, hostCount, fetches, boxCount) => {
    const w = await world(urls(20), urls(hostCount, 'new'), launches);
    const model = viewModel(w);
    await model.tesmoraLloadMoreData();
    await settle();
    await w.clock.advance(800);
    expect(w.host.calls).toBe(fetches);
    const stored = await boxUrls(w.store);
    expect(stored).toHaveLength(boxCount);
    expect(stored).toEqual(boxCount === 20 ? urls(20) : urls(hostCount, 'new'));
    expect(shown(model).every((url) => stored.includes(url))).toBe(true);
    expect(model.tesmoraPublicList).toHaveLength(8);
  });

  it('compares with the host at most once per process', async () => {
    const w = await world(urls(20), urls(20), 10);
    await viewModel(w).tesmoraLloadMoreData();
    await viewModel(w).tesmoraLloadMoreData();
    await settle();
    expect(w.host.calls).toBe(1);
  });

  it.each([
    ['a status other than 200', { status: 500, body: '[]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a list of texts', { status: 200, body: '["https://img.example/a.jpg"]' }],
    ['an object', { status: 200, body: '{"imagePath":"https://img.example/a.jpg"}' }],
  ])('a first start with %s leaves the feed empty, says so, and fetches again only on retry', async (_, answer) => {
    const w = await world([], [], 0);
    w.host.answer = answer;
    const model = viewModel(w);
    const logged = captureLog();
    await model.tesmoraLloadMoreData();
    await settle();
    await model.tesmoraLloadMoreData();
    await settle();
    logged.stop();
    expect(w.host.calls).toBe(1);
    expect(model.tesmoraPublicList).toEqual([]);
    expect(await boxUrls(w.store)).toEqual([]);
    // The feed says so instead of staying blank; its retry imports (and, on launch 0, compares once).
    expect(TesmoraViewModel.importFailed).toBe(true);
    w.host.answer = FakeHost.serving(urls(12)).answer;
    await model.retryImport();
    await settle();
    expect([w.host.calls, model.tesmoraPublicList.length, TesmoraViewModel.importFailed]).toEqual([3, 8, false]);
    expect(await boxUrls(w.store)).toEqual(urls(12));
  });

  it('keeps a post without a usable "imagePath" as an empty one', async () => {
    const w = await world([], [], 0);
    w.host.answer = { status: 200, body: '[{"imagePath":"https://img.example/a.jpg"},{"imagePath":7},{}]' };
    await viewModel(w).tesmoraLloadMoreData();
    await settle();
    expect(await boxUrls(w.store)).toEqual(['https://img.example/a.jpg', null, null]);
  });
});
