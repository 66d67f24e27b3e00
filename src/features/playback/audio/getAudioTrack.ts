import { log } from '../../../core/log';
import type { YoutubeVideo } from '../../../core/records/youtubeVideo';
import type { AudioSession } from '../../../platform/mediaSession';
import type { YoutubeClient, YoutubeClientFactory } from '../../../platform/youtube';
import { isNoPlayableStream, limitedAttempt, type AudioProblem } from '../problems/playbackProblems';
import type { AudioPlayer, AudioSource } from './audioPlayer';
import { nextMediaItem } from './mediaItems';

/** Weekly-series recordings open with a few seconds of silence. */
export const seriesStartMs = 8000;

/** The process-wide audio session, obtained on first use. */
export const audioSessionHolder: { session: AudioSession | null } = { session: null };

/** What `getAudioTrack` reads and changes on its page. */
export type AudioTrackPage = {
  video: YoutubeVideo;
  isKiravelVideo: boolean;
  isNuvelkaVideo: boolean;
  audioPlayer: AudioPlayer;
  /** Pauses the page's video when it is buffering, playing or initialised. */
  pauseVideo(): void;
  isMounted(): boolean;
  isAudioPrepared(): boolean;
  setAudioPrepared(): void;
  setSuggestionsShown(): void;
  setAudioSource(source: AudioSource): void;
  /** The preparation ended without playback; the page shows why, in place of the preparing ring. */
  setAudioFailed(problem: AudioProblem): void;
  getSession(): AudioSession;
  createYoutubeClient: YoutubeClientFactory;
  /** The address of the sermon's audio kept on the device, or null: it plays with no network. */
  keptAudio?: (videoId: string) => Promise<string | null>;
  /** Where to start, given the page's own fixed start; a saved position may come before it. */
  startPositionMs?(fixedStartMs: number): Promise<number>;
};

function keptAudioAddress(page: AudioTrackPage): Promise<string | null> {
  return (page.keptAudio?.(page.video.id ?? '') ?? Promise.resolve(null)).catch((error: unknown) => {
    log(`The kept audio could not be opened: ${String(error)}`);
    return null;
  });
}

async function streamedAudioAddress(client: YoutubeClient, page: AudioTrackPage): Promise<string> {
  const manifest = await client.streamManifest(page.video.id ?? '');
  const stream = manifest.streams.find((candidate) => candidate.kind === 'audio');
  if (!stream) throw new Error('The manifest has no audio-only stream');
  return stream.url;
}

/** Prepares audio-only playback once per page; later calls only reactivate the session. */
export async function getAudioTrack(page: AudioTrackPage): Promise<void> {
  page.pauseVideo();
  const client = page.createYoutubeClient();
  try {
    await limitedAttempt('Audio preparation', async (current) => {
      const live = { isMounted: () => page.isMounted() && current() };
      const session = (audioSessionHolder.session ??= page.getSession());
      await session.configureForMusic();
      if (page.isAudioPrepared()) {
        if (live.isMounted()) await session.setActive();
        return;
      }
      if (live.isMounted()) page.setSuggestionsShown();
      // Audio kept on the device plays with no network; otherwise the stream is resolved.
      const url = (await keptAudioAddress(page)) ?? (await streamedAudioAddress(client, page));
      const source: AudioSource = { children: [{ url, item: nextMediaItem(page.video) }] };
      page.setAudioSource(source);
      await startPlayback({ ...page, ...live }, session, source);
    });
  } catch (error) {
    log(String(error));
    if (page.isMounted()) page.setAudioFailed(isNoPlayableStream(error) ? 'noStream' : 'failed');
  } finally {
    client.close();
  }
}

async function startPlayback(
  page: AudioTrackPage,
  session: AudioSession,
  source: AudioSource,
): Promise<void> {
  try {
    if (!page.isMounted()) return;
    if (!(await session.setActive())) throw new Error('The audio session was refused');
    await page.audioPlayer.setAudioSource(source);
    if (!page.isMounted()) return;
    const fixedStartMs = page.isKiravelVideo && !page.isNuvelkaVideo ? seriesStartMs : 0;
    const startMs = page.startPositionMs ? await page.startPositionMs(fixedStartMs) : fixedStartMs;
    if (!page.isMounted()) return;
    if (startMs > 0) await page.audioPlayer.seek(startMs);
    if (!page.isMounted()) return;
    void page.audioPlayer.play().catch((error: unknown) => log(`An error occured ${String(error)}`));
    page.setAudioPrepared();
  } catch (error) {
    log(`An error occured ${String(error)}`);
    throw error;
  }
}

/** At the end the position goes back to the start and the play button shows "play" again. */
export async function onAudioCompleted(player: AudioPlayer, isMounted: () => boolean): Promise<void> {
  await player.seek(0, 0);
  if (isMounted()) player.stop();
}
