import { ChangeNotifier } from '../../../core/changeNotifier';
import type { AudioSession, MediaAction, MediaItem } from '../../../platform/mediaSession';
import type { MediaElementLike } from './mediaElement';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One entry of the player's playlist: a stream address tagged with what the media controls show. */
export type AudioSourceEntry = { url: string; item: MediaItem };

/** The player's playlist; the pages always give exactly one entry. */
export type AudioSource = { children: AudioSourceEntry[] };

/**
 * An audio player over one media element, telling the system media controls what plays. State
 * changes notify listeners, so the controls redraw from `playing`, `processingState` and the
 * three positions.
 */
export class AudioPlayer extends ChangeNotifier {
  playing = false;
  processingState: ProcessingState = 'idle';
  private source: AudioSource | null = null;
  /** Whether the system media controls show this player's item and send it their actions. */
  private inMediaControls = false;
  private readonly detach: () => void;

  constructor(
    readonly element: MediaElementLike,
    private readonly session: AudioSession,
  ) {
    super();
    const events: [string, () => void][] = [
      ['loadstart', () => this.setProcessing('loading')],
      ['waiting', () => this.setProcessing('buffering')],
      ['canplay', () => this.setProcessing(this.element.ended ? 'completed' : 'ready')],
      ['playing', () => this.setProcessing('ready')],
      ['ended', () => this.setProcessing('completed')],
      ['timeupdate', () => this.changed()],
      ['progress', () => this.changed()],
      ['durationchange', () => this.changed()],
      ['pause', () => this.changed()],
    ];
    for (const [type, listener] of events) element.addEventListener(type, listener);
    this.detach = () => events.forEach(([type, listener]) => element.removeEventListener(type, listener));
  }

  get audioSource(): AudioSource | null {
    return this.source;
  }

  /** Null until the element knows the length of its stream. */
  get durationMs(): number | null {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
  }

  get positionMs(): number {
    return this.element.currentTime * 1000;
  }

  get bufferedPositionMs(): number {
    const ranges = this.element.buffered;
    return ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0;
  }

  /** Resolves once the stream's length is known, so a seek that follows lands. */
  setAudioSource(source: AudioSource): Promise<void> {
    const entry = source.children[0];
    if (this.isDisposed) return Promise.reject(new Error('The audio player has been released'));
    if (!entry) return Promise.reject(new Error('The audio source has no entry'));
    this.source = source;
    this.showInMediaControls(entry);
    return new Promise((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        reject(new Error(`The audio stream could not be loaded: ${entry.url}`));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', failed);
      this.element.src = entry.url;
      this.element.load();
    });
  }

  async play(): Promise<void> {
    // A released player never starts, however late a caller gets here.
    if (this.isDisposed) return;
    const entry = this.source?.children[0];
    if (entry && !this.inMediaControls) this.showInMediaControls(entry);
    this.playing = true;
    this.changed();
    try {
      await this.element.play();
    } catch (error) {
      this.playing = false;
      this.changed();
      throw error;
    }
  }

  pause(): void {
    this.playing = false;
    this.element.pause();
    this.changed();
  }

  /** Pauses and leaves the ready state; play starts again from where it stood. */
  stop(): void {
    this.playing = false;
    this.element.pause();
    this.setProcessing('idle');
  }

  /** Only one playlist entry exists, so the index merely names it. */
  async seek(positionMs: number, _index?: number): Promise<void> {
    this.element.currentTime = positionMs / 1000;
    if (this.processingState === 'completed') this.processingState = 'ready';
    this.changed();
  }

  get rate(): number {
    return this.element.playbackRate;
  }

  /**
   * Kept through a new source too, with the voice at its own pitch. Before a source is set the
   * media controls hear nothing: a paused state alone starts Android's media notification.
   */
  setPlaybackRate(rate: number): void {
    this.element.preservesPitch = true;
    this.element.defaultPlaybackRate = rate;
    this.element.playbackRate = rate;
    if (this.source) this.changed();
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  seekBy(deltaMs: number): Promise<void> {
    return this.seek(Math.max(0, this.positionMs + deltaMs));
  }

  /**
   * Takes this audio off the system media controls, so that their play action cannot start it
   * beside the video; the next `play` puts it back.
   */
  leaveMediaControls(): void {
    if (!this.inMediaControls) return;
    this.inMediaControls = false;
    this.session.clearItem();
  }

  override dispose(): void {
    this.element.pause();
    this.detach();
    this.element.removeAttribute('src');
    this.element.load();
    this.leaveMediaControls();
    this.source = null;
    super.dispose();
  }

  private showInMediaControls(entry: AudioSourceEntry): void {
    this.inMediaControls = true;
    this.session.showItem(entry.item, (action, { seekOffsetMs }) => this.onMediaAction(action, seekOffsetMs));
  }

  private onMediaAction(action: MediaAction, seekOffsetMs: number): void {
    if (action === 'play') void this.play().catch(() => undefined);
    else if (action === 'pause') this.pause();
    else if (action === 'stop') this.stop();
    else void this.seekBy(action === 'seekforward' ? seekOffsetMs : -seekOffsetMs);
  }

  private setProcessing(state: ProcessingState): void {
    this.processingState = state;
    this.changed();
  }

  private changed(): void {
    if (this.isDisposed) return;
    if (this.inMediaControls)
      this.session.setPlaybackState({
        playing: this.playing,
        positionMs: this.positionMs,
        durationMs: this.durationMs ?? 0,
        playbackRate: this.element.playbackRate,
      });
    this.notifyListeners();
  }
}
