import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initBoxStore } from '../../core/box/boxStoreInstance';
import { captureLog } from '../../core/log';
import type { HistoryManagerAnime } from '../../core/records/historyManagerAnime';
import { registerRecordAdapters } from '../../core/records/registerRecordAdapters';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { FakeClock } from '../../platform/clock/fake';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryKeyValueStore } from '../../platform/kv/memory';
import type { DirectLink } from '../../platform/linkResolver';
import type { AudioSession } from '../../platform/mediaSession';
import type { Ports } from '../../platform/ports';
import type { StreamManifest } from '../../platform/youtube';
import { MemoryYoutubeClient } from '../../platform/youtube/memory';
import { HistoryManager } from '../library/historyManager';
import { PostsBookMarkedManager } from '../library/postsBookMarkedManager';
import { audioSessionHolder } from './audio/getAudioTrack';
import { MemoryAudioSession } from '../../platform/mediaSession/memory';
import { commonFrameTimings, floatingPageTimings, type StartTimings } from './startTimings';
import { PlaybackPositions } from './resume/playbackPositions';
import { PlaybackSpeedSetting } from './speed/playbackSpeed';
import { FakeMediaElement } from './testing/fakeMediaElement';
import { VideoPageController } from './videoPageController';
import type { VideoPlayerPageProps } from './videoPageFlags';

const manifest: StreamManifest = {
  videoId: 'v1',
  streams: [
    { kind: 'audio', url: 'audio.wav', mimeType: 'audio/wav' },
    { kind: 'video', url: 'video-only.webm', mimeType: 'video/webm' },
    { kind: 'muxed', url: 'muxed.webm', mimeType: 'video/webm' },
  ],
};

const session: AudioSession = {
  applyBackgroundSettings: () => {},
  configureForMusic: async () => {},
  setActive: async () => true,
  showItem: () => {},
  setPlaybackState: () => {},
  clearItem: () => {},
};

type Setup = {
  links?: DirectLink[] | Error;
  streamSeconds?: number;
  settings?: Record<string, number>;
  props?: Partial<VideoPlayerPageProps>;
  timings?: StartTimings;
  audioSession?: AudioSession;
};

function setUp({
  links = [],
  settings = {},
  props = {},
  timings = floatingPageTimings,
  streamSeconds,
  audioSession = session,
}: Setup = {}) {
  const clock = new FakeClock(new Date(2021, 6, 5, 14, 5, 9));
  const client = new MemoryYoutubeClient({ manifests: { v1: manifest } });
  const resolve = vi.fn(async () => {
    if (links instanceof Error) throw links;
    return links;
  });
  const kv = new MemoryKeyValueStore(settings);
  const background = new Set<() => void>();
  const appLifecycle = {
    onBackground: (listener: () => void) => {
      background.add(listener);
      return () => background.delete(listener);
    },
  };
  const positions = new PlaybackPositions();
  const ports = {
    kv,
    appLifecycle,
    clock,
    linkResolver: { resolve },
    createYoutubeClient: () => client,
    audioSession,
  } as unknown as Ports;
  const page = new VideoPageController(
    {
      video: new YoutubeVideo({
        id: 'v1',
        title: 'Talk',
        thumbnailUrl: 'http://img/v1.jpg',
        duration: '0:45:12',
        author: 'Velunara',
        viewCount: 9,
      }),
      isKiravelVideo: false,
      fromHistory: false,
      fromWatchLater: false,
      isNuvelkaVideo: false,
      ...props,
    },
    {
      ports,
      timings,
      createAudioElement: () => new FakeMediaElement(streamSeconds),
      inPipMode: () => false,
      listening: { positions, speed: new PlaybackSpeedSetting(() => kv) },
    },
  );
  const goToBackground = () => background.forEach((listener) => listener());
  return { page, clock, client, resolve, positions, goToBackground };
}

const history = () => new HistoryManager().getHistoryBoxData();

