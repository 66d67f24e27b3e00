import type { ForegroundPresentation, PushHandler, PushMessage, PushMessaging } from '../push';

/**
 * Keeps the handlers in this process. The demo backend and the browser deliver messages through
 * `deliverInBackground`; the message intake replaces this where a real push channel exists.
 */
export class InProcessPushMessaging implements PushMessaging {
  private backgroundHandler: PushHandler | null = null;
  presentation: ForegroundPresentation | null = null;

  registerBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }

  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
