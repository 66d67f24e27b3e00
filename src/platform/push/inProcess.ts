import type { ForegroundPresentation, PushHandler, PushMessaging } from '../push';

/**
 * Holds the background handler and presentation options in this process until a push channel
 * (Firebase Cloud Messaging on Android, a service worker in the browser) delivers to them.
 */
export class InProcessPushMessaging implements PushMessaging {
  backgroundHandler: PushHandler | null = null;
  presentation: ForegroundPresentation | null = null;

  registerBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }
}
