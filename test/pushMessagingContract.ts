import { expect } from 'vitest';
import type { PushMessage, PushMessagingClient } from '../src/platform/push';
import type { ContractCase } from './fileSystemContract';

/**
 * A message as the organisation sends it: the notification for the system to show, and the
 * same title, text and picture again in the data, where Android hands them to a tapped app.
 */
export type SentMessage = {
  messageId: string;
  notification: { title: string; body: string; image: string };
  data: Record<string, string>;
};

export const sentMessage = (n: number): SentMessage => ({
  messageId: `message-${n}`,
  notification: { title: `Title ${n}`, body: `Text ${n}`, image: `https://img.example/${n}.jpg` },
  data: {
    title: `Title ${n}`,
    body: `Text ${n}`,
    imageUrl: `https://img.example/${n}.jpg`,
    videoURL: `https://www.youtube.com/watch?v=${n}`,
  },
});

/** One installation of the app with a way to send it messages; every `start` is a new process. */
export type PushDevice = {
  /** Starts the app: a new client with start-up's background handler registered. */
  start(): Promise<PushMessagingClient>;
  /** What the background handler was given, across every start and the platform's own context. */
  handled: PushMessage[];
  /** A message arrives while the started app is in the foreground. */
  sendForeground(message: SentMessage): Promise<void>;
  /** A message arrives while the app is closed, and the user taps its notification. */
  sendWhileClosedAndTap(message: SentMessage): Promise<void>;
};

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Everything that tells a freshly started app that it was opened from a notification. */
async function openings(client: PushMessagingClient): Promise<PushMessage[]> {
  const found: PushMessage[] = [];
  client.onMessageOpenedApp((message) => found.push(message));
  const launch = await client.getInitialMessage();
  if (launch) found.push(launch);
  await settle();
  return found;
}

const content = (n: number) => ({
  title: `Title ${n}`,
  body: `Text ${n}`,
  imageUrl: `https://img.example/${n}.jpg`,
});

type Body = (device: PushDevice) => Promise<void>;

const cases: [string, Body][] = [
  [
    'hands a foreground message over with its title, text, picture and the sender’s data, until unsubscribed',
    async (device) => {
      const client = await device.start();
      const received: PushMessage[] = [];
      const stop = client.onMessage((message) => received.push(message));
      await settle();
      await device.sendForeground(sentMessage(1));
      await settle();
      expect(received).toHaveLength(1);
      expect(received[0]!.notification).toMatchObject(content(1));
      expect(received[0]!.data).toEqual(sentMessage(1).data);
      stop();
      await device.sendForeground(sentMessage(2));
      await settle();
      expect(received).toHaveLength(1);
    },
  ],
  [
    'lets a closed app opened from a notification show that message with its text and picture',
    async (device) => {
      await device.sendWhileClosedAndTap(sentMessage(3));
      const found = await openings(await device.start());
      expect(found).toHaveLength(1);
      // Either the opening carries the message, or the background handler has kept it for the app.
      const shown = found[0]!.notification ?? device.handled.at(-1)?.notification;
      expect(shown).toMatchObject(content(3));
    },
  ],
  [
    'reports no opening after a plain start, and gives a device token',
    async (device) => {
      const client = await device.start();
      expect(await openings(client)).toEqual([]);
      expect(await client.getToken()).toEqual(expect.any(String));
    },
  ],
];

/** What every push messaging adapter owes the message intake. */
export function pushMessagingContract(device: () => PushDevice): ContractCase[] {
  return cases.map(([name, body]) => ({ name, run: () => body(device()) }));
}
