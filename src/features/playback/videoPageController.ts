import { appConfig } from '../../config';
import { ChangeNotifier } from '../../core/changeNotifier';
import { log } from '../../core/log';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import type { Clock } from '../../platform/clock';
import { launchUrl } from '../../platform/launcher';
import type { Ports } from '../../platform/ports';
import { HistoryManager } from '../library/historyManager';
import { PostsBookMarkedManager } from '../library/postsBookMarkedManager';
import { AudioPlayer, type AudioSource } from './audio/audioPlayer';
import { getAudioTrack, onAudioCompleted } from './audio/getAudioTrack';
import type { MediaElementLike } from './audio/mediaElement';
import { ListeningControls, type ListeningDependencies } from './listeningControls';
import { firstDirectLink, firstVideoStream } from './pickVideoStream';
import { EmbeddedPlayback } from './embed/embeddedPlayback';
import {
  isNoPlayableStream,
  limitedAttempt,
  type AudioProblem,
  type VideoProblem,
} from './problems/playbackProblems';
import { shareVideo, type ShareProgress } from './shareVideo';
import { shareFailedText } from '../sharing/sharePicture';
import type { StartTimings } from './startTimings';
import { VideoPlayerController, type VideoPlayerEvent } from './video/videoPlayerController';
import { watchVideoLoad } from './video/watchVideoLoad';
import type { VideoPlayerPageProps } from './videoPageFlags';
import { watchPageUrl } from '../catalogue/screens/watchPageUrl';

export type VideoPageDependencies = {
  ports: Ports;
  timings: StartTimings;
  createAudioElement: () => MediaElementLike;
  /** Whether the floating page is shrunk; the common frame never is. */
  inPipMode: () => boolean;
  /** The address of the sermon's audio kept on the device, or null. */
  keptAudio?: (videoId: string) => Promise<string | null>;
  toast?: (message: string) => void;
  /** Tests hand in their own positions and speed setting. */
  listening?: Pick<ListeningDependencies, 'positions' | 'speed'>;
};

/**
 * State and operations of a video page: the start sequence, stream resolution, the two players
 * and the action bar. Every asynchronous chain checks `mounted` before it changes anything.
 */
export class VideoPageController extends ChangeNotifier {
  audioMode = false;
  audioPrepared = false;
  suggestionsShown = false;
  savedToWatchLater = false;
  /** A tap on Save or Saved outranks the opening check, which may answer after it. */
  private saveChosenByUser = false;
  placeholderVisible = true;
  finishedInPip = false;
  shareProgress: ShareProgress | null = null;
  videoPlayer: VideoPlayerController | null = null;
  audioSource: AudioSource | null = null;
  /** Shown in place of the player with a way out; null while all goes well. */
  videoProblem: VideoProblem | null = null;
  audioProblem: AudioProblem | null = null;
  /** YouTube's embedded player, for a video with no stream this app can play. */
  readonly embeddedPlayback = new EmbeddedPlayback();
  private stopLoadWatch: () => void = () => {};
  readonly audioPlayer: AudioPlayer;
  readonly listening: ListeningControls;
  private mounted = true;
  private readonly historyManager: HistoryManager;
  private readonly watchLater: PostsBookMarkedManager;
  private readonly timers: ReturnType<Clock['setTimeout']>[] = [];
  private readonly stopListening: () => void;

  constructor(
    readonly props: VideoPlayerPageProps,
    private readonly deps: VideoPageDependencies,
  ) {
    super();
    const clock = () => deps.ports.clock;
    this.historyManager = new HistoryManager({ clock });
    this.watchLater = new PostsBookMarkedManager({ clock });
    this.audioPlayer = new AudioPlayer(deps.createAudioElement(), deps.ports.audioSession);
    this.listening = new ListeningControls({
      videoId: props.video.id ?? '',
      ports: deps.ports,
      audioPlayer: this.audioPlayer,
      videoPlayer: () => this.videoPlayer,
      audioInUse: () => this.audioMode && this.audioPrepared,
      ...deps.listening,
    });
    let completedSeen = false;
    this.stopListening = this.audioPlayer.addListener(() => {
      this.listening.onAudioChange();
      const completed = this.audioPlayer.processingState === 'completed';
      if (completed && !completedSeen)
        void onAudioCompleted(this.audioPlayer, () => this.mounted).then(() => this.rebuild());
      completedSeen = completed;
    });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  private get video(): YoutubeVideo {
    return this.props.video;
  }

  private rebuild(): void {
    if (this.mounted) this.notifyListeners();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.push(this.deps.ports.clock.setTimeout(resolve, ms)));
  }

