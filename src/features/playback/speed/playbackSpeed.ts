import { ChangeNotifier } from '../../../core/changeNotifier';
import { log } from '../../../core/log';
import type { KeyValueStore } from '../../../platform/kv';

export const playbackSpeeds = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** Stored as a whole percentage, since the settings store keeps integers. */
export const playbackSpeedKey = 'playbackSpeedPercent';

export function speedLabel(rate: number): string {
  return `${rate}×`;
}

/**
 * The listener's playback speed, the same for every sermon and kept across starts. Reading it
 * is quick but asynchronous; until it is read the speed is 1×.
 */
export class PlaybackSpeedSetting extends ChangeNotifier {
  rate = 1;
  private loading: Promise<void> | null = null;

  constructor(private readonly kv: () => KeyValueStore) {
    super();
  }

  load(): Promise<void> {
    this.loading ??= this.kv()
      .getInt(playbackSpeedKey)
      .then((percent) => {
        const rate = playbackSpeeds.find((speed) => Math.round(speed * 100) === percent);
        if (rate !== undefined && rate !== this.rate) {
          this.rate = rate;
          this.notifyListeners();
        }
      })
      .catch((error: unknown) => log(`The playback speed could not be read: ${String(error)}`));
    return this.loading;
  }

  choose(rate: number): void {
    if (!playbackSpeeds.some((speed) => speed === rate)) return;
    this.rate = rate;
    this.loading = Promise.resolve();
    this.notifyListeners();
    void this.kv()
      .setInt(playbackSpeedKey, Math.round(rate * 100))
      .catch((error: unknown) => log(`The playback speed was not saved: ${String(error)}`));
  }
}

let shared: PlaybackSpeedSetting | undefined;

export function playbackSpeedSetting(kv: () => KeyValueStore): PlaybackSpeedSetting {
  shared ??= new PlaybackSpeedSetting(kv);
  return shared;
}
