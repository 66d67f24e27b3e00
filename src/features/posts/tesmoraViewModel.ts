import type { Box } from '../../core/box/box';
import type { BoxStore } from '../../core/box/boxStore';
import { getBoxStore } from '../../core/box/boxStoreInstance';
import { APIService } from '../../core/apiService';
import { AppOpenCount } from '../../core/appOpenCount';
import { BoxService } from '../../core/boxService';
import { ChangeNotifier, type Listener } from '../../core/changeNotifier';
import { userWaitLimitMs, withDeadline } from '../../core/deadline';
import { log } from '../../core/log';
import type { TesmoraAnime } from '../../core/records/tesmoraAnime';
import { apiService, boxService } from '../../core/services';
import { appConfig } from '../../config';
import type { Clock } from '../../platform/clock';
import type { KeyValueStore } from '../../platform/kv';
import { ports } from '../../platform/ports';
import { nextPage, parsePostsDocument, postsDocumentPath, randomOrder, tesmoraBoxName } from './postsRules';

export type TesmoraPorts = {
  boxService: BoxService;
  apiService: APIService;
  boxStore: BoxStore;
  kv: KeyValueStore;
  clock: Clock;
  contentListHost: string;
  random: () => number;
};

function resolvePorts(overrides: Partial<TesmoraPorts>): TesmoraPorts {
  return {
    boxService: overrides.boxService ?? boxService(),
    apiService: overrides.apiService ?? apiService(),
    boxStore: overrides.boxStore ?? getBoxStore(),
    kv: overrides.kv ?? ports().kv,
    clock: overrides.clock ?? ports().clock,
    contentListHost: overrides.contentListHost ?? appConfig().contentListHost,
    random: overrides.random ?? Math.random,
  };
}

/**
 * The posts feed. The box, the random order and the host comparison are process-wide (static);
 * the shown list and the paging counter belong to each instance.
 */
export class TesmoraViewModel extends ChangeNotifier {
  static boxedsChecked = false;
  static exists = false;
  static openBox: Box<TesmoraAnime> | null = null;
  static tesmoraFirstRun = false;
  static tesmoraRandomNumberListArray: number[] = [];
  static tesmoraServerChecked = false;
  static tesmoraUpdating = false;
  static dataImportingTesmora = false;
  /** Instances a page listens to; a finished import restarts each of their feeds. */
  private static readonly shown = new Set<TesmoraViewModel>();
  /** The import into the empty box failed or outlasted the user's wait; `retryImport` tries again. */
  static importFailed = false;
  /** The running import into the empty box, which a retry joins. */
  private static runningImport: Promise<void> | null = null;

  /** Tests begin each case as a new process. */
  static resetProcessState(): void {
    this.boxedsChecked = false;
    this.exists = false;
    this.openBox = null;
    this.tesmoraFirstRun = false;
    this.tesmoraRandomNumberListArray = [];
    this.tesmoraServerChecked = false;
    this.tesmoraUpdating = false;
    this.dataImportingTesmora = false;
    this.shown.clear();
    this.importFailed = false;
    this.runningImport = null;
  }

  tesmoraPublicList: TesmoraAnime[] = [];
  tesmoraCurrentMax = 0;
  importList: TesmoraAnime[] = [];
  replacementList: TesmoraAnime[] = [];
  serverList: unknown[] = [];
  busy = false;
  private readonly ports: TesmoraPorts;

  constructor(overrides: Partial<TesmoraPorts> = {}) {
    super();
    this.ports = resolvePorts(overrides);
  }

  override addListener(listener: Listener): () => void {
    TesmoraViewModel.shown.add(this);
    return super.addListener(listener);
  }

  override dispose(): void {
    TesmoraViewModel.shown.delete(this);
    super.dispose();
  }