  /** The start sequence: video or audio by the stored mode, the watch-later check, the deferred history entry. */
  async addToHistory(): Promise<void> {
    const { kv } = this.deps.ports;
    const { timings } = this.deps;
    if (timings.beforeStartMs > 0) await this.wait(timings.beforeStartMs);
    if (!this.mounted) return;
    const mode = await kv.getInt('videoMode');
    if (mode !== undefined && mode !== 0) {
      log(` button is ${mode}`);
      if (this.mounted) {
        this.audioMode = true;
        this.rebuild();
        void this.getAudioTrack();
      }
    } else {
      void this.getVideoTrack();
      log(` button is ${mode}`);
    }
    void this.watchLater
      .checkAvailabilityFromBookmark(this.video)
      .then((saved) => {
        if (!this.mounted || this.saveChosenByUser) return;
        this.savedToWatchLater = saved;
        this.rebuild();
      })
      .catch((error: unknown) => log(String(error)));
    await this.wait(timings.beforeRebuildMs);
    this.rebuild();
    await this.wait(timings.beforeHistoryMs);
    if (!this.mounted || this.props.fromHistory) return;
    const { title, id, thumbnailUrl, duration, author } = this.video;
    const copy = new YoutubeVideo({
      title,
      id,
      thumbnailUrl,
      duration,
      author,
      numberTag: timings.numberTag,
    });
    void this.historyManager
      .addToHostory(this.props.isKiravelVideo ? 'Kiravel' : 'YoutubeVideo', null, copy)
      .catch((error: unknown) => log(String(error)));
  }

  /** The resolver's first direct address, else the manifest's first video-bearing stream. */
  async getVideoTrack(): Promise<void> {
    const { ports } = this.deps;
    // A new attempt replaces the message of the last one.
    this.videoProblem = null;
    const client = ports.createYoutubeClient();
    const id = this.video.id ?? '';
    try {
      await limitedAttempt('Stream resolution', async (current) => {
        const live = () => this.mounted && current();
        const links = await ports.linkResolver.resolve(watchPageUrl(appConfig().youtubeWatchHost, id));
        const direct = firstDirectLink(links);
        if (direct) {
          log(`DirectLink${direct.qualityLabel}`);
          if (live()) this.playVideoStream(direct.url!);
          return;
        }
        if (!live()) return;
        const stream = firstVideoStream((await client.streamManifest(id)).streams);
        if (!stream) throw new Error('The manifest has no video stream');
        log(`StreamManifest path: ${stream.url}`);
        if (live()) this.playVideoStream(stream.url);
      });
    } catch (error) {
      log(String(error));
      this.showVideoProblem(isNoPlayableStream(error) ? 'noStream' : 'unresolved');
    } finally {
      client.close();
    }
  }

  private showVideoProblem(problem: VideoProblem): void {
    if (!this.mounted) return;
    this.videoProblem = problem;
    this.suggestionsShown = true;
    this.rebuild();
  }

  /** "Try again": resolves the stream afresh, dropping a player whose stream did not load. */
  retryVideo(): void {
    this.stopLoadWatch();
    this.videoPlayer?.dispose();
    this.videoPlayer = null;
    this.placeholderVisible = true;
    void this.getVideoTrack();
    this.rebuild();
  }

  /** "Try again" of a failed audio preparation. */
  retryAudio(): void {
    void this.getAudioTrack();
    this.rebuild();
  }

  playVideoStream(url: string): void {
    const player = new VideoPlayerController(url);
    this.videoPlayer = player;
    player.addEventsListener((event) => this.onVideoEvent(event));
    this.stopLoadWatch();
    this.stopLoadWatch = watchVideoLoad(player, this.deps.ports.clock, () =>
      this.showVideoProblem('notLoading'),
    );
    this.suggestionsShown = true;
    this.rebuild();
  }

  private onVideoEvent(event: VideoPlayerEvent): void {
    const player = this.videoPlayer;
    if (!player || !this.mounted) return;
    this.listening.onVideoEvent(player, event);
    if (event === 'play') {
      this.placeholderVisible = false;
      this.suggestionsShown = true;
      this.rebuild();
    }
    const floating = this.deps.timings.numberTag !== null;
    if (floating) {
      requestAnimationFrame(() => {
        if (this.mounted && this.deps.inPipMode()) player.hideControls();
      });
      if (event === 'finished' && this.deps.inPipMode()) {
        player.hideControls();
        this.finishedInPip = true;
        this.rebuild();
      }
    }
    if (this.audioMode && player.isPlaying()) player.pause();
    if (!this.audioMode && player.isPlaying()) this.audioPlayer.stop();
  }

