import { ChangeNotifier } from '../../../core/changeNotifier';
import { userWaitLimitMs, withDeadline } from '../../../core/deadline';
import { log } from '../../../core/log';
import type {
  DocumentQuery,
  RemoteDocument,
  RemoteDocuments,
  Unsubscribe,
} from '../../../platform/remoteDocuments';

/**
 * A live query's latest result. It keeps that result after `stop`, so a page opened again can
 * show it until its own query delivers.
 */
export class LiveDocuments extends ChangeNotifier {
  documents: RemoteDocument[] | null = null;
  /** The query failed, or delivered nothing within the user's wait; `retry` listens again. */
  failed = false;
  private unsubscribe: Unsubscribe | null = null;
  private listening = 0;

  constructor(
    private readonly remote: RemoteDocuments,
    readonly query: DocumentQuery,
  ) {
    super();
  }

  listen(): void {
    if (this.unsubscribe) return;
    const listening = ++this.listening;
    let delivered!: () => void;
    let failed!: (error: unknown) => void;
    const firstResult = new Promise<void>((resolve, reject) => ((delivered = resolve), (failed = reject)));
    this.unsubscribe = this.remote.watch(
      this.query,
      (documents) => {
        this.documents = documents;
        this.failed = false;
        delivered();
        this.notifyListeners();
      },
      (error) => failed(error),
    );
    // A result kept from an earlier opening is shown meanwhile, so only an empty page waits.
    withDeadline(firstResult, userWaitLimitMs, `The ${this.query.collection} list`).catch((error: unknown) => {
      log(`Live query on ${this.query.collection} failed: ${String(error)}`);
      if (this.documents !== null || !this.unsubscribe || listening !== this.listening) return;
      this.failed = true;
      this.notifyListeners();
    });
  }

  /** Listens afresh after a failure. */
  retry(): void {
    this.stop();
    this.failed = false;
    this.notifyListeners();
    this.listen();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

/** Where a page class keeps its stream for the whole process; pages rebuild when it is replaced. */
export class StreamHolder extends ChangeNotifier {
  aboutStream: LiveDocuments | null = null;

  set(stream: LiveDocuments): void {
    this.aboutStream = stream;
    this.notifyListeners();
  }
}
