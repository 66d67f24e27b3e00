import { beforeEach, describe, expect, it, vi } from 'vitest';
import { YoutubeVideo } from '../../../core/records/youtubeVideo';
import type { AudioSession, MediaItem } from '../../../platform/mediaSession';
import type { StreamManifest } from '../../../platform/youtube';
import { MemoryYoutubeClient } from '../../../platform/youtube/memory';
import { AudioPlayer } from './audioPlayer';
import { audioSessionHolder, getAudioTrack, onAudioCompleted, type AudioTrackPage } from './getAudioTrack';
import { mediaItemIds } from './mediaItems';
import { FakeMediaElement as FakeElement } from '../testing/fakeMediaElement';

function fakeSession(granted = true) {
  const items: MediaItem[] = [];
  const session: AudioSession = {
    applyBackgroundSettings: () => {},
    configureForMusic: vi.fn(async () => {}),
    setActive: vi.fn(async () => granted),
    showItem: (item) => items.push(item),
    setPlaybackState: () => {},
    clearItem: () => {},
  };
  return { session, items };
}

const manifest: StreamManifest = {
  videoId: 'v1',
  streams: [
    { kind: 'muxed', url: 'muxed.webm', mimeType: 'video/webm' },
    { kind: 'audio', url: 'first-audio.wav', mimeType: 'audio/wav' },
    { kind: 'audio', url: 'second-audio.m4a', mimeType: 'audio/mp4' },
  ],
};

function page(
  flags: { isKiravelVideo?: boolean; isNuvelkaVideo?: boolean } = {},
  session = fakeSession().session,
) {
  const element = new FakeElement();
  const manifests = vi.fn(async (id: string) => ({ ...manifest, videoId: id }));
  const client = new MemoryYoutubeClient({});
  client.streamManifest = manifests;
  let mounted = true;
  let prepared = false;
  const state: AudioTrackPage = {
    video: new YoutubeVideo({ id: 'v1', title: 'Talk', thumbnailUrl: 'http://img/v1.jpg' }),
    isKiravelVideo: flags.isKiravelVideo ?? false,
    isNuvelkaVideo: flags.isNuvelkaVideo ?? false,
    audioPlayer: new AudioPlayer(element, session),
    pauseVideo: vi.fn(),
    isMounted: () => mounted,
    isAudioPrepared: () => prepared,
    setAudioPrepared: () => (prepared = true),
    setSuggestionsShown: vi.fn(),
    setAudioSource: vi.fn(),
    getSession: () => session,
    createYoutubeClient: () => client,
  };
  return { state, element, manifests, unmount: () => (mounted = false) };
}

beforeEach(() => {
  audioSessionHolder.session = null;
  mediaItemIds._nextMediaId = 0;
});

describe('getAudioTrack', () => {
  it.each([
    [{ isKiravelVideo: true }, 8],
    [{ isKiravelVideo: true, isNuvelkaVideo: true }, 0],
    [{}, 0],
  ])('with %j plays the first audio-only stream from %d s', async (flags, seconds) => {
    const { state, element } = page(flags);
    await getAudioTrack(state);
    expect(element.src).toBe('first-audio.wav');
    expect(element.currentTime).toBe(seconds);
    expect(element.play).toHaveBeenCalledOnce();
    expect(state.isAudioPrepared()).toBe(true);
  });

  it('asks for the manifest once per page; later calls only reactivate the session', async () => {
    const { session } = fakeSession();
    const { state, manifests } = page({}, session);
    await getAudioTrack(state);
    await getAudioTrack(state);
    await getAudioTrack(state);
    expect(manifests).toHaveBeenCalledOnce();
    expect(session.setActive).toHaveBeenCalledTimes(3);
  });

  it('numbers the media items across pages and fills them from the video', async () => {
    const { session, items } = fakeSession();
    await getAudioTrack(page({}, session).state);
    await getAudioTrack(page({}, session).state);
    expect(items.map((item) => item.id)).toEqual(['0', '1']);
    expect(items[0]).toEqual({
      id: '0',
      title: 'Talk',
      album: 'Velunara',
      artist: 'Thaveno',
      artUri: 'http://img/v1.jpg',
      playable: true,
    });
  });

  it('never starts playback on a page closed while the manifest was on its way', async () => {
    const { state, element, manifests, unmount } = page({ isKiravelVideo: true });
    manifests.mockImplementationOnce(async (id) => {
      unmount();
      return { ...manifest, videoId: id };
    });
    await getAudioTrack(state);
    expect(element.play).not.toHaveBeenCalled();
    expect(state.isAudioPrepared()).toBe(false);
  });

  it.each([
    ['a refused session', fakeSession(false).session, manifest],
    [
      'a manifest without audio',
      fakeSession().session,
      { videoId: 'v1', streams: manifest.streams.slice(0, 1) },
    ],
  ])('stays preparing after %s', async (_label, session, given) => {
    const { state, element, manifests } = page({}, session);
    manifests.mockResolvedValueOnce(given);
    await getAudioTrack(state);
    expect(element.play).not.toHaveBeenCalled();
    expect(state.isAudioPrepared()).toBe(false);
  });

  it('goes back to the start and stops when the audio ends', async () => {
    const { state, element } = page();
    await getAudioTrack(state);
    element.currentTime = 60;
    element.emit('ended');
    expect(state.audioPlayer.processingState).toBe('completed');
    await onAudioCompleted(state.audioPlayer, () => true);
    expect([element.currentTime, state.audioPlayer.playing, element.paused]).toEqual([0, false, true]);
  });
});

describe('playback speed on the audio player', () => {
  it('reaches the media controls with the position, and not before a source is set', async () => {
    const states: { playbackRate?: number }[] = [];
    const session = {
      ...fakeSession().session,
      setPlaybackState: (state: { playbackRate?: number }) => void states.push(state),
    };
    const element = new FakeElement();
    const player = new AudioPlayer(element, session);
    player.setPlaybackRate(1.5);
    expect(states).toEqual([]);
    await player.setAudioSource({
      children: [
        {
          url: 'a.wav',
          item: { id: '0', title: 'Talk', album: 'Velunara', artist: 'Thaveno', artUri: '', playable: true },
        },
      ],
    });
    player.setPlaybackRate(1.75);
    expect(states.at(-1)?.playbackRate).toBe(1.75);
    expect([element.playbackRate, element.defaultPlaybackRate, element.preservesPitch]).toEqual([
      1.75,
      1.75,
      true,
    ]);
  });
});
