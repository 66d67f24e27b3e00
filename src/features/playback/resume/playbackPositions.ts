import type { Box } from '../../../core/box/box';
import type { BoxStore } from '../../../core/box/boxStore';
import { getBoxStore } from '../../../core/box/boxStoreInstance';
import { DELETED } from '../../../core/box/frames';
import { ChangeNotifier } from '../../../core/changeNotifier';
import { log } from '../../../core/log';
import { PlaybackPosition } from '../../../core/records/playbackPosition';
import type { SavedProgress } from './resumeRules';

export const positionsBoxName = 'PlaybackPositions';
export const maxPositions = 2000;

export type SavedPosition = SavedProgress & { savedAtMs: number };

/**
 * The saved positions of every sermon, keyed by video id. The box is read once, in the
 * background; until then and when it cannot be read, nothing is known and playback starts from
 * the start. Listeners (the cards) hear every change.
 */
export class PlaybackPositions extends ChangeNotifier {
  private readonly known = new Map<string, SavedPosition>();
  private loading: Promise<Box<PlaybackPosition> | null> | null = null;

  constructor(private readonly store: () => BoxStore = getBoxStore) {
    super();
  }

  /** What is known now; starts the reading of the box when it has not begun. */
  peek(videoId: string): SavedPosition | undefined {
    void this.load();
    return this.known.get(videoId);
  }

  async get(videoId: string): Promise<SavedPosition | undefined> {
    await this.load();
    return this.known.get(videoId);
  }

  async save(videoId: string, position: SavedPosition): Promise<void> {
    const box = await this.load();
    this.known.set(videoId, position);
    this.notifyListeners();
    if (!box) return;
    try {
      const record = new PlaybackPosition({
        videoId,
        positionMs: Math.round(position.positionMs),
        durationMs: Math.round(position.durationMs),
        savedAtMs: position.savedAtMs,
      });
      await box.putMany([
        [videoId, record],
        ...this.oldestBeyondLimit().map((key) => [key, DELETED] as const),
      ]);
    } catch (error) {
      log(`The playback position was not saved: ${String(error)}`);
    }
  }

  /** Keys to drop so that at most `maxPositions` remain, oldest first. */
  private oldestBeyondLimit(): string[] {
    const excess = this.known.size - maxPositions;
    if (excess <= 0) return [];
    const oldest = [...this.known].sort(([, a], [, b]) => a.savedAtMs - b.savedAtMs).slice(0, excess);
    for (const [key] of oldest) this.known.delete(key);
    return oldest.map(([key]) => key);
  }

  private load(): Promise<Box<PlaybackPosition> | null> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<Box<PlaybackPosition> | null> {
    try {
      const box = await this.store().open<PlaybackPosition>(positionsBoxName);
      for (const key of box.keys()) {
        const record = box.get(key);
        if (typeof key !== 'string' || !record) continue;
        this.known.set(key, {
          positionMs: record.positionMs ?? 0,
          durationMs: record.durationMs ?? 0,
          savedAtMs: record.savedAtMs ?? 0,
        });
      }
      if (this.known.size > 0) this.notifyListeners();
      return box;
    } catch (error) {
      log(`The playback positions could not be read: ${String(error)}`);
      return null;
    }
  }
}

let shared: PlaybackPositions | undefined;

/** The process-wide positions, shared by the pages that save them and the cards that show them. */
export function playbackPositions(): PlaybackPositions {
  shared ??= new PlaybackPositions();
  return shared;
}
