import type { Box } from '../../../core/box/box';
import type { BoxStore } from '../../../core/box/boxStore';
import { getBoxStore } from '../../../core/box/boxStoreInstance';
import { APIService } from '../../../core/apiService';
import { BoxService } from '../../../core/boxService';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { userWaitLimitMs, withDeadline } from '../../../core/deadline';
import { log } from '../../../core/log';
import type { PDFAnime } from '../../../core/records/pdfAnime';
import { apiService, boxService } from '../../../core/services';
import { appConfig } from '../../../config';
import type { Clock } from '../../../platform/clock';
import { ports } from '../../../platform/ports';
import { groupBooks } from './bookGroups';
import { catalogueElements, catalogueUrl, toPdfAnime } from './catalogueDocument';

export const pdfBoxName = 'PDFAnimeTableVelunara';
const refreshPauseMs = 800;

export type PdfCataloguePorts = {
  boxService: BoxService;
  apiService: APIService;
  boxStore: BoxStore;
  clock: Clock;
  contentListHost: string;
};

function defaultPorts(overrides: Partial<PdfCataloguePorts>): PdfCataloguePorts {
  return {
    boxService: overrides.boxService ?? boxService(),
    apiService: overrides.apiService ?? apiService(),
    boxStore: overrides.boxStore ?? getBoxStore(),
    clock: overrides.clock ?? ports().clock,
    contentListHost: overrides.contentListHost ?? appConfig().contentListHost,
  };
}

function logFailure(error: unknown): void {
  log(`Book list: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * The books of the three reading tabs, kept in a box and compared with the host's list once per
 * process. The flags are process-wide (static) so that a page made again never fetches again.
 */
export class PDFViewModel_Velunara extends ChangeNotifier {
  static boxedsChecked = false;
  static exists = false;
  static openBox: Box<PDFAnime> | null = null;
  private static _pdfServerChecked = false;
  private static _pdfUpdating = false;
  static dataImportingPDF = false;

  /** Tests begin each case as a new process. */
  static resetProcessState(): void {
    this.boxedsChecked = false;
    this.exists = false;
    this.openBox = null;
    this._pdfServerChecked = false;
    this._pdfUpdating = false;
    this.dataImportingPDF = false;
    this._importFailed = false;
  }

  givingUpList: PDFAnime[] = [];
  otherList: PDFAnime[] = [];
  englishList: PDFAnime[] = [];
  importList: PDFAnime[] = [];
  replacementList: PDFAnime[] = [];
  serverList: unknown[] = [];
  busy = false;
  /** The first import failed, so the tabs have nothing to show until `retryLoad`; shared like the flags above. */
  private static _importFailed = false;

  get loadFailed(): boolean {
    return PDFViewModel_Velunara._importFailed;
  }
  private readonly ports: PdfCataloguePorts;

  constructor(overrides: Partial<PdfCataloguePorts> = {}) {
    super();
    this.ports = defaultPorts(overrides);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  private async fetchCatalogue(): Promise<unknown[]> {
    const document = this.ports.apiService.fetchData(catalogueUrl(this.ports.contentListHost));
    this.serverList = catalogueElements(await withDeadline(document, userWaitLimitMs, 'The book list'));
    return this.serverList;
  }

  async pdfLoadMoreData(): Promise<void> {
    const shared = PDFViewModel_Velunara;
    this.setBusy(true);
    try {
      if (!shared.boxedsChecked) {
        shared.exists = await this.ports.boxService.isExists(pdfBoxName);
        shared.openBox = await this.ports.boxStore.open<PDFAnime>(pdfBoxName);
        shared.boxedsChecked = true;
      }
      const box = shared.openBox!;
      if (!shared.exists) {
        if (shared.dataImportingPDF) return;
        void this.pdfGetData().catch((error: unknown) => this.importFailed(error));
        shared.boxedsChecked = false;
        shared.dataImportingPDF = true;
        return;
      }
      // The lists are rebuilt whole, so a refill never shows a book twice.
      const lists = groupBooks(box.values());
      this.givingUpList = lists.givingUpList;
      this.otherList = lists.otherList;
      this.englishList = lists.englishList;
      this.notifyListeners();
      if (shared._pdfServerChecked || shared._pdfUpdating) return;
      shared._pdfUpdating = true;
      const hostBooks = await this.fetchCatalogue();
      shared._pdfServerChecked = true;
      if (hostBooks.length !== box.length && box.length > 0 && !shared.dataImportingPDF) {
        void this.pdfGetData().catch(logFailure);
        shared.dataImportingPDF = true;
      }
    } finally {
      this.setBusy(false);
    }
  }

  private importFailed(error: unknown): void {
    logFailure(error);
    PDFViewModel_Velunara._importFailed = true;
    this.notifyListeners();
  }

  /** After a failed first import: lets the once-per-process steps run again and starts over. */
  retryLoad(): Promise<void> {
    const shared = PDFViewModel_Velunara;
    shared._importFailed = false;
    shared.dataImportingPDF = false;
    shared.boxedsChecked = false;
    return this.pdfLoadMoreData();
  }

  async pdfGetData(): Promise<void> {
    this.setBusy(true);
    try {
      const box = await this.ports.boxStore.open<PDFAnime>(pdfBoxName);
      const hostBooks = await this.fetchCatalogue();
      // Emptied only once the new list is in hand: a failed fetch leaves the tabs as they were.
      this.pdfMethod();
      const stored = box.length;
      for (const element of hostBooks) {
        if (stored === 0) this.importList.push(toPdfAnime(element));
        else if (stored !== hostBooks.length) this.replacementList.push(toPdfAnime(element));
      }
      if (stored > 0 && stored !== hostBooks.length) {
        await box.clear();
        await this.ports.boxService.addBoxes(this.replacementList, pdfBoxName);
      }
      if (box.length === 0) await this.ports.boxService.addBoxes(this.importList, pdfBoxName);
      if (this.replacementList.length > 0) void this.pdfLoadMoreData().catch(logFailure);
      if (this.importList.length > 0) void this.refrshList().catch(logFailure);
    } finally {
      this.setBusy(false);
    }
  }

  async refrshList(): Promise<void> {
    this.setBusy(true);
    this.pdfMethod();
    void this.pdfLoadMoreData().catch(logFailure);
    await new Promise<void>((resolve) => this.ports.clock.setTimeout(resolve, refreshPauseMs));
    this.setBusy(false);
  }

  pdfMethod(): void {
    this.givingUpList = [];
    this.otherList = [];
    this.englishList = [];
  }
}
