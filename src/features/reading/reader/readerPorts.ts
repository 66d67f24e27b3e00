import { userWaitLimitMs, withDeadline } from '../../../core/deadline';
import { ports } from '../../../platform/ports';
import { HistoryManager } from '../../library/historyManager';
import { downloadBook } from './bookDownload';
import type { PdfReaderPorts } from './pdfReaderOnlineState';

/** The platform's adapters for one reader page, with its own history manager. */
export function readerPorts(): PdfReaderPorts {
  const { files, clock, share, kv, downloader } = ports();
  return {
    files,
    clock,
    share,
    kv,
    download: downloadBook(downloader, clock),
    probe: (url) => withDeadline(downloader.probe(url), userWaitLimitMs, 'Asking the host about the book'),
    history: new HistoryManager(),
  };
}
