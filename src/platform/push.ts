/** A push message as the messaging client hands it over. */
export type PushMessage = {
  messageId?: string;
  /** Absent for data-only messages and for the opening events that carry only the data. */
  notification?: PushNotificationPart;
  data: Record<string, string>;
};

export type PushNotificationPart = {
  title?: string;
  body?: string;
  /** The picture's address (Android's image address, or the web notification's image). */
  imageUrl?: string;
  /** Android's part of the notification is present; only then does the foreground show it itself. */
  android?: boolean;
};

export type PushHandler = (message: PushMessage) => Promise<void>;

export type PushListener = (message: PushMessage) => void;

export type ForegroundPresentation = { alert: boolean; badge: boolean; sound: boolean };

/** The push messaging client as start-up sets it up. */
export interface PushMessaging {
  /** Handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: PushHandler): void;
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
}

/** The whole push messaging client: start-up's side and the message intake's. */
export interface PushMessagingClient extends PushMessaging {
  /** The message whose notification launched the app, or null after a plain start. */
  getInitialMessage(): Promise<PushMessage | null>;
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** The user opened the running app from a notification; returns the unsubscribe function. */
  onMessageOpenedApp(listener: PushListener): () => void;
}

/** A local notification that shows a foreground push message at once. */
export type PushNotice = {
  id: number;
  title: string;
  body: string;
  channel: { id: string; name: string; description: string };
  smallIcon: string;
};

/** Shows push messages as system notifications while the app is in the foreground. */
export interface PushNoticeDisplay {
  show(notice: PushNotice): Promise<void>;
}
