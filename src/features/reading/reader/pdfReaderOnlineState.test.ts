import { afterEach, describe, expect, it } from 'vitest';
import { newStore } from '../../../../test/support/boxTesting';
import { captureLog } from '../../../core/log';
import { FakeClock } from '../../../platform/clock/fake';
import { MemoryFiles } from '../../../platform/files/memory';
import { MemoryKeyValueStore } from '../../../platform/kv/memory';
import type { RemoteFileInfo } from '../../../platform/download';
import type { ShareRequest } from '../../../platform/share';
import { HistoryManager } from '../../library/historyManager';
import { fileDeletedLog, fileMissingLog, filePathNotFoundLog } from '../readingTexts';
import type { BookDownload } from './bookDownload';
import { _PDF_Reader_onlineState, type PdfReaderProps } from './pdfReaderOnlineState';
import { lastPageKey, resumeNoticeMs } from './readingPosition';

const book: PdfReaderProps = {
  pdfName: 'Quiet Mind',
  pdfPath: 'https://books.invalid/quiet.pdf',
  pdfImage: 'https://books.invalid/quiet.png',
  fromHistory: false,
};
const bookPath = '/documents/Quiet Mind.pdf';
const pdfBytes = new TextEncoder().encode('%PDF-1.4 whole book');

const marks: RemoteFileInfo = { length: pdfBytes.length, etag: '"v1"', lastModified: null };

/** A download the test finishes by hand, after reporting progress of its choosing. */
function manualDownload(files: MemoryFiles) {
  const calls: { url: string; path: string; report: (percent: number) => void; signal: AbortSignal }[] = [];
  let finish: (error?: Error) => void = () => {};
  const download: BookDownload = (url, path, report, signal) => {
    calls.push({ url, path, report, signal });
    return new Promise<RemoteFileInfo>((resolve, reject) => {
      finish = (error) =>
        error ? reject(error) : void files.writeFile(path, pdfBytes).then(() => resolve(marks));
    });
  };
  return { download, calls, finish: (error?: Error) => finish(error) };
}

function setUp(props: Partial<PdfReaderProps> = {}) {
  const files = new MemoryFiles();
  const clock = new FakeClock(new Date(2021, 6, 5, 9, 30, 0));
  const store = newStore(files);
  const history = new HistoryManager({ store: () => store, clock: () => clock });
  const shared: ShareRequest[] = [];
  const manual = manualDownload(files);
  const kv = new MemoryKeyValueStore();
  const host: { now: RemoteFileInfo } = { now: { length: 19, etag: '"v1"', lastModified: null } };
  const state = new _PDF_Reader_onlineState(
    { ...book, ...props },
    {
      files,
      clock,
      kv,
      probe: async () => host.now,
      download: manual.download,
      history,
      share: { share: async (request) => void shared.push(request) },
    },
  );
  return { files, clock, history, shared, state, kv, host, ...manual };
}

let logged = captureLog();
afterEach(() => {
  logged.stop();
  logged = captureLog();
});

