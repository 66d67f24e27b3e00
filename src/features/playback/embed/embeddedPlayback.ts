import { ChangeNotifier } from '../../../core/changeNotifier';
import type { EmbedPlayer } from './iframeApi';

/** The IFrame Player API's state for "playing". */
const playingState = 1;

/** What the mini player knows of YouTube's embedded player: whether it plays, and play or pause. */
export class EmbeddedPlayback extends ChangeNotifier {
  playing = false;
  private player: EmbedPlayer | null = null;

  attach(player: EmbedPlayer | null): void {
    this.player = player;
    if (!player) this.stateChanged(-1);
  }

  stateChanged(state: number): void {
    const playing = state === playingState;
    if (playing === this.playing) return;
    this.playing = playing;
    this.notifyListeners();
  }

  toggle(): void {
    if (this.playing) this.player?.pauseVideo();
    else this.player?.playVideo();
  }
}
