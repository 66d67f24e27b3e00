import { beforeEach, describe, expect, it } from 'vitest';
import { newStore } from '../../../../test/support/boxTesting';
import { APIService } from '../../../core/apiService';
import type { BoxStore } from '../../../core/box/boxStore';
import { BoxService } from '../../../core/boxService';
import { PDFAnime } from '../../../core/records/pdfAnime';
import { FakeClock } from '../../../platform/clock/fake';
import { PDFViewModel_Velunara, pdfBoxName } from './pdfViewModelVelunara';

const host = 'https://content.invalid';
const listUrl = 'https://content.invalid/PDF_Velunara_GivingUp.html';

type HostBook = { pdfName: string; pdfPath: string; pdfImage: string; bType: string };

function hostBooks(groups: string[], prefix = 'Book'): HostBook[] {
  return groups.map((bType, index) => ({
    pdfName: `${prefix} ${index}`,
    pdfPath: `${host}/books/${index}.pdf`,
    pdfImage: `${host}/covers/${index}.png`,
    bType,
  }));
}

const tenBooks = ['gup', 'ot', 'gup', 'en', 'gup', 'ot', 'en', 'gup', 'ot', 'en'];

/** The content host: answers with `body` (a list, or raw text) or fails when offline. */
class Host {
  requests: string[] = [];
  body: unknown = [];
  offline = false;
  /** The first request (counted from 1) that finds the network gone. */
  offlineFrom = Infinity;
  readonly api = new APIService(async (url) => {
    this.requests.push(url);
    if (this.offline || this.requests.length >= this.offlineFrom) throw new TypeError('Failed to fetch');
    const text = typeof this.body === 'string' ? this.body : JSON.stringify(this.body);
    return { status: 200, text: async () => text };
  });
}

let store: BoxStore;
let clock: FakeClock;
let content: Host;

beforeEach(() => {
  PDFViewModel_Velunara.resetProcessState();
  store = newStore();
  clock = new FakeClock();
  content = new Host();
});

function newModel(): PDFViewModel_Velunara {
  return new PDFViewModel_Velunara({
    boxService: new BoxService(store),
    apiService: content.api,
    boxStore: store,
    clock,
    contentListHost: host,
  });
}

/** Lets every chain the model started run to its end, the 800 ms pause included. */
async function settle(): Promise<void> {
  for (let round = 0; round < 6; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    await clock.advance(800);
  }
}

async function storeBooks(books: HostBook[]): Promise<void> {
  const box = await store.open<PDFAnime>(pdfBoxName);
  await box.addMany(books.map((book) => new PDFAnime(book)));
}

async function stored(): Promise<[number, string | null][]> {
  const box = await store.open<PDFAnime>(pdfBoxName);
  return box.keys().map((key) => [key as number, box.get(key)!.pdfName]);
}

const names = (books: PDFAnime[]) => books.map((book) => book.pdfName);

function tabs(model: PDFViewModel_Velunara) {
  return [names(model.givingUpList), names(model.otherList), names(model.englishList)];
}