beforeEach(() => {
  initBoxStore(new MemoryFiles(), '/documents');
  registerRecordAdapters();
  PostsBookMarkedManager.postsBookMarkedBox = null;
  audioSessionHolder.session = null;
});

afterEach(() => vi.unstubAllGlobals());

describe('stream resolution', () => {
  it.each([
    [
      'a first entry with an address',
      [{ qualityLabel: '360p', url: 'direct.mp4' }],
      'direct.mp4',
      'DirectLink360p',
    ],
    [
      'a first entry without an address',
      [{ qualityLabel: '360p', url: null }],
      'video-only.webm',
      'StreamManifest path: video-only.webm',
    ],
    ['an empty list', [], 'video-only.webm', 'StreamManifest path: video-only.webm'],
  ])('with %s, plays the right stream and logs it', async (_label, links, url, line) => {
    const { page, clock } = setUp({ links });
    const log = captureLog();
    void page.addToHistory();
    await clock.advance(0);
    log.stop();
    expect(page.videoPlayer?.url).toBe(url);
    expect(page.suggestionsShown).toBe(true);
    expect(log.lines).toContain(line);
    page.dispose();
  });

  it('stays on the thumbnail when the resolver fails, without asking the manifest', async () => {
    const { page, clock, client } = setUp({ links: new Error('page unreadable') });
    void page.addToHistory();
    await clock.advance(0);
    expect(page.videoPlayer).toBeNull();
    expect(client.requests).toEqual([]);
    page.dispose();
  });

  it('hands nothing to a player when the page closed during resolution', async () => {
    const { page, clock, resolve } = setUp({ links: [{ qualityLabel: '360p', url: 'direct.mp4' }] });
    resolve.mockImplementationOnce(async () => {
      page.dispose();
      return [{ qualityLabel: '360p', url: 'direct.mp4' }];
    });
    void page.addToHistory();
    await clock.advance(0);
    expect(page.videoPlayer).toBeNull();
  });
});

describe('start sequence', () => {
  it('starts in audio when "videoMode" is set, asking the manifest and no resolver', async () => {
    const { page, clock, client, resolve } = setUp({ settings: { videoMode: 1 } });
    void page.addToHistory();
    await clock.advance(0);
    expect(page.audioMode).toBe(true);
    expect(resolve).not.toHaveBeenCalled();
    expect(client.requests).toEqual(['manifest:v1']);
    page.dispose();
  });

  it.each([
    ['the floating page', floatingPageTimings, {}, 3499, 3500, 'YoutubeVideo', 2],
    ['a series episode', floatingPageTimings, { isKiravelVideo: true }, 3499, 3500, 'Kiravel', 2],
    ['the common frame', commonFrameTimings, {}, 4119, 4120, 'YoutubeVideo', null],
  ] as const)(
    '%s records the view just on time',
    async (_label, timings, props, before, at, category, numberTag) => {
      const { page, clock } = setUp({ timings, props });
      void page.addToHistory();
      await clock.advance(before);
      expect(await history()).toEqual([]);
      await clock.advance(at - before);
      const [entry] = (await history()) as HistoryManagerAnime[];
      expect([
        entry?.category,
        entry?.yotubeVideo?.numberTag,
        entry?.yotubeVideo?.viewCount,
        entry?.yotubeVideo?.title,
      ]).toEqual([category, numberTag, null, 'Talk']);
      page.dispose();
    },
  );

  it.each([
    ['closed after 3 s', {}, true],
    ['opened from the history', { fromHistory: true }, false],
  ])('records nothing when %s', async (_label, props, close) => {
    const { page, clock } = setUp({ props });
    void page.addToHistory();
    await clock.advance(3000);
    if (close) page.dispose();
    await clock.advance(5000);
    expect(await history()).toEqual([]);
  });
});

