import { vi } from 'vitest';
import type { MediaElementLike } from '../audio/mediaElement';

/** A media element whose stream is 60 s long (unless told otherwise) and loads at once. */
export class FakeMediaElement implements MediaElementLike {
  src = '';
  currentTime = 0;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  duration = NaN;
  paused = true;
  ended = false;
  buffered = { length: 0, end: () => 0 };
  private readonly listeners = new Map<string, Set<() => void>>();
  constructor(private readonly streamSeconds = 60) {}
  play = vi.fn(async () => {
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load() {
    if (!this.src) return;
    queueMicrotask(() => {
      this.duration = this.streamSeconds;
      this.emit('loadedmetadata');
    });
  }
  removeAttribute() {
    this.src = '';
  }
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
