import type { Ports } from '../../platform/ports';
import type { AudioPlayer } from './audio/audioPlayer';
import { playbackPositions, type PlaybackPositions } from './resume/playbackPositions';
import { ResumeSession, type MediaProgress } from './resume/resumeSession';
import { SleepTimer, type SleepMedia } from './sleep/sleepTimer';
import { playbackSpeedSetting, type PlaybackSpeedSetting } from './speed/playbackSpeed';
import type { VideoPlayerController, VideoPlayerEvent } from './video/videoPlayerController';

export type ListeningDependencies = {
  videoId: string;
  ports: Pick<Ports, 'clock' | 'kv' | 'appLifecycle'>;
  audioPlayer: AudioPlayer;
  videoPlayer: () => VideoPlayerController | null;
  /** True while the page plays the prepared audio rather than the video. */
  audioInUse: () => boolean;
  positions?: PlaybackPositions;
  speed?: PlaybackSpeedSetting;
};

/**
 * What a page adds to its two players for long talks: resuming where the listener stopped, the
 * playback speed and the sleep timer, all driven by whichever player is in use.
 */
export class ListeningControls {
  readonly resume: ResumeSession;
  readonly sleep: SleepTimer;
  readonly speed: PlaybackSpeedSetting;
  private audioWasPlaying = false;
  private completedSeen = false;
  private readonly resumedPlayers = new WeakSet<VideoPlayerController>();
  private readonly stopSpeed: () => void;

  constructor(private readonly deps: ListeningDependencies) {
    const { clock, appLifecycle } = deps.ports;
    this.speed = deps.speed ?? playbackSpeedSetting(() => deps.ports.kv);
    this.resume = new ResumeSession({
      videoId: deps.videoId,
      positions: deps.positions ?? playbackPositions(),
      clock,
      lifecycle: appLifecycle,
      media: () => this.media(),
      seek: (ms) => this.seek(ms),
    });
    this.sleep = new SleepTimer({ clock, media: () => this.media(), onSlept: () => this.resume.save() });
    this.stopSpeed = this.speed.addListener(() => this.applySpeed());
    this.applySpeed();
    void this.speed.load();
  }

  /** Call on every change of the audio player, before the page's own end-of-audio handling. */
  onAudioChange(): void {
    const player = this.deps.audioPlayer;
    const completed = player.processingState === 'completed';
    this.sleep.check();
    if (completed && !this.completedSeen) {
      this.resume.save();
      this.resume.hold();
    }
    this.completedSeen = completed;
    if (player.playing !== this.audioWasPlaying) {
      this.audioWasPlaying = player.playing;
      if (player.playing) this.resume.markStarted();
      else this.resume.save();
    }
  }

  onVideoEvent(player: VideoPlayerController, event: VideoPlayerEvent): void {
    if (event === 'initialized' && !this.resumedPlayers.has(player)) {
      this.resumedPlayers.add(player);
      player.setPlaybackRate(this.speed.rate);
      void this.resume.startPositionMs(0).then((startMs) => {
        if (startMs > 0) player.seekTo(startMs);
        this.resume.markStarted();
      });
    }
    if (event === 'pause' || event === 'finished') this.resume.save();
    if (event === 'progress') this.sleep.check();
  }

  startPositionMs(fixedStartMs: number): Promise<number> {
    return this.resume.startPositionMs(fixedStartMs);
  }

  /** Saves the position; call before the players are released. */
  dispose(): void {
    this.stopSpeed();
    this.sleep.dispose();
    this.resume.dispose();
  }

  private media(): (MediaProgress & SleepMedia) | null {
    const { audioPlayer } = this.deps;
    if (this.deps.audioInUse()) {
      return {
        positionMs: audioPlayer.positionMs,
        durationMs: audioPlayer.durationMs,
        playing: audioPlayer.playing,
        rate: audioPlayer.rate,
        setVolume: (volume) => audioPlayer.setVolume(volume),
        pause: () => audioPlayer.pause(),
      };
    }
    const video = this.deps.videoPlayer();
    if (!video) return null;
    return {
      positionMs: video.positionMs,
      durationMs: video.durationMs,
      playing: video.isPlaying(),
      rate: video.rate,
      setVolume: (volume) => video.setVolume(volume),
      pause: () => video.pause(),
    };
  }

  private seek(positionMs: number): void {
    if (this.deps.audioInUse()) void this.deps.audioPlayer.seek(positionMs);
    else this.deps.videoPlayer()?.seekTo(positionMs);
  }

  private applySpeed(): void {
    this.deps.audioPlayer.setPlaybackRate(this.speed.rate);
    this.deps.videoPlayer()?.setPlaybackRate(this.speed.rate);
  }
}
