import { BoxService } from '../../src/core/boxService';
import type { YoutubeVideo } from '../../src/core/records/youtubeVideo';
import type { IndexerPorts } from '../../src/features/catalogue/youtubeVideoIndexer';
import type { AnonymousAuth, AuthUser } from '../../src/platform/auth';
import { FakeClock } from '../../src/platform/clock/fake';
import { MemoryKeyValueStore } from '../../src/platform/kv/memory';
import type { NetworkStatus } from '../../src/platform/network';
import type { DocumentFields, RemoteDocuments } from '../../src/platform/remoteDocuments';
import type { YoutubeVideoData } from '../../src/platform/youtube';
import { MemoryYoutubeClient, type MemoryYoutubeData } from '../../src/platform/youtube/memory';
import { newStore } from './boxTesting';

export const ids = { main: 'UCmain', second: 'UCsecond', kiravel: 'PLkiravel' } as const;

export function video(
  id: string,
  title: string,
  lengthSeconds: number | null = 600,
  author = 'Velunara',
): YoutubeVideoData {
  return { id, title, author, lengthSeconds, viewCount: 10 };
}

/** n uploads with distinct Sinhala titles that clean to distinct texts. */
export function distinctVideos(prefix: string, n: number): YoutubeVideoData[] {
  const letters = [
    'ක',
    'ග',
    'ච',
    'ජ',
    'ට',
    'ඩ',
    'ත',
    'ද',
    'න',
    'ප',
    'බ',
    'ම',
    'ය',
    'ර',
    'ල',
    'ව',
    'ස',
    'හ',
    'ළ',
    'ෆ',
  ];
  return Array.from({ length: n }, (_, i) =>
    video(
      `${prefix}${i}`,
      `දේශනය ${letters[i % 20]}${letters[Math.floor(i / 20) % 20]}${letters[Math.floor(i / 400) % 20]}`,
    ),
  );
}

/** Remote documents in memory; paths in `failing` fail their reads. */
export class FakeDocuments implements RemoteDocuments {
  readonly failing = new Set<string>();
  readonly reads: string[] = [];

  constructor(readonly documents: Record<string, DocumentFields>) {}

  async getDocument(path: string): Promise<DocumentFields | null> {
    this.reads.push(path);
    if (this.failing.has(path)) throw new Error(`Read failed: ${path}`);
    return this.documents[path] ?? null;
  }
  async query(): Promise<never[]> {
    return [];
  }
  watch(): () => void {
    return () => undefined;
  }
}

export function configurationDocuments(updatedDate = '2021.07.23'): Record<string, DocumentFields> {
  return {
    'Youtube_Playlists_Ids/_ID_VelunaraYouTubeChannel': {
      channel_ID: ids.main,
      ID_YouTubeChannel_Dalrevo: ids.second,
    },
    'Youtube_Playlists_Ids/_ID_Kiravel': { playlist_id: ids.kiravel },
    'OrantheRemoteControllerMain/KiravelLastUpdate': { updateddate: updatedDate },
  };
}

export class FakeAuth implements AnonymousAuth {
  user: AuthUser | null = null;
  failSignIn = false;
  async currentUser() {
    return this.user;
  }
  async signInAnonymously() {
    if (this.failSignIn) throw new Error('sign-in refused');
    this.user = { uid: 'anon', isAnonymous: true };
    return this.user;
  }
}

export class FakeNetwork implements NetworkStatus {
  private readonly listeners = new Set<(connected: boolean) => void>();
  connected = true;
  async isConnected() {
    return this.connected;
  }
  onChange(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(connected: boolean) {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}

export type Harness = ReturnType<typeof catalogueHarness>;

/** Every port of the indexer, faked, over one in-memory box store. */
export function catalogueHarness(youtubeData: MemoryYoutubeData, documents = configurationDocuments()) {
  const store = newStore();
  const youtube = new MemoryYoutubeClient(youtubeData);
  const parts = {
    store,
    youtube,
    kv: new MemoryKeyValueStore(),
    clock: new FakeClock(new Date(2024, 0, 10, 9, 0, 0)),
    documents: new FakeDocuments(documents),
    auth: new FakeAuth(),
    network: new FakeNetwork(),
  };
  const indexerPorts: IndexerPorts = {
    boxService: new BoxService(store),
    boxStore: store,
    kv: parts.kv,
    clock: parts.clock,
    remoteDocuments: parts.documents,
    auth: parts.auth,
    network: parts.network,
    createYoutubeClient: () => youtube,
    thumbnailHost: 'https://img.test',
    random: Math.random,
    afterFirstScreen: () => Promise.resolve(),
  };
  return {
    ...parts,
    ports: indexerPorts,
    async boxTitles(name: string): Promise<(string | null)[]> {
      return (await store.open<YoutubeVideo>(name)).values().map((v) => v.title);
    },
  };
}

/** Lets every pending promise chain of the fakes run to its end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