describe('system media controls', () => {
  it('seek by 10 s, and belong to the video after "Play as Video" until the audio plays again', async () => {
    const controls = new MemoryAudioSession();
    const { page, clock } = setUp({ audioSession: controls });
    void page.addToHistory();
    await clock.advance(0);
    await page.togglePlayMode();
    await vi.waitFor(() => expect(page.audioPrepared).toBe(true));
    const element = page.audioPlayer.element;
    controls.press('seekforward');
    controls.press('seekforward');
    controls.press('seekbackward');
    expect([controls.item?.title, element.currentTime]).toEqual(['Talk', 10]);

    await page.togglePlayMode();
    controls.press('play');
    expect([controls.item, page.audioPlayer.playing]).toEqual([null, false]);

    await page.togglePlayMode();
    await page.audioPlayer.play();
    expect([controls.item?.title, controls.playing]).toEqual(['Talk', true]);
    page.dispose();
    expect(controls.item).toBeNull();
  });
});

describe('save button', () => {
  it('shows the stored state on opening and flips at once on a tap', async () => {
    const { page, clock } = setUp();
    const watchLater = new PostsBookMarkedManager({ clock: () => clock });
    await watchLater.addToPostsBookMarkedBoxData(false, new YoutubeVideo({ id: 'v1' }));
    void page.addToHistory();
    await clock.advance(0);
    expect(page.savedToWatchLater).toBe(true);
    page.toggleSaved();
    expect(page.savedToWatchLater).toBe(false);
    await clock.advance(0);
    expect(await watchLater.getPostsBookMarkedBoxData()).toEqual([]);
    page.dispose();
  });

  it('keeps a tap made before the opening check has answered', async () => {
    let answer!: (saved: boolean) => void;
    const check = vi
      .spyOn(PostsBookMarkedManager.prototype, 'checkAvailabilityFromBookmark')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { page, clock } = setUp();
    void page.addToHistory();
    await clock.advance(floatingPageTimings.beforeStartMs);
    expect(check).toHaveBeenCalled();
    page.toggleSaved();
    answer(false);
    await clock.advance(0);
    expect(page.savedToWatchLater).toBe(true);
    check.mockRestore();
    page.dispose();
  });
});

describe('resuming in audio mode', () => {
  const hour = 3600;
  it.each([
    ['a catalogue sermon never heard', {}, undefined, 0],
    ['a series episode never heard', { isKiravelVideo: true }, undefined, 8000],
    ['a series episode saved at 2:00', { isKiravelVideo: true }, 120_000, 120_000],
    [
      'an insight-night video saved at 2:00',
      { isKiravelVideo: true, isNuvelkaVideo: true },
      120_000,
      120_000,
    ],
    ['a finished series episode', { isKiravelVideo: true }, hour * 1000 - 20_000, 0],
  ])('%s', async (_label, props, savedMs, startMs) => {
    const { page, clock, positions } = setUp({ settings: { videoMode: 1 }, props, streamSeconds: hour });
    if (savedMs !== undefined)
      await positions.save('v1', { positionMs: savedMs, durationMs: hour * 1000, savedAtMs: 0 });
    void page.addToHistory();
    await clock.advance(0);
    expect(page.audioPrepared).toBe(true);
    expect(page.audioPlayer.positionMs).toBe(startMs);
    expect(page.listening.resume.resumedAtMs).toBe(startMs === savedMs ? savedMs : null);
    page.dispose();
  });

  it('saves where the audio stood when the app goes to the background and when the page closes', async () => {
    const { page, clock, positions, goToBackground } = setUp({
      settings: { videoMode: 1 },
      streamSeconds: hour,
    });
    void page.addToHistory();
    await clock.advance(0);
    page.audioPlayer.element.currentTime = 300;
    goToBackground();
    expect((await positions.get('v1'))?.positionMs).toBe(300_000);
    page.audioPlayer.element.currentTime = 420;
    page.dispose();
    expect((await positions.get('v1'))?.positionMs).toBe(420_000);
  });
});
