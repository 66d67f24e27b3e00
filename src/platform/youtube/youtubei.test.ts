import { describe, expect, it } from 'vitest';
import { Platform } from 'youtubei.js';
import { collect } from '../youtube';
import {
  parseViewCount,
  youtubeiClient,
  type FormatNode,
  type InnertubeSession,
  type PlaylistPage,
  type VideoFeed,
  type VideoNode,
} from './youtubei';

const text = (value: string) => ({ toString: () => value });

function video(id: string, seconds: number, views: string): VideoNode {
  return { type: 'Video', video_id: id, title: text(`Title ${id}`), author: { name: 'N/A' }, duration: { seconds }, view_count: text(views) } as VideoNode;
}

/** A feed of pages that continues until the last one. */
function feed(pages: VideoNode[][], index = 0): VideoFeed {
  return {
    videos: pages[index]!,
    has_continuation: index < pages.length - 1,
    getContinuation: async () => feed(pages, index + 1),
  };
}

function playlist(pages: VideoNode[][], index = 0): PlaylistPage {
  return {
    info: { title: 'Kiravel', author: { name: 'Velunara' }, total_items: '1,204 videos' },
    items: pages[index]!,
    has_continuation: index < pages.length - 1,
    getContinuation: async () => playlist(pages, index + 1),
  };
}

function format(partial: Partial<FormatNode>): FormatNode {
  return { mime_type: 'video/mp4', bitrate: 1, has_audio: false, has_video: false, decipher: async () => 'https://x', ...partial };
}

function session(overrides: Partial<InnertubeSession> = {}): InnertubeSession {
  return {
    getChannel: async () => ({ metadata: { title: 'Velunara' }, getVideos: async () => feed([[]]) }),
    getPlaylist: async () => playlist([[]]),
    getBasicInfo: async () => ({}),
    session: {},
    ...overrides,
  };
}

const evaluate = async () => ({ n: 'n' });

describe('youtubeiClient', () => {
  it('pages through every continuation of the uploads, newest first', async () => {
    const pages = [[video('a', 2712, '12,345 views'), video('b', 49, '1.2K views')], [video('c', 0, 'No views')], [video('d', 60, '3M views')]];
    const client = youtubeiClient({
      evaluate,
      createSession: async () => session({ getChannel: async () => ({ metadata: { title: 'Velunara' }, getVideos: async () => feed(pages) }) }),
    });
    expect(await collect(client.channelUploads('UC1'))).toEqual([
      { id: 'a', title: 'Title a', author: 'Velunara', lengthSeconds: 2712, viewCount: 12345 },
      { id: 'b', title: 'Title b', author: 'Velunara', lengthSeconds: 49, viewCount: 1200 },
      { id: 'c', title: 'Title c', author: 'Velunara', lengthSeconds: null, viewCount: 0 },
      { id: 'd', title: 'Title d', author: 'Velunara', lengthSeconds: 60, viewCount: 3000000 },
    ]);
  });

  it('walks a playlist to its end in order, skipping nodes that are not videos', async () => {
    const client = youtubeiClient({
      evaluate,
      createSession: async () =>
        session({ getPlaylist: async () => playlist([[video('1', 100, '1 view'), { type: 'ContinuationItem' }], [video('2', 100, '2 views')]]) }),
    });
    expect((await collect(client.playlistVideos('PL1'))).map((v) => v.id)).toEqual(['1', '2']);
    expect(await client.playlist('PL1')).toEqual({ id: 'PL1', title: 'Kiravel', author: 'Velunara', videoCount: 1204 });
  });

  it('passes titles on exactly as YouTube gives them', async () => {
    const padded = { ...video('p', 100, '1 view'), title: text(' Velunara - Kiravel 3 \n') } as VideoNode;
    const client = youtubeiClient({ evaluate, createSession: async () => session({ getPlaylist: async () => playlist([[padded]]) }) });
    expect((await collect(client.playlistVideos('PL1'))).map((v) => v.title)).toEqual([' Velunara - Kiravel 3 \n']);
  });

  it('reads a grid video whose duration is a text', async () => {
    const grid = { type: 'GridVideo', video_id: 'g', title: text('G'), duration: text('1:02:03'), view_count: text('7 views') } as VideoNode;
    const client = youtubeiClient({
      evaluate,
      createSession: async () => session({ getChannel: async () => ({ metadata: { title: 'Dalrevo' }, getVideos: async () => feed([[grid]]) }) }),
    });
    expect(await collect(client.channelUploads('UC2'))).toEqual([{ id: 'g', title: 'G', author: 'Dalrevo', lengthSeconds: 3723, viewCount: 7 }]);
  });

  it('deciphers every stream and puts muxed, then video, then audio first, best first', async () => {
    const used: unknown[] = [];
    const player = { id: 'player' };
    const streaming_data = {
      formats: [format({ has_audio: true, has_video: true, bitrate: 500, quality_label: '360p', decipher: async (p) => (used.push(p), 'https://muxed') })],
      adaptive_formats: [
        format({ has_audio: true, mime_type: 'audio/webm', bitrate: 50, decipher: async () => 'https://audio-low' }),
        format({ has_video: true, bitrate: 900, quality_label: '720p', decipher: async () => 'https://video' }),
        format({ has_audio: true, mime_type: 'audio/mp4', bitrate: 130, decipher: async () => 'https://audio-high' }),
      ],
    };
    const tokens: string[] = [];
    const client = youtubeiClient({
      evaluate,
      poTokens: { session: async () => ({ visitorData: 'v', poToken: 'p' }), forVideo: async (id) => `pot-${id}` },
      createSession: async (config) => {
        tokens.push(`${config.visitor_data}/${config.po_token}`);
        return session({
          session: { player } as unknown as InnertubeSession['session'],
          getBasicInfo: async (_id, options) => (tokens.push(options?.po_token ?? ''), { streaming_data }),
        });
      },
    });
    const manifest = await client.streamManifest('vid');
    expect(manifest.streams.map((s) => [s.kind, s.url])).toEqual([
      ['muxed', 'https://muxed'],
      ['video', 'https://video'],
      ['audio', 'https://audio-high'],
      ['audio', 'https://audio-low'],
    ]);
    expect(used).toEqual([player]);
    expect(tokens).toEqual(['v/p', 'pot-vid']);
  });

  it('hands youtubei.js\'s decipher script to the evaluator', async () => {
    const seen: string[] = [];
    youtubeiClient({ evaluate: async (code) => (seen.push(code), { n: 'out' }), createSession: async () => session() });
    expect(await Platform.shim.eval({ output: 'return 1', exported: [] }, { n: 'in' })).toEqual({ n: 'out' });
    expect(seen).toEqual(['return 1']);
  });

  it('makes a new session after a failed one', async () => {
    let attempts = 0;
    const client = youtubeiClient({
      evaluate,
      createSession: async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return session();
      },
    });
    await expect(client.playlist('PL1')).rejects.toThrow('offline');
    expect((await client.playlist('PL1')).title).toBe('Kiravel');
  });
});

describe('parseViewCount', () => {
  it.each([
    ['12,345 views', 12345],
    ['1 view', 1],
    ['1.2K views', 1200],
    ['3M views', 3000000],
    ['4.5K views • 3 years ago', 4500],
    ['No views', 0],
    ['', 0],
  ])('%j is %i', (label, count) => {
    expect(parseViewCount(label)).toBe(count);
  });
});