  private get documentUrl(): string {
    return this.ports.contentListHost + postsDocumentPath;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  async tesmoraLloadMoreData(): Promise<void> {
    const model = TesmoraViewModel;
    this.setBusy(true);
    if (!model.boxedsChecked) {
      model.exists = await this.ports.boxService.isExists(tesmoraBoxName);
      model.openBox = await this.ports.boxStore.open<TesmoraAnime>(tesmoraBoxName);
      model.boxedsChecked = true;
      this.setBusy(false);
    }
    if (!model.exists) {
      if (!model.dataImportingTesmora) {
        model.dataImportingTesmora = true;
        model.boxedsChecked = false;
        this.startImport();
      }
      return;
    }
    this.setBusy(true);
    const box = model.openBox!;
    if (!model.tesmoraFirstRun) this.drawRandomOrder(box.length);
    this.takeNextPage(box);
    if (!model.tesmoraServerChecked) await this.compareWithHost(box);
    this.setBusy(false);
  }

  private drawRandomOrder(count: number): void {
    const model = TesmoraViewModel;
    log('inside postFirstRun ArrayRandom');
    const replaced = model.tesmoraRandomNumberListArray.length > 0;
    if (!replaced) log('inside Else ArrayRandom');
    model.tesmoraRandomNumberListArray = randomOrder(count, this.ports.random);
    model.tesmoraFirstRun = true;
    this.notifyListeners();
    if (replaced) log('inside if ArrayRandom');
  }

  private takeNextPage(box: Box<TesmoraAnime>): void {
    const m = this.tesmoraCurrentMax;
    const page = nextPage(TesmoraViewModel.tesmoraRandomNumberListArray, m);
    if (page === null) return;
    this.tesmoraPublicList.push(...page.positions.map((position) => box.valueAt(position)));
    if (page.positions.length === 8) {
      log(`CurrentMax 3: ${m}, animLength: TesmoraPostTable.length: ${this.tesmoraPublicList.length}`);
    } else {
      log(`CurrentMax 4: ${box.length - m}, animLength: ${this.tesmoraPublicList.length}`);
    }
    this.tesmoraCurrentMax = page.nextMax;
    this.notifyListeners();
  }

  /** At most once per process, on launches whose count is a multiple of 10. */
  private async compareWithHost(box: Box<TesmoraAnime>): Promise<void> {
    const model = TesmoraViewModel;
    if (this.serverList.length > 0) {
      this.serverList = [];
      log('Results Cleared');
    }
    if (model.tesmoraUpdating) return;
    const launches = await new AppOpenCount(this.ports.kv).getOpenCountValue();
    if (launches % 10 !== 0 || model.tesmoraUpdating) return;
    model.tesmoraUpdating = true;
    const document = await this.ports.apiService.fetchData(this.documentUrl);
    parsePostsDocument(document);
    this.serverList = document as unknown[];
    model.tesmoraServerChecked = true;
    log(`Communicated With tesmora Server!${this.serverList.length}`);
    if (this.serverList.length !== box.length && box.length > 0 && !model.dataImportingTesmora) {
      model.dataImportingTesmora = true;
      void this.tesmoraGetData().catch((error: unknown) => log(String(error)));
    }
  }

  /** Fills the empty box; the import goes on past the user's wait, so a slow one still lands. */
  private startImport(): void {
    const model = TesmoraViewModel;
    model.runningImport ??= this.tesmoraGetData().finally(() => {
      model.runningImport = null;
    });
    void withDeadline(model.runningImport, userWaitLimitMs, 'The posts import').then(
      () => {
        model.importFailed = false;
      },
      (error: unknown) => {
        log(String(error));
        model.importFailed = true;
        for (const feed of new Set([this, ...model.shown])) feed.notifyListeners();
      },
    );
  }

  /** "Try again" after a failed first import: only the import runs again, or is waited for once more. */
  async retryImport(): Promise<void> {
    const model = TesmoraViewModel;
    if (!model.importFailed) return;
    model.importFailed = false;
    model.dataImportingTesmora = false;
    model.boxedsChecked = false;
    this.notifyListeners();
    await this.tesmoraLloadMoreData();
  }

  async tesmoraGetData(): Promise<void> {
    const model = TesmoraViewModel;
    this.setBusy(true);
    const box = await this.ports.boxStore.open<TesmoraAnime>(tesmoraBoxName);
    this.tesmoraPublicList = [];
    const document = await this.ports.apiService.fetchData(this.documentUrl);
    const posts = parsePostsDocument(document);
    this.serverList = document as unknown[];
    const stored = box.length;
    if (stored === 0) this.importList.push(...posts);
    else if (stored !== posts.length) this.replacementList.push(...posts);
    if (stored > 0 && stored !== posts.length) {
      await box.clear();
      await this.ports.boxService.addBoxes(this.replacementList, tesmoraBoxName);
    }
    if (box.length === 0) await this.ports.boxService.addBoxes(this.importList, tesmoraBoxName);
    model.boxedsChecked = false;
    if (this.replacementList.length > 0 || this.importList.length > 0) this.restartShownFeeds();
    this.setBusy(false);
  }

  /**
   * The store changed under every feed: this instance and each one a page shows start again,
   * once each (the import may run on the start-up instance, which no page shows).
   */
  private restartShownFeeds(): void {
    for (const feed of new Set([this, ...TesmoraViewModel.shown])) void feed.refrshList();
  }

  async refrshList(): Promise<void> {
    this.setBusy(true);
    this.postFirstRunMethodTesmora();
    void this.tesmoraLloadMoreData().catch((error: unknown) => log(String(error)));
    await new Promise<void>((resolve) => this.ports.clock.setTimeout(resolve, 800));
    this.setBusy(false);
  }

  postFirstRunMethodTesmora(): void {
    TesmoraViewModel.tesmoraFirstRun = false;
    TesmoraViewModel.boxedsChecked = false;
    this.tesmoraPublicList = [];
    this.tesmoraCurrentMax = 0;
  }
}
