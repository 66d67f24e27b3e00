/** A push message as the messaging client hands it over. */
export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string; imageUrl?: string };
  data: Record<string, string>;
};

export type PushHandler = (message: PushMessage) => Promise<void>;

export type ForegroundPresentation = { alert: boolean; badge: boolean; sound: boolean };

/** The push messaging client. */
export interface PushMessaging {
  /** Handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: PushHandler): void;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
}
