import type { ForegroundPresentation, PushHandler, PushListener, PushMessage, PushMessagingClient, PushNotice, PushNoticeDisplay } from '../push';

/** In-memory push messaging for tests: they deliver messages by hand. */
export class MemoryPushMessaging implements PushMessagingClient {
  backgroundHandler: PushHandler | null = null;
  presentation: ForegroundPresentation | null = null;
  initialMessage: PushMessage | null = null;
  initialMessageRequests = 0;
  token: string | null = 'memory-token';
  tokenRequests = 0;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  registerBackgroundHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    return this.initialMessage;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }
}

/** Records the notices instead of showing them. */
export class MemoryPushNoticeDisplay implements PushNoticeDisplay {
  readonly shown: PushNotice[] = [];

  async show(notice: PushNotice): Promise<void> {
    this.shown.push(notice);
  }
}
