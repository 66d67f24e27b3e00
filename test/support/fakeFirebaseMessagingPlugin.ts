import type { Notification } from '@capacitor-firebase/messaging';
import type { FirebaseMessagingApi } from '../../src/platform/push/capacitor';

/** A message as Firebase Cloud Messaging takes it from a sender. */
export type RemoteMessage = {
  messageId: string;
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
};

type Listener = (event: { actionId?: string; notification: Notification }) => void;
type Event = 'notificationReceived' | 'notificationActionPerformed';

/** Put on a tapped notification's intent by Firebase beside the sender's data. */
const firebaseExtras = (message: RemoteMessage) => ({
  'google.message_id': message.messageId,
  'google.sent_time': 1715349600000,
  'google.ttl': 2419200,
  'google.original_priority': 'high',
  from: '1234567890',
  collapse_key: 'org.velunara.app',
});

/** FirebaseMessagingHelper.createNotificationResult(RemoteMessage): no image, nulls left out. */
function received(message: RemoteMessage): Notification {
  const result: Notification = { id: message.messageId, data: { ...message.data } };
  if (message.notification) {
    if (message.notification.title != null) result.title = message.notification.title;
    if (message.notification.body != null) result.body = message.notification.body;
  }
  return result;
}

/**
 * A stand-in for @capacitor-firebase/messaging 8.5.2 as its Android code behaves with the
 * Firebase SDK (FirebaseMessagingPlugin.java, FirebaseMessagingHelper.java, MessagingService.java):
 * a notification message that arrives while the app is not in the foreground is shown by the
 * system and runs no app code; everything else reaches `notificationReceived` without the
 * picture, kept for a closed app until it starts; a tap reaches `notificationActionPerformed`
 * with the message id and the intent's extras as data (the sender's data and Firebase's keys,
 * never the title, text or picture); events wait for their first listener.
 */
export class FakeFirebaseMessagingPlugin implements FirebaseMessagingApi {
  receive: 'granted' | 'prompt' | 'denied' = 'prompt';
  readonly shade: RemoteMessage[] = [];
  private readonly listeners = new Map<Event, Set<Listener>>();
  private readonly retained = new Map<Event, Parameters<Listener>[0][]>();
  private lastWhileClosed: RemoteMessage | null = null;
  private running = false;

  async checkPermissions() {
    return { receive: this.receive };
  }

  async requestPermissions() {
    if (this.receive === 'prompt') this.receive = 'granted';
    return { receive: this.receive };
  }

  async getToken() {
    return { token: 'fcm-token' };
  }

  addListener: FirebaseMessagingApi['addListener'] = (async (event: Event, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    for (const data of this.retained.get(event) ?? []) listener(data);
    this.retained.delete(event);
    return { remove: async () => void set.delete(listener) };
  }) as FirebaseMessagingApi['addListener'];

  /** The app's process starts (load()); a message kept while it was closed is handed on. */
  start(): void {
    this.running = true;
    if (this.lastWhileClosed)
      this.notify('notificationReceived', { notification: received(this.lastWhileClosed) });
    this.lastWhileClosed = null;
  }

  stop(): void {
    this.running = false;
    this.listeners.clear();
    this.retained.clear();
  }

  arrives(message: RemoteMessage, foreground: boolean): void {
    if (message.notification && !foreground) {
      this.shade.push(message);
      return;
    }
    if (this.running) this.notify('notificationReceived', { notification: received(message) });
    else this.lastWhileClosed = message;
  }

  /** The user taps the notification of this message; a closed app is started by it. */
  tap(messageId: string): void {
    const index = this.shade.findIndex((message) => message.messageId === messageId);
    const [message] = this.shade.splice(index, 1);
    if (!message) throw new Error(`No notification for ${messageId}`);
    if (!this.running) this.start();
    const { 'google.message_id': id, ...extras } = { ...message.data, ...firebaseExtras(message) };
    this.notify('notificationActionPerformed', { actionId: 'tap', notification: { id, data: extras } });
  }

  private notify(event: Event, data: Parameters<Listener>[0]): void {
    const listeners = this.listeners.get(event);
    if (!listeners?.size) {
      this.retained.set(event, [...(this.retained.get(event) ?? []), data]);
      return;
    }
    for (const listener of [...listeners]) listener(data);
  }
}