  getAudioTrack(): Promise<void> {
    const { ports } = this.deps;
    this.audioProblem = null;
    return getAudioTrack({
      video: this.video,
      isKiravelVideo: this.props.isKiravelVideo,
      isNuvelkaVideo: this.props.isNuvelkaVideo,
      audioPlayer: this.audioPlayer,
      pauseVideo: () => {
        const player = this.videoPlayer;
        if (player && (player.isBuffering() || player.isPlaying() || player.isVideoInitialized()))
          player.pause();
      },
      isMounted: () => this.mounted,
      isAudioPrepared: () => this.audioPrepared,
      setAudioPrepared: () => {
        this.audioPrepared = true;
        this.rebuild();
      },
      setSuggestionsShown: () => {
        this.suggestionsShown = true;
        this.rebuild();
      },
      setAudioFailed: (problem) => {
        this.audioProblem = problem;
        this.rebuild();
      },
      setAudioSource: (source) => {
        this.audioSource = source;
      },
      getSession: () => ports.audioSession,
      createYoutubeClient: ports.createYoutubeClient,
      keptAudio: this.deps.keptAudio,
      startPositionMs: (fixedStartMs) => this.listening.startPositionMs(fixedStartMs),
    });
  }

  /** Action 0: "Play as Audio" / "Play as Video". */
  async togglePlayMode(): Promise<void> {
    const player = this.videoPlayer;
    if (this.audioMode) {
      this.audioMode = false;
      // The system media controls belong to the video from now on.
      this.audioPlayer.leaveMediaControls();
      const mode = await this.deps.ports.kv.getInt('videoMode');
      if (mode === undefined || mode === 0) {
        this.audioPlayer.stop();
        player?.play();
      } else if (!player) {
        void this.getVideoTrack();
      } else {
        player.play();
      }
    } else {
      if (player?.isPlaying()) player.pause();
      this.audioMode = true;
      void this.getAudioTrack();
    }
    this.rebuild();
  }

  /** Action 1: pauses the video and shares its thumbnail. */
  share(): void {
    if (this.videoPlayer?.isPlaying()) this.videoPlayer.pause();
    this.deps.toast?.('Preparing...');
    const id = this.video.id ?? '';
    void shareVideo(this.deps.ports, {
      thumbnailUrl: this.video.thumbnailUrl ?? '',
      title: this.video.title ?? '',
      watchUrl: watchPageUrl(appConfig().youtubeWatchHost, id),
      isMounted: () => this.mounted,
      onProgress: (progress) => {
        this.shareProgress = progress;
        this.rebuild();
      },
    }).then((shared) => {
      if (!shared) this.deps.toast?.(shareFailedText);
    });
  }

  /** Action 2; fails with "Could not launch" when the platform cannot open the page. */
  gotoYoutube(): Promise<void> {
    return launchUrl(
      this.deps.ports.launcher,
      watchPageUrl(appConfig().youtubeWatchHost, this.video.id ?? ''),
    );
  }

  get fullScreenEnabled(): boolean {
    return this.videoPlayer !== null && !this.audioMode && this.videoProblem === null;
  }

  fullScreen(): void {
    if (this.fullScreenEnabled) this.videoPlayer!.enterFullScreen();
  }

  /** Action 3: the flag changes at once; the store works on in the background. */
  toggleSaved(): void {
    const failed = (error: unknown) => log(String(error));
    this.saveChosenByUser = true;
    if (this.savedToWatchLater) {
      this.savedToWatchLater = false;
      void this.watchLater.removeFromBookmark(this.video).catch(failed);
    } else {
      this.savedToWatchLater = true;
      void this.watchLater.addToPostsBookMarkedBoxData(this.props.isKiravelVideo, this.video).catch(failed);
    }
    this.rebuild();
  }

  /** The mini player's play or pause button in audio mode. */
  async toggleAudioInPip(): Promise<void> {
    if (this.audioProblem) return this.retryAudio();
    if (this.audioPlayer.playing) this.audioPlayer.pause();
    else if (await this.deps.ports.audioSession.setActive()) await this.audioPlayer.play();
    this.rebuild();
  }

  /** The mini player's play or pause button in video mode. */
  toggleVideoInPip(): void {
    const player = this.videoPlayer;
    if (this.videoProblem === 'notLoading') return this.retryVideo();
    if (!player) return;
    if (player.isPlaying()) player.pause();
    else {
      log(String(player.isVideoInitialized()));
      if (this.finishedInPip) player.retryDataSource();
      player.hideControls();
      player.play();
    }
    this.rebuild();
  }

  /** Before a suggestion opens: silence this page. */
  releaseForSuggestion(): void {
    this.listening.resume.save();
    if (this.audioMode) this.audioPlayer.dispose();
    else if (this.videoPlayer?.isPlaying()) this.videoPlayer.pause();
  }

  override dispose(): void {
    this.mounted = false;
    this.listening.dispose();
    for (const timer of this.timers) this.deps.ports.clock.clearTimeout(timer);
    this.stopListening();
    this.stopLoadWatch();
    this.videoPlayer?.dispose();
    this.embeddedPlayback.dispose();
    this.audioPlayer.dispose();
    super.dispose();
  }
}
