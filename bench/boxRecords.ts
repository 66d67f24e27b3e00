import { BoxStore } from '../src/core/box/boxStore';
import { registerRecordAdapters } from '../src/core/records/registerRecordAdapters';
import { YoutubeVideo } from '../src/core/records/youtubeVideo';
import type { FileSystem } from '../src/platform/files';

const titles = [
  'ධර්ම දේශනාව - සතිපට්ඨාන සූත්‍රය',
  'Evening sermon on mindfulness',
  'භාවනා උපදෙස් | Meditation guidance',
  'කිරවැල් දේශනා මාලාව',
];

/** Catalogue-like videos: Sinhala and English titles, ids, thumbnail addresses, lengths, authors. */
export function benchVideos(count: number): YoutubeVideo[] {
  return Array.from({ length: count }, (_, i) => {
    const id = `v${i.toString(36).padStart(10, '0')}`;
    return new YoutubeVideo({
      title: `${titles[i % titles.length]} ${i}`,
      id,
      thumbnailUrl: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
      duration: `${i % 3}:${String(i % 60).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      author: i % 2 === 0 ? 'Velunara Dharma' : 'Mirelto Channel',
      viewCount: (i * 7919) % 1_000_000,
    });
  });
}

/** A box store over `files` with the app's record types, as the app sets one up. */
export function benchStore(files: FileSystem, directory: string): BoxStore {
  const store = new BoxStore(files, directory);
  registerRecordAdapters(store.registry);
  return store;
}

/** Milliseconds one run of `action` takes. */
export async function time(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await action();
  return performance.now() - start;
}
