import type { ServerResponse } from 'node:http';
import type { MessagePayload } from 'firebase/messaging';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DemoPushCenter } from '../demo/server/push';
import type { PushMessage } from '../src/platform/push';
import { foregroundNotice, noticeId } from '../src/features/messages/foregroundNotice';
import { FakeClock } from '../src/platform/clock/fake';
import { capacitorPushMessaging } from '../src/platform/push/capacitor';
import { localPushNoticeDisplay } from '../src/platform/push/capacitorNotice';
import { demoPushMessaging } from '../src/platform/push/demo';
import { firebaseWebPushMessaging } from '../src/platform/push/firebaseWeb';
import { fromFirebasePayload } from '../src/platform/push/firebasePayload';
import { MemoryPushMessaging } from '../src/platform/push/memory';
import { openedFromNotificationParameter } from '../src/platform/push/webOpening';
import {
  pushMessagingContract,
  sentMessage,
  type PushDevice,
  type SentMessage,
} from './pushMessagingContract';
import { FakeFirebaseMessagingPlugin } from './support/fakeFirebaseMessagingPlugin';
import { FakeLocalNotificationsPlugin } from './support/fakeLocalNotificationsPlugin';

const firebase = vi.hoisted(() => ({ foreground: null as ((payload: unknown) => void) | null }));
vi.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  getToken: async () => 'web-token',
  onMessage: (_messaging: unknown, next: (payload: unknown) => void) => {
    firebase.foreground = next;
    return () => {};
  },
}));
vi.mock('../src/platform/push/firebaseMessagingSw?worker&url', () => ({
  default: '/firebase-messaging-sw.js',
}));

afterEach(() => vi.unstubAllGlobals());

/** Records what start-up's background handler is given. */
function recording(): { handled: PushMessage[]; handler: (message: PushMessage) => Promise<void> } {
  const handled: PushMessage[] = [];
  return { handled, handler: async (message) => void handled.push(message) };
}

function memoryDevice(): PushDevice {
  const { handled, handler } = recording();
  let client: MemoryPushMessaging | null = null;
  let launch: PushMessage | null = null;
  // The memory client stands for a platform that runs the handler on arrival and opens without content.
  const delivered = (message: SentMessage): PushMessage => ({
    messageId: message.messageId,
    notification: { ...message.notification, imageUrl: message.notification.image },
    data: message.data,
  });
  return {
    handled,
    async start() {
      client = new MemoryPushMessaging();
      client.registerBackgroundHandler(handler);
      client.initialMessage = launch;
      launch = null;
      return client;
    },
    async sendForeground(message) {
      client!.deliverForeground(delivered(message));
    },
    async sendWhileClosedAndTap(message) {
      await handler(delivered(message));
      launch = { messageId: message.messageId, data: message.data };
    },
  };
}

function demoDevice(): PushDevice {
  const { handled, handler } = recording();
  const center = new DemoPushCenter();
  const stored = new Map<string, string>();
  const token = (url: string) => new URL(url).searchParams.get('token') ?? '';
  class FakeEventSource {
    onmessage: ((event: { data: string }) => void) | null = null;
    constructor(url: string) {
      const response = {
        write: (chunk: string) => this.onmessage?.({ data: chunk.replace(/^data: /, '').trim() }),
      };
      center.attach(token(url), response as unknown as ServerResponse);
    }
  }
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  });
  vi.stubGlobal('fetch', async (url: string) => ({
    json: async () => ({ message: center.take(token(url)) }),
  }));
  const payload = (message: SentMessage) => ({
    messageId: message.messageId,
    notification: {
      title: message.notification.title,
      body: message.notification.body,
      imageUrl: message.notification.image,
    },
    data: message.data,
  });
  return {
    handled,
    async start() {
      const client = demoPushMessaging('http://demo.test');
      client.registerBackgroundHandler(handler);
      return client;
    },
    async sendForeground(message) {
      center.deliver(payload(message), '');
    },
    async sendWhileClosedAndTap(message) {
      center.keep(payload(message), '');
    },
  };
}

