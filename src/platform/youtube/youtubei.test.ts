import { describe, expect, it } from 'vitest';
import { Platform } from 'youtubei.js';
import { collect, NoPlayableStreamError } from '../youtube';
import { parseViewCount, UnreadableListError, type VideoNode } from './videoNodes';
import {
  youtubeiClient,
  youtubeiClients,
  type FormatNode,
  type InnertubeSession,
  type PlaylistPage,
  type VideoFeed,
  type YoutubeiOptions,
} from './youtubei';

const text = (value: string) => ({ toString: () => value });

function video(id: string, seconds: number, views: string): VideoNode {
  return {
    type: 'Video',
    video_id: id,
    title: text(`Title ${id}`),
    author: { name: 'N/A' },
    duration: { seconds },
    view_count: text(views),
  } as VideoNode;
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
  return {
    mime_type: 'video/mp4',
    bitrate: 1,
    has_audio: false,
    has_video: false,
    decipher: async () => 'https://x',
    ...partial,
  };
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
    const pages = [
      [video('a', 2712, '12,345 views'), video('b', 49, '1.2K views')],
      [video('c', 0, 'No views')],
      [video('d', 60, '3M views')],
    ];
    const client = youtubeiClient({
      evaluate,
      createSession: async () =>
        session({
          getChannel: async () => ({ metadata: { title: 'Velunara' }, getVideos: async () => feed(pages) }),
        }),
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
        session({
          getPlaylist: async () =>
            playlist([
              [video('1', 100, '1 view'), { type: 'ContinuationItem' }],
              [video('2', 100, '2 views')],
            ]),
        }),
    });
    expect((await collect(client.playlistVideos('PL1'))).map((v) => v.id)).toEqual(['1', '2']);
    expect(await client.playlist('PL1')).toEqual({
      id: 'PL1',
      title: 'Kiravel',
      author: 'Velunara',
      videoCount: 1204,
    });
  });

  it('passes titles on exactly as YouTube gives them', async () => {
    const padded = { ...video('p', 100, '1 view'), title: text(' Velunara - Kiravel 3 \n') } as VideoNode;
    const client = youtubeiClient({
      evaluate,
      createSession: async () => session({ getPlaylist: async () => playlist([[padded]]) }),
    });
    expect((await collect(client.playlistVideos('PL1'))).map((v) => v.title)).toEqual([
      ' Velunara - Kiravel 3 \n',
    ]);
  });

  it('reads a grid video whose duration is a text', async () => {
    const grid = {
      type: 'GridVideo',
      video_id: 'g',
      title: text('G'),
      duration: text('1:02:03'),
      view_count: text('7 views'),
    } as VideoNode;
    const client = youtubeiClient({
      evaluate,
      createSession: async () =>
        session({
          getChannel: async () => ({ metadata: { title: 'Dalrevo' }, getVideos: async () => feed([[grid]]) }),
        }),
    });
    expect(await collect(client.channelUploads('UC2'))).toEqual([
      { id: 'g', title: 'G', author: 'Dalrevo', lengthSeconds: 3723, viewCount: 7 },
    ]);
  });

  it('deciphers every stream, skips one that cannot be deciphered, and puts muxed, then video, then audio first', async () => {
    const used: unknown[] = [];
    const player = { id: 'player' };
    const streaming_data = {
      formats: [
        format({
          has_audio: true,
          has_video: true,
          bitrate: 500,
          quality_label: '360p',
          decipher: async (p) => (used.push(p), 'https://muxed'),
        }),
      ],
      adaptive_formats: [
        format({
          has_audio: true,
          mime_type: 'audio/webm',
          bitrate: 50,
          decipher: async () => 'https://audio-low',
        }),
        format({
          has_video: true,
          bitrate: 900,
          quality_label: '720p',
          decipher: async () => 'https://video',
        }),
        format({
          has_video: true,
          bitrate: 2000,
          decipher: async () => Promise.reject(new Error('n transform failed')),
        }),
        format({
          has_audio: true,
          mime_type: 'audio/mp4',
          bitrate: 130,
          decipher: async () => 'https://audio-high',
        }),
      ],
    };
    const client = youtubeiClient({
      evaluate,
      probe: async () => 200,
      createSession: async () =>
        session({
          session: { player } as unknown as InnertubeSession['session'],
          getBasicInfo: async () => ({ streaming_data }),
        }),
    });
    const manifest = await client.streamManifest('vid');
    expect(manifest.streams.map((s) => [s.kind, s.url])).toEqual([
      ['muxed', 'https://muxed'],
      ['video', 'https://video'],
      ['audio', 'https://audio-high'],
      ['audio', 'https://audio-low'],
    ]);
    expect(used).toEqual([player]);
  });

  it("hands youtubei.js's decipher script to the evaluator", async () => {
    const seen: string[] = [];
    youtubeiClient({
      evaluate: async (code) => (seen.push(code), { n: 'out' }),
      createSession: async () => session(),
    });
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

/** Addresses as googlevideo gives them, expiring at `expire` (seconds since 1970). */
const streamUrl = (name: string, expire = 2_000_000_000) =>
  `https://rr1.googlevideo.com/videoplayback?expire=${expire}&id=${name}`;

type Answer = string[] | { status: string; reason: string };

/**
 * An InnerTube stand-in answering each client with muxed and audio formats at the given
 * addresses, or with a playability status; it records sessions made and formats asked for.
 */
function streamsBackend(answers: Record<string, Answer>, extra: Partial<YoutubeiOptions> = {}) {
  const sessions: { po_token?: string; visitor_data?: string; lang: string }[] = [];
  const asked: [string | undefined, string | undefined][] = [];
  const options: YoutubeiOptions = {
    evaluate,
    probe: async () => 200,
    createSession: async (config) => {
      sessions.push({ po_token: config.po_token, visitor_data: config.visitor_data, lang: config.lang });
      return session({
        getBasicInfo: async (_id, request) => {
          asked.push([request?.client, request?.po_token]);
          const answer = answers[request?.client ?? ''] ?? [];
          if (!Array.isArray(answer)) return { playability_status: answer };
          return {
            playability_status: { status: 'OK' },
            streaming_data: {
              formats: answer
                .slice(0, 1)
                .map((url) => format({ has_audio: true, has_video: true, decipher: async () => url })),
              adaptive_formats: answer
                .slice(1)
                .map((url) => format({ has_audio: true, mime_type: 'audio/mp4', decipher: async () => url })),
            },
          };
        },
      });
    },
    ...extra,
  };
  return { options, sessions, asked };
}

const tokens = {
  session: async () => ({ visitorData: 'CgtWaXNpdG9yRGF0YQ', poToken: 'MnVsbC1zZXNzaW9uLXRva2Vu' }),
  forVideo: async (id: string) => `pot-${id}`,
};

describe('stream choice', () => {
  it('moves on past a 403 and an unplayable client, and gives the web client the token and its visitor data', async () => {
    const refused = new Set([streamUrl('vr-muxed')]);
    const { options, sessions, asked } = streamsBackend(
      {
        ANDROID_VR: [streamUrl('vr-muxed'), streamUrl('vr-audio')],
        TV: { status: 'LOGIN_REQUIRED', reason: 'Sign in to confirm you are not a bot' },
        WEB: [streamUrl('web-muxed'), streamUrl('web-audio')],
      },
      { poTokens: tokens, probe: async (url) => (refused.has(url) ? 403 : 206) },
    );
    const manifest = await youtubeiClient(options).streamManifest('vid');
    expect(manifest.streams.map((stream) => stream.url)).toEqual([
      streamUrl('web-muxed'),
      streamUrl('web-audio'),
    ]);
    expect(asked).toEqual([
      ['ANDROID_VR', undefined],
      ['TV', undefined],
      ['WEB', 'pot-vid'],
    ]);
    expect(sessions).toEqual([
      { po_token: undefined, visitor_data: undefined, lang: 'en' },
      { po_token: 'MnVsbC1zZXNzaW9uLXRva2Vu', visitor_data: 'CgtWaXNpdG9yRGF0YQ', lang: 'en' },
    ]);
  });

  it('takes the first client whose streams answer, asking no token', async () => {
    const { options, sessions, asked } = streamsBackend(
      { ANDROID_VR: [streamUrl('vr-muxed')] },
      { poTokens: tokens },
    );
    expect((await youtubeiClient(options).streamManifest('vid')).streams).toHaveLength(1);
    expect([asked, sessions.length]).toEqual([[['ANDROID_VR', undefined]], 1]);
  });

  it.each([
    ['every client refusing', { ANDROID_VR: [], TV: [streamUrl('tv')] }, { probe: async () => 403 }],
    [
      'no token to be had',
      {},
      { poTokens: { session: async () => Promise.reject(new Error('BotGuard failed')) } },
    ],
  ])('with %s there is no playable stream', async (_label, answers, extra) => {
    const { options } = streamsBackend(answers, extra);
    await expect(youtubeiClient(options).streamManifest('vid')).rejects.toBeInstanceOf(NoPlayableStreamError);
  });

  it('fails a network failure as it is, not as a refused video', async () => {
    const { options } = streamsBackend(
      { ANDROID_VR: [streamUrl('vr')] },
      { probe: async () => Promise.reject(new TypeError('Failed to fetch')) },
    );
    await expect(youtubeiClient(options).streamManifest('vid')).rejects.toThrow(TypeError);
  });

  it('keeps the resolved streams for every client of the process until shortly before they expire', async () => {
    let now = 1_000_000_000_000;
    const { options, asked } = streamsBackend(
      { ANDROID_VR: [streamUrl('vr-muxed', 1_000_021_600), streamUrl('vr-audio', 1_000_021_600)] },
      { now: () => now },
    );
    const clients = youtubeiClients(options);
    await clients().streamManifest('vid');
    now += 5 * 3600_000;
    await clients().streamManifest('vid');
    expect(asked).toHaveLength(1);
    now += 3600_000 - 5 * 60_000;
    await clients().streamManifest('vid');
    expect(asked).toHaveLength(2);
  });

  it('makes a new token session when the token was minted again', async () => {
    let minted = 'first';
    const { options, sessions } = streamsBackend(
      { WEB: [streamUrl('web', 1)] },
      { poTokens: { session: async () => ({ visitorData: 'v', poToken: minted }) } },
    );
    const client = youtubeiClient(options);
    await client.streamManifest('a');
    await client.streamManifest('b');
    minted = 'second';
    await client.streamManifest('c');
    expect(sessions.map((made) => made.po_token)).toEqual([undefined, 'first', 'second']);
  });
});

describe('catalogue reading', () => {
  const lockup = (id: string, title: string, parts: string[], badge = '45:12') =>
    ({
      type: 'LockupView',
      content_id: id,
      content_type: 'VIDEO',
      duration: { text: badge, seconds: badge ? 2712 : 0 },
      metadata: {
        title: text(title),
        metadata: { metadata_rows: [{ metadata_parts: parts.map((part) => ({ text: text(part) })) }] },
      },
    }) as VideoNode;

  it('reads the Videos and the Live tab, lockups included, each sermon once', async () => {
    const live = lockup('l1', 'Live sermon', ['Velunara', '3.4K views', 'Streamed 2 years ago'], '');
    const channel = {
      metadata: { title: 'Velunara' },
      has_live_streams: true,
      getVideos: async () => feed([[lockup('a', 'A', ['12 views', '3 days ago']), video('b', 60, '1 view')]]),
      getLiveStreams: async () => feed([[live, video('b', 60, '1 view')]]),
    };
    const client = youtubeiClient({
      evaluate,
      createSession: async () => session({ getChannel: async () => channel }),
    });
    expect(await collect(client.channelUploads('UC1'))).toEqual([
      { id: 'a', title: 'A', author: 'Velunara', lengthSeconds: 2712, viewCount: 12 },
      { id: 'b', title: 'Title b', author: 'Velunara', lengthSeconds: 60, viewCount: 1 },
      { id: 'l1', title: 'Live sermon', author: 'Velunara', lengthSeconds: null, viewCount: 3400 },
    ]);
  });

  it('fails loudly when a list with entries yields no video at all', async () => {
    const shelf = { type: 'RichShelf' } as VideoNode;
    const client = youtubeiClient({
      evaluate,
      createSession: async () =>
        session({ getPlaylist: async () => playlist([[shelf, { type: 'ContinuationItem' }], [shelf]]) }),
    });
    await expect(collect(client.playlistVideos('PL1'))).rejects.toBeInstanceOf(UnreadableListError);
  });

  it('reads an empty list as empty', async () => {
    const client = youtubeiClient({
      evaluate,
      createSession: async () => session({ getPlaylist: async () => playlist([[]]) }),
    });
    expect(await collect(client.playlistVideos('PL1'))).toEqual([]);
  });
});