describe('PDFViewModel_Velunara', () => {
  it('on a first start stores the host list under keys 0 to 9 and fills the tabs in host order', async () => {
    content.body = hostBooks(tenBooks);
    const model = newModel();
    await model.pdfLoadMoreData();
    await settle();
    expect(await stored()).toEqual(tenBooks.map((_, index) => [index, `Book ${index}`]));
    expect(tabs(model)).toEqual([
      ['Book 0', 'Book 2', 'Book 4', 'Book 7'],
      ['Book 1', 'Book 5', 'Book 8'],
      ['Book 3', 'Book 6', 'Book 9'],
    ]);
    expect(content.requests).toEqual([listUrl, listUrl]);
  });

  it('on a later start fills the tabs from the box before the host answers and fetches once', async () => {
    await storeBooks(hostBooks(tenBooks));
    content.body = hostBooks(tenBooks);
    const model = newModel();
    const loading = model.pdfLoadMoreData();
    await new Promise((resolve) => setImmediate(resolve));
    expect(tabs(model).map((tab) => tab.length)).toEqual([4, 3, 3]);
    await loading;
    await settle();
    expect(content.requests).toHaveLength(1);
    expect(await stored()).toHaveLength(10);
  });

  it.each([
    ['11 books: replaced and refilled without duplicates', hostBooks([...tenBooks, 'ot'], 'New'), 'New', 11],
    ['10 other books: nothing replaced', hostBooks(tenBooks, 'Other'), 'Book', 10],
  ])('on a later start with a host list of %s', async (_, list, prefix, count) => {
    await storeBooks(hostBooks(tenBooks));
    content.body = list;
    const model = newModel();
    await model.pdfLoadMoreData();
    await settle();
    const expected = Array.from({ length: count }, (__, index) => [index, `${prefix} ${index}`]);
    expect(await stored()).toEqual(expected);
    const shown = tabs(model).flat();
    expect(shown).toHaveLength(count);
    expect(new Set(shown)).toEqual(new Set(expected.map(([, name]) => name)));
  });

  it('stores a book of an unknown group but shows it in no tab', async () => {
    content.body = hostBooks(['gup', 'xx', 'en']);
    const model = newModel();
    await model.pdfLoadMoreData();
    await settle();
    expect(await stored()).toHaveLength(3);
    expect(tabs(model)).toEqual([['Book 0'], [], ['Book 2']]);
  });

  it('fills a page made again from the box without fetching again', async () => {
    content.body = hostBooks(tenBooks);
    await newModel().pdfLoadMoreData();
    await settle();
    const requests = content.requests.length;
    const again = newModel();
    await again.pdfLoadMoreData();
    await settle();
    expect(content.requests).toHaveLength(requests);
    expect(tabs(again).flat()).toHaveLength(10);
  });

  it('on a first start without network stays empty for the rest of the process', async () => {
    content.offline = true;
    await newModel().pdfLoadMoreData();
    await settle();
    content.offline = false;
    content.body = hostBooks(tenBooks);
    const again = newModel();
    await again.pdfLoadMoreData();
    await settle();
    expect(tabs(again).flat()).toEqual([]);
    expect(content.requests).toHaveLength(1);
    expect(await stored()).toEqual([]);
  });

  it('after a first start without network says so, and its retry fills the tabs once the host answers', async () => {
    content.offline = true;
    const model = newModel();
    await model.pdfLoadMoreData();
    await settle();
    expect(model.loadFailed).toBe(true);
    // The tab may be made again meanwhile; the failure shows there too.
    const again = newModel();
    await again.pdfLoadMoreData();
    expect(again.loadFailed).toBe(true);
    content.offline = false;
    content.body = hostBooks(tenBooks);
    await again.retryLoad();
    await settle();
    expect(again.loadFailed).toBe(false);
    expect(tabs(again).map((list) => list.length)).toEqual([4, 3, 3]);
    expect(await stored()).toHaveLength(10);
  });

  it.each([
    ['the comparison fetch fails', (host: Host) => (host.offline = true)],
    ['the host sends a body that is not JSON', (host: Host) => (host.body = '<html>')],
    ['the host sends an object instead of a list', (host: Host) => (host.body = { books: [] })],
  ])('keeps the stored books in the tabs when %s', async (_, breakHost) => {
    await storeBooks(hostBooks(tenBooks));
    breakHost(content);
    const model = newModel();
    await expect(model.pdfLoadMoreData()).rejects.toThrow();
    await settle();
    expect(tabs(model).flat()).toHaveLength(10);
    expect(model.busy).toBe(false);
  });

  it('keeps the stored books in the tabs when the replacing fetch fails', async () => {
    await storeBooks(hostBooks(tenBooks));
    content.body = hostBooks([...tenBooks, 'en'], 'New');
    content.offlineFrom = 2;
    const model = newModel();
    await model.pdfLoadMoreData();
    await settle();
    expect(content.requests).toHaveLength(2);
    expect(tabs(model).flat()).toHaveLength(10);
    expect(await stored()).toHaveLength(10);
  });
});