function firebaseWebDevice(): PushDevice {
  const { handled, handler } = recording();
  const workerListeners: ((event: { data: unknown }) => void)[] = [];
  const page = { href: 'https://app.example/' };
  vi.stubGlobal('location', page);
  vi.stubGlobal('history', {
    state: null,
    replaceState: (_s: unknown, _t: string, url: URL) => (page.href = String(url)),
  });
  vi.stubGlobal('navigator', {
    serviceWorker: {
      register: async () => ({}),
      addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
        workerListeners.push(listener),
    },
  });
  // What the Firebase SDK hands over: the notification's picture as `image`, and its own fields.
  const payload = (message: SentMessage): MessagePayload => ({
    messageId: message.messageId,
    from: '1234567890',
    collapseKey: 'campaign',
    notification: message.notification,
    data: message.data,
  });
  return {
    handled,
    async start() {
      const client = firebaseWebPushMessaging(() => ({}) as never, 'vapid');
      client.registerBackgroundHandler(handler);
      return client;
    },
    async sendForeground(message) {
      firebase.foreground!(payload(message));
    },
    async sendWhileClosedAndTap(message) {
      // The service worker runs the same handler on arrival, then opens a window marked as opened from a notification.
      await handler(fromFirebasePayload(payload(message)));
      page.href = `https://app.example/?${openedFromNotificationParameter}=1`;
    },
  };
}

function capacitorDevice(plugin = new FakeFirebaseMessagingPlugin()): PushDevice {
  const { handled, handler } = recording();
  return {
    handled,
    async start() {
      plugin.start();
      const client = capacitorPushMessaging(plugin, () => true);
      client.registerBackgroundHandler(handler);
      return client;
    },
    async sendForeground(message) {
      plugin.arrives(message, true);
    },
    async sendWhileClosedAndTap(message) {
      plugin.stop();
      plugin.arrives(message, false);
      plugin.tap(message.messageId);
    },
  };
}

for (const [name, device] of [
  ['memory', memoryDevice],
  ['demo backend', demoDevice],
  ['browser Firebase', firebaseWebDevice],
  ['Capacitor on a stand-in of the Android plugin', capacitorDevice],
] as const) {
  describe(`push messaging: ${name}`, () => {
    for (const { name: caseName, run } of pushMessagingContract(device)) test(caseName, run);
  });
}

describe('push messaging on Android', () => {
  test('a tapped notification brings only the sender’s data, not Firebase’s own keys', async () => {
    const plugin = new FakeFirebaseMessagingPlugin();
    const device = capacitorDevice(plugin);
    await device.sendWhileClosedAndTap(sentMessage(1));
    const opened: PushMessage[] = [];
    (await device.start()).onMessageOpenedApp((message) => opened.push(message));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([
      {
        messageId: 'message-1',
        notification: {
          title: 'Title 1',
          body: 'Text 1',
          imageUrl: 'https://img.example/1.jpg',
          android: true,
        },
        data: sentMessage(1).data,
      },
    ]);
  });

  test('a tapped notification whose data has no title opens without content, for the stored message', async () => {
    const plugin = new FakeFirebaseMessagingPlugin();
    const device = capacitorDevice(plugin);
    const bare = { ...sentMessage(2), data: { videoURL: 'https://www.youtube.com/watch?v=2' } };
    await device.sendWhileClosedAndTap(bare);
    const opened: PushMessage[] = [];
    (await device.start()).onMessageOpenedApp((message) => opened.push(message));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toEqual([{ messageId: 'message-2', notification: undefined, data: bare.data }]);
    expect(device.handled).toEqual([]);
  });

  test('shows a foreground message at once on the push channel, its text expandable, without the exact-alarm settings', async () => {
    const plugin = new FakeLocalNotificationsPlugin(new FakeClock());
    await localPushNoticeDisplay(plugin).show(
      foregroundNotice({ messageId: 'm', notification: { title: 'T', body: 'B' }, data: {} }),
    );
    expect([...plugin.visible.values()]).toEqual([
      {
        id: noticeId({ messageId: 'm', data: {} }),
        title: 'T',
        body: 'B',
        bigText: 'B',
        channelId: 'high_importance_channel',
      },
    ]);
    expect(plugin.exactAlarmSettingsOpened).toBe(0);
  });

  test('asks for the permission before the first token', async () => {
    const plugin = new FakeFirebaseMessagingPlugin();
    expect(await capacitorPushMessaging(plugin, () => true).getToken()).toBe('fcm-token');
    expect(plugin.receive).toBe('granted');
  });
});
