import { ChangeNotifier } from '../../core/changeNotifier';
import { userWaitLimitMs, withDeadline } from '../../core/deadline';
import { log } from '../../core/log';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import type { Clock } from '../../platform/clock';
import { IncompleteDownloadError, isAbort, type Downloader } from '../../platform/download';
import { joinPath, type FileSystem } from '../../platform/files';
import type { YoutubeClientFactory } from '../../platform/youtube';
import type { DownloadedFile } from '../downloads/DownloadedFilesPage';
import { withStallLimit } from '../downloads/stallLimit';

/** What is kept beside a sermon's audio, so the list and the player need no network. */
export type KeptSermon = {
  id: string;
  title: string;
  author: string;
  duration: string;
  thumbnailUrl: string;
  mimeType: string;
  size: number;
};

export type SermonDownloadState =
  | { kind: 'none' }
  | { kind: 'downloading'; percent: number | null }
  | { kind: 'failed' }
  | { kind: 'kept'; size: number };

export type SermonDownloadPorts = {
  files: FileSystem;
  downloader: Downloader;
  clock: Clock;
  createYoutubeClient: YoutubeClientFactory;
  /** An address the audio element can play bytes from, where the platform has no file address. */
  bytesAddress(bytes: Uint8Array, mimeType: string): string;
};

const folderName = 'sermons';
const audioSuffix = '.audio';
const detailsSuffix = '.json';
const safeId = /^[\w-]{1,64}$/;

function isKeptSermon(value: unknown): value is Omit<KeptSermon, 'size'> {
  const record = value as Partial<KeptSermon> | null;
  return (
    typeof record?.id === 'string' && typeof record.title === 'string' && typeof record.mimeType === 'string'
  );
}

/**
 * Sermons whose audio is kept on the device, in the app's own files (no storage permission).
 * The audio is written under its final name only when complete (the downloader's part file and
 * length check), and its details file only after that, so a sermon counts as kept only when
 * both are there. The stream is resolved at each start, as stream addresses expire; a download
 * that died midway resumes by range where the host allows it.
 */
export class SermonDownloads extends ChangeNotifier {
  private readonly kept = new Map<string, KeptSermon>();
  private readonly running = new Map<string, { percent: number | null; stop: AbortController }>();
  private readonly failed = new Set<string>();
  private readonly addresses = new Map<string, string>();
  private loading: Promise<void> | null = null;
  private readonly downloader: Downloader;

  constructor(private readonly ports: SermonDownloadPorts) {
    super();
    this.downloader = withStallLimit(ports.downloader, ports.clock, userWaitLimitMs, 'The audio download');
  }

  private async folder(): Promise<string> {
    return joinPath(await this.ports.files.documentsDirectory(), folderName);
  }

  private async audioPath(id: string): Promise<string> {
    return joinPath(await this.folder(), id + audioSuffix);
  }

  /** Reads the folder once; later calls wait for that reading. */
  load(): Promise<void> {
    this.loading ??= this.readFolder().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  private async readFolder(): Promise<void> {
    const { files } = this.ports;
    const folder = await this.folder();
    if (!(await files.exists(folder))) return;
    const names = new Set(await files.list(folder));
    for (const name of names) {
      if (!name.endsWith(detailsSuffix)) continue;
      const id = name.slice(0, -detailsSuffix.length);
      if (!names.has(id + audioSuffix)) continue;
      try {
        const details: unknown = JSON.parse(
          new TextDecoder().decode(await files.readFile(joinPath(folder, name))),
        );
        if (!isKeptSermon(details)) continue;
        this.kept.set(id, { ...details, size: await files.size(joinPath(folder, id + audioSuffix)) });
      } catch (error) {
        log(`A kept sermon could not be read: ${String(error)}`);
      }
    }
    this.notifyListeners();
  }

  isKept(id: string | null): boolean {
    return id !== null && this.kept.has(id);
  }

  state(id: string | null): SermonDownloadState {
    if (id === null) return { kind: 'none' };
    const kept = this.kept.get(id);
    if (kept) return { kind: 'kept', size: kept.size };
    const running = this.running.get(id);
    if (running) return { kind: 'downloading', percent: running.percent };
    return this.failed.has(id) ? { kind: 'failed' } : { kind: 'none' };
  }

  async download(video: YoutubeVideo): Promise<void> {
    const id = video.id ?? '';
    if (!safeId.test(id) || this.running.has(id) || this.kept.has(id)) return;
    const stop = new AbortController();
    this.running.set(id, { percent: null, stop });
    this.failed.delete(id);
    this.notifyListeners();
    try {
      const kept = await this.fetchAudio(video, id, stop.signal);
      this.kept.set(id, kept);
    } catch (error) {
      if (!isAbort(error)) {
        this.failed.add(id);
        log(`The audio download failed: ${String(error)}`);
      }
    } finally {
      this.running.delete(id);
      this.notifyListeners();
    }
  }

  private async fetchAudio(video: YoutubeVideo, id: string, signal: AbortSignal): Promise<KeptSermon> {
    const { files } = this.ports;
    const client = this.ports.createYoutubeClient();
    const manifest = await withDeadline(
      client.streamManifest(id),
      userWaitLimitMs,
      'Finding the audio',
    ).finally(() => client.close());
    const stream = manifest.streams.find((candidate) => candidate.kind === 'audio');
    if (!stream) throw new Error('The manifest has no audio-only stream');
    await files.makeDirectories(await this.folder());
    const path = await this.audioPath(id);
    await this.downloader.download({
      url: stream.url,
      path,
      signal,
      onProgress: ({ received, total }) => {
        const running = this.running.get(id);
        if (!running) return;
        running.percent = total ? Math.min(100, Math.floor((received / total) * 100)) : null;
        this.notifyListeners();
      },
    });
    const size = await files.size(path);
    // The manifest may know the length even when the host did not send one.
    if (stream.contentLength && size !== stream.contentLength) {
      await files.delete(path);
      throw new IncompleteDownloadError(size, stream.contentLength);
    }
    const details = {
      id,
      title: video.title ?? '',
      author: video.author ?? '',
      duration: video.duration ?? '',
      thumbnailUrl: video.thumbnailUrl ?? '',
      mimeType: stream.mimeType,
    };
    await files.writeFile(
      joinPath(await this.folder(), id + detailsSuffix),
      new TextEncoder().encode(JSON.stringify(details)),
    );
    return { ...details, size };
  }

  cancel(id: string | null): void {
    if (id !== null) this.running.get(id)?.stop.abort();
  }

  /** Deletes the details first, so a stop between the two never leaves a sermon listed without its audio. */
  async remove(id: string): Promise<void> {
    const { files } = this.ports;
    await files.delete(joinPath(await this.folder(), id + detailsSuffix));
    await files.delete(await this.audioPath(id));
    this.kept.delete(id);
    this.addresses.delete(id);
    this.notifyListeners();
  }

  async list(): Promise<DownloadedFile[]> {
    await this.load();
    return [...this.kept.values()].map(({ id, title, size }) => ({ key: id, title, size }));
  }

  /** Where the audio element finds the kept audio, or null when the sermon is not kept. */
  async playableAddress(id: string | null): Promise<string | null> {
    if (id === null) return null;
    await this.load().catch(() => undefined);
    const kept = this.kept.get(id);
    if (!kept) return null;
    const known = this.addresses.get(id);
    if (known) return known;
    const path = await this.audioPath(id);
    const address =
      (await this.ports.downloader.fileAddress(path)) ??
      this.ports.bytesAddress(await this.ports.files.readFile(path), kept.mimeType);
    this.addresses.set(id, address);
    return address;
  }
}
