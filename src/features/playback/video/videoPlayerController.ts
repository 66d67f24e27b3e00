import { ChangeNotifier } from '../../../core/changeNotifier';

export type VideoPlayerEvent =
  | 'initialized'
  | 'play'
  | 'pause'
  | 'progress'
  | 'bufferingStart'
  | 'bufferingEnd'
  | 'finished'
  | 'openFullscreen'
  | 'hideFullscreen'
  | 'error';

/** Settings of the page's video player. */
export type VideoPlayerConfiguration = {
  autoPlay: boolean;
  looping: boolean;
  aspectRatio: number;
  skipMs: number;
};

export const videoPlayerConfiguration: VideoPlayerConfiguration = {
  autoPlay: true,
  looping: false,
  aspectRatio: 16 / 9,
  skipMs: 15000,
};

/**
 * The video player of a page: a network source and the element that plays it once drawn.
 * Events reach the page's listener; queries read the element.
 */
export class VideoPlayerController extends ChangeNotifier {
  private element: HTMLVideoElement | null = null;
  private readonly eventListeners = new Set<(event: VideoPlayerEvent) => void>();
  private initialised = false;
  private buffering = false;
  controlsVisible = false;
  private playbackRate = 1;
  /** Where the element stood when it left the page, which unmounts before the page is disposed. */
  private lastProgress = { positionMs: 0, durationMs: null as number | null };

  constructor(
    readonly url: string,
    readonly configuration: VideoPlayerConfiguration = videoPlayerConfiguration,
  ) {
    super();
  }

  addEventsListener(listener: (event: VideoPlayerEvent) => void): void {
    this.eventListeners.add(listener);
  }

  /** The element calls in here; the first event after disposal is ignored. */
  emit(event: VideoPlayerEvent): void {
    if (this.isDisposed) return;
    if (event === 'initialized') this.initialised = true;
    if (event === 'bufferingStart') this.buffering = true;
    if (event === 'bufferingEnd' || event === 'play') this.buffering = false;
    for (const listener of [...this.eventListeners]) listener(event);
    this.notifyListeners();
  }

  attach(element: HTMLVideoElement | null): void {
    if (!element && this.element)
      this.lastProgress = { positionMs: this.positionMs, durationMs: this.durationMs };
    this.element = element;
    if (element) this.applyRate(element);
  }

  get positionMs(): number {
    return this.element ? this.element.currentTime * 1000 : this.lastProgress.positionMs;
  }

  /** Null until the element knows the length of its stream. */
  get durationMs(): number | null {
    if (!this.element) return this.lastProgress.durationMs;
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
  }

  get rate(): number {
    return this.playbackRate;
  }

  seekTo(positionMs: number): void {
    if (this.element) this.element.currentTime = positionMs / 1000;
  }

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
    if (this.element) this.applyRate(this.element);
  }

  setVolume(volume: number): void {
    if (this.element) this.element.volume = volume;
  }

  private applyRate(element: HTMLVideoElement): void {
    element.preservesPitch = true;
    element.defaultPlaybackRate = this.playbackRate;
    element.playbackRate = this.playbackRate;
  }

  isPlaying(): boolean {
    return this.element !== null && !this.element.paused && !this.element.ended;
  }

  isVideoInitialized(): boolean {
    return this.initialised;
  }

  isBuffering(): boolean {
    return this.buffering;
  }

  play(): void {
    void this.element?.play().catch(() => undefined);
  }

  pause(): void {
    this.element?.pause();
  }

  seekBy(ms: number): void {
    if (!this.element) return;
    this.element.currentTime = Math.max(
      0,
      Math.min(this.element.duration || 0, this.element.currentTime + ms / 1000),
    );
  }

  /** Loads the source again, for a video that has reached its end. */
  retryDataSource(): void {
    if (!this.element) return;
    this.element.load();
  }

  enterFullScreen(): void {
    void this.element?.parentElement?.requestFullscreen?.().catch(() => undefined);
  }

  setControlsVisible(visible: boolean): void {
    this.controlsVisible = visible;
    this.notifyListeners();
  }

  hideControls(): void {
    this.setControlsVisible(false);
  }

  override dispose(): void {
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.eventListeners.clear();
    super.dispose();
  }
}
