import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/changeNotifier';
import { log } from '../../core/log';
import type { OverlayEntry, OverlayLayer } from './OverlayHost';

/** The one holder of the floating player's overlay entry and its picture-in-picture state. */
export class OverlayHandlerProvider extends ChangeNotifier {
  private entry: OverlayEntry | null = null;
  aspectRatio = 1.77;
  inPipMode = false;

  get overlayEntry(): OverlayEntry | null {
    return this.entry;
  }

  enablePip(): void {
    this.inPipMode = true;
    this.aspectRatio = 1.77;
    log(`${this.inPipMode} enablePip`);
    this.notifyListeners();
  }

  disablePip(): void {
    this.inPipMode = false;
    log(`${this.inPipMode} disablePip`);
    this.notifyListeners();
  }

  insertOverlay(layer: OverlayLayer, element: ReactNode): OverlayEntry {
    this.entry?.remove();
    this.inPipMode = false;
    this.entry = layer.insert(element);
    return this.entry;
  }

  removeOverlay(): void {
    this.entry?.remove();
    this.entry = null;
  }
}
