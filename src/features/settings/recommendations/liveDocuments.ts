import { ChangeNotifier } from '../../../core/changeNotifier';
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
  private unsubscribe: Unsubscribe | null = null;

  constructor(
    private readonly remote: RemoteDocuments,
    readonly query: DocumentQuery,
  ) {
    super();
  }

  listen(): void {
    if (this.unsubscribe) return;
    this.unsubscribe = this.remote.watch(
      this.query,
      (documents) => {
        this.documents = documents;
        this.notifyListeners();
      },
      (error) => log(`Live query on ${this.query.collection} failed: ${String(error)}`),
    );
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
