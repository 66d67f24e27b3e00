/*
 * Makes a new set of record adapters on each call and passes them one after another to an adapter
 * registry, so a second call registers fresh instances rather than the same objects.
 */
import type { AdapterRegistry } from '../box/adapterRegistry';
import { getBoxStore } from '../box/boxStoreInstance';
import { HistoryManagerAnimeAdapter } from './historyManagerAnime';
import { PDFAnimeAdapter } from './pdfAnime';
import { PlaybackPositionAdapter } from './playbackPosition';
import type { RecordAdapter } from './recordAdapter';
import { AnimeAdapter } from './tesmoraAnime';
import { PostsBookMarkedAnimeAdapter } from './youtubeVideoMarkedAnime';
import { YoutubeVideoAnimeAdapter } from './youtubeVideo';

/** The record adapters in start-up registration order. */
export function createRecordAdapters(): RecordAdapter<object>[] {
  // The adapters are each typed for their own record class; the cast gives them one element type,
  // so that one loop can register them.
  return [
    new AnimeAdapter(),
    new YoutubeVideoAnimeAdapter(),
    new PDFAnimeAdapter(),
    new HistoryManagerAnimeAdapter(),
    new PostsBookMarkedAnimeAdapter(),
    new PlaybackPositionAdapter(),
  ] as RecordAdapter<object>[];
}

/** Registers the record adapters with `registry`, by default that of the process-wide store. */
export function registerRecordAdapters(registry: AdapterRegistry = getBoxStore().registry): void {
  for (const adapter of createRecordAdapters()) registry.register(adapter);
}