describe('opening the reader', () => {
  it('shows a book already on the device without downloading it', async () => {
    const { files, clock, state, calls } = setUp();
    await files.writeFile(bookPath, pdfBytes);
    state.start();
    await clock.advance(0);
    expect(state.file).toBe(bookPath);
    expect(state.downloading).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('downloads a missing book into the documents directory, counting the progress up, then shows it', async () => {
    const { clock, state, calls, finish } = setUp();
    state.start();
    await clock.advance(0);
    expect(logged.lines).toContain(filePathNotFoundLog);
    expect(state).toMatchObject({ downloading: true, progress: 0, file: null });
    expect(calls.map(({ url, path }) => [url, path])).toEqual([[book.pdfPath, bookPath]]);
    calls[0]!.report(42.4);
    expect(state.progress).toBe(42.4);
    finish();
    await clock.advance(0);
    expect(state).toMatchObject({ downloading: false, file: bookPath });
  });

  it('ends a failed download in a failure, removes what it left, and a retry downloads again', async () => {
    const { files, clock, state, calls, finish } = setUp();
    state.start();
    await clock.advance(0);
    await files.writeFile(bookPath, pdfBytes.slice(0, 4));
    finish(new Error('offline'));
    await clock.advance(0);
    expect(state).toMatchObject({ downloading: false, file: null, failure: 'download' });
    expect(await files.exists(bookPath)).toBe(false);
    expect(logged.lines).toEqual(expect.arrayContaining([fileDeletedLog, 'Exception offline']));

    state.retry();
    await clock.advance(0);
    expect(state).toMatchObject({ downloading: true, failure: null, progress: 0 });
    expect(calls).toHaveLength(2);
    expect(calls[1]!.signal.aborted).toBe(false);
    finish();
    await clock.advance(0);
    expect(state).toMatchObject({ downloading: false, file: bookPath, failure: null });
  });

  it('keeps a title with separators inside the documents directory', async () => {
    const { clock, state, calls } = setUp({ pdfName: '../../boxes/HistoryTable' });
    state.start();
    await clock.advance(0);
    expect(calls[0]!.path).toMatch(/^\/documents\/_\.\._boxes_HistoryTable [0-9a-f]{10}\.pdf$/);
  });
});

describe('a book changed on the host', () => {
  it.each([
    ['the same marks', {}, false],
    ['another length', { length: 99 }, true],
    ['another ETag', { etag: '"v2"' }, true],
    ['a Last-Modified it did not send before', { lastModified: 'Sun, 20 Dec 2026 08:00:00 GMT' }, false],
    ['no ETag any more', { etag: null }, false],
  ])('with %s is offered again: %s', async (_, change, offered) => {
    const first = setUp();
    first.state.start();
    await first.clock.advance(0);
    first.finish();
    await first.clock.advance(0);
    first.state.dispose();

    const again = setUp();
    await again.kv.setText(
      'bookSource:Quiet Mind.pdf',
      (await first.kv.getText('bookSource:Quiet Mind.pdf'))!,
    );
    await again.files.writeFile(bookPath, pdfBytes);
    again.host.now = { ...marks, ...change };
    again.state.start();
    await again.clock.advance(0);
    expect(again.state.file).toBe(bookPath);
    expect(again.state.hostChanged).toBe(offered);
  });

  it('"Download again" replaces the old copy', async () => {
    const { state, kv, files, clock, calls, finish, host } = setUp();
    await kv.setText('bookSource:Quiet Mind.pdf', JSON.stringify(marks));
    await files.writeFile(bookPath, pdfBytes.slice(0, 5));
    host.now = { ...marks, length: 99 };
    state.start();
    await clock.advance(0);
    const replacing = state.downloadAgain();
    await clock.advance(0);
    expect(state).toMatchObject({ hostChanged: false, file: null, downloading: true });
    expect(calls).toHaveLength(1);
    finish();
    await replacing;
    expect(await files.readFile(bookPath)).toEqual(pdfBytes);
    expect(state.file).toBe(bookPath);
  });
});

describe('closing the reader', () => {
  it('during a download stops it, deletes the partial file and ignores late reports', async () => {
    const { files, clock, state, calls } = setUp();
    state.start();
    await clock.advance(0);
    await files.writeFile(bookPath, pdfBytes.slice(0, 4));
    state.dispose();
    await clock.advance(0);
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(await files.exists(bookPath)).toBe(false);
    expect(logged.lines).toContain(fileDeletedLog);
    calls[0]!.report(90);
    expect(state.progress).toBe(0);
  });

  it('after the book is shown leaves the file in place', async () => {
    const { files, clock, state } = setUp();
    await files.writeFile(bookPath, pdfBytes);
    state.start();
    await clock.advance(0);
    state.dispose();
    await clock.advance(0);
    expect(await files.exists(bookPath)).toBe(true);
  });
});

describe('the history entry', () => {
  it.each([
    ['from the catalogue, open for 2 s', false, 2000, 1],
    ['from the catalogue, closed after 1.9 s', false, 1900, 0],
    ['from the history', true, 5000, 0],
  ])('%s', async (_, fromHistory, openMs, expected) => {
    const { clock, history, state, files } = setUp({ fromHistory });
    await files.writeFile(bookPath, pdfBytes);
    state.start();
    await clock.advance(openMs);
    state.dispose();
    await clock.advance(5000);
    const entries = await history.getHistoryBoxData();
    expect(entries).toHaveLength(expected);
    if (expected) {
      expect(entries[0]).toMatchObject({
        category: 'PDF',
        date: '2021.07.05',
        time: '09:30:02',
        yotubeVideo: null,
      });
      expect(entries[0]!.pdfAnime).toMatchObject({
        pdfName: book.pdfName,
        pdfPath: book.pdfPath,
        pdfImage: book.pdfImage,
        bType: '',
      });
    }
  });
});

describe('page steps', () => {
  it('shows the viewer 750 ms after the document area, and hides it on back 200 ms before closing', async () => {
    const { clock, state } = setUp();
    state.documentAreaShown();
    await clock.advance(749);
    expect(state.viewerVisible).toBe(false);
    await clock.advance(1);
    expect(state.viewerVisible).toBe(true);
    let closed = false;
    void state.onWillPop().then(() => (closed = true));
    await clock.advance(199);
    expect([state.viewerVisible, closed]).toEqual([false, false]);
    await clock.advance(1);
    expect(closed).toBe(true);
  });

  it('shares the local file 300 ms after the press, and nothing without one', async () => {
    const { files, clock, state, shared } = setUp();
    void state._shareImage();
    await clock.advance(1000);
    expect(shared).toHaveLength(0);
    await files.writeFile(bookPath, pdfBytes);
    await state.checkFile(bookPath);
    void state._shareImage();
    await clock.advance(299);
    expect(shared).toHaveLength(0);
    await clock.advance(1);
    expect(shared).toEqual([{ subject: '', text: '', files: [bookPath] }]);
  });

  it('deletes a file the viewer cannot load, and says so when there is none', async () => {
    const { files, state } = setUp();
    await files.writeFile(bookPath, pdfBytes);
    await state.viewerLoadFailed();
    expect(await files.exists(bookPath)).toBe(false);
    await state.viewerLoadFailed();
    expect(logged.lines).toEqual([fileDeletedLog, fileMissingLog]);
  });

  it('a damaged book ends in a failure whose retry downloads it again', async () => {
    const { files, clock, state, calls, finish } = setUp();
    await files.writeFile(bookPath, pdfBytes.slice(0, 3));
    state.start();
    await clock.advance(0);
    await state.viewerLoadFailed();
    expect(state.failure).toBe('damaged');
    state.retry();
    await clock.advance(0);
    expect(state).toMatchObject({ file: null, downloading: true, failure: null });
    finish();
    await clock.advance(0);
    expect(calls).toHaveLength(1);
    expect(await files.readFile(bookPath)).toEqual(pdfBytes);
  });

  it('shows "Copied" for 1 s, counted from the last copy', async () => {
    const { clock, state } = setUp();
    state.showCopied();
    await clock.advance(600);
    state.showCopied();
    await clock.advance(999);
    expect(state.copiedVisible).toBe(true);
    await clock.advance(1);
    expect(state.copiedVisible).toBe(false);
  });
});

describe('the page last read', () => {
  /** The viewer shows a document of `count` pages, at page 1 first as pdf.js does. */
  function showDocument(state: _PDF_Reader_onlineState, count: number) {
    const jumps: number[] = [];
    state.controller.attach({
      jumpToPage: (page) => {
        jumps.push(page);
        state.controller.update(page, count);
      },
      clearSelection: () => {},
    });
    state.controller.update(1, count);
    return jumps;
  }

  it('is kept as the reader moves and reopened with a notice that goes after a while', async () => {
    const first = setUp();
    showDocument(first.state, 40);
    await first.clock.advance(0);
    first.state.controller.jumpToPage(37);
    await first.clock.advance(0);
    expect(await first.kv.getInt(lastPageKey('Quiet Mind.pdf'))).toBe(37);
    first.state.dispose();

    const again = setUp();
    await again.kv.setInt(lastPageKey('Quiet Mind.pdf'), 37);
    const jumps = showDocument(again.state, 40);
    await again.clock.advance(0);
    expect(jumps).toEqual([37]);
    expect(again.state.position.resumedAt).toBe(37);
    await again.clock.advance(resumeNoticeMs);
    expect(again.state.position.resumedAt).toBeNull();
  });

  it('"Start over" goes to page 1 and is remembered', async () => {
    const { state, kv, clock } = setUp();
    await kv.setInt(lastPageKey('Quiet Mind.pdf'), 4);
    const jumps = showDocument(state, 6);
    await clock.advance(0);
    state.position.startOver();
    await clock.advance(0);
    expect(jumps).toEqual([4, 1]);
    expect(state.position.resumedAt).toBeNull();
    expect(await kv.getInt(lastPageKey('Quiet Mind.pdf'))).toBe(1);
  });

  it.each([
    ['page 1', 1, 6],
    ['a page past the end of a changed book', 9, 6],
  ])('%s opens at the start without a notice', async (_, saved, count) => {
    const { state, kv, clock } = setUp();
    await kv.setInt(lastPageKey('Quiet Mind.pdf'), saved);
    const jumps = showDocument(state, count);
    await clock.advance(0);
    expect(jumps).toEqual([]);
    expect(state.position.resumedAt).toBeNull();
  });
});
