import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import type { PushMessage } from '../../platform/push';
import { MemoryPushMessaging, MemoryPushNoticeDisplay } from '../../platform/push/memory';
import { firebaseRemoteMessagesHandling } from './remoteMessagesHandling';
import { storedMessageKeys } from './storedMessage';
import { RecordingStore } from './testing/recordingStore';

const live: PushMessage = { messageId: 'live', notification: { title: 'Live', body: 'Now', android: true }, data: {} };
const dataOnly: PushMessage = { messageId: 'tap', data: { videoURL: 'https://www.youtube.com/watch?v=live' } };
const stored = { notificationTitle: 'Kept', notificationBody: 'Earlier', notificationImageUrl: '', videoURL: 'https://www.youtube.com/watch?v=kept' };
const storedMessage: PushMessage = { notification: { title: 'Kept', body: 'Earlier', imageUrl: undefined }, data: {} };

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let capture = captureLog();
afterEach(() => {
  capture.stop();
  capture = captureLog();
});

function setUp(initial: Record<string, string> = stored, firstScreen: Promise<void> = Promise.resolve()) {
  const push = new MemoryPushMessaging();
  const notice = new MemoryPushNoticeDisplay();
  const settings = new RecordingStore(initial);
  const opened: PushMessage[] = [];
  const videoLinks: (string | undefined)[] = [];
  const openMessageView = (message: PushMessage, storedVideoURL?: string) => {
    opened.push(message);
    videoLinks.push(storedVideoURL);
  };
  const start = () => firebaseRemoteMessagesHandling({ push, notice, settings, openMessageView, afterFirstScreen: () => firstScreen });
  return { push, notice, settings, opened, videoLinks, start };
}

describe('the launch message', () => {
  it.each<[string, PushMessage | null, PushMessage[], boolean]>([
    ['a plain start opens nothing and keeps the stored message', null, [], true],
    ['a launch with a notification part opens it live', live, [live], true],
    ['a launch without one opens the stored message and empties it', dataOnly, [storedMessage], false],
  ])('%s', async (_, launch, expected, keysKept) => {
    const { push, settings, opened, start } = setUp();
    push.initialMessage = launch;
    start();
    await settle();
    expect(opened).toEqual(expected);
    expect(await settings.text('notificationTitle')).toBe(keysKept ? 'Kept' : '');
  });

  it('opens nothing when the notification carries no content and nothing is stored', async () => {
    const { push, opened, start } = setUp({});
    push.initialMessage = dataOnly;
    start();
    await settle();
    expect(opened).toEqual([]);
  });
});

describe('while the app runs', () => {
  it('asks for the device token', async () => {
    const { push, start } = setUp();
    start();
    await settle();
    expect(push.tokenRequests).toBe(1);
  });

  it('asks for the launch message and the token once the first screen is shown, and listens at once', async () => {
    let showFirstScreen = () => {};
    const { push, opened, start } = setUp(stored, new Promise<void>((resolve) => (showFirstScreen = resolve)));
    push.initialMessage = live;
    const early: PushMessage = { messageId: 'early', notification: { title: 'Early' }, data: {} };
    start();
    push.deliverForeground(early);
    await settle();
    expect([push.initialMessageRequests, push.tokenRequests]).toEqual([0, 0]);
    expect(opened).toEqual([early]);
    showFirstScreen();
    await settle();
    expect([push.initialMessageRequests, push.tokenRequests]).toEqual([1, 1]);
    expect(opened).toEqual([early, live]);
  });

  it('shows a foreground message with an Android part as a notification and opens it at once', async () => {
    const { push, notice, opened, start } = setUp();
    start();
    push.deliverForeground(live);
    expect(opened).toEqual([live]);
    await settle();
    expect(notice.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Live',
        body: 'Now',
        channel: {
          id: 'high_importance_channel',
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
        },
        smallIcon: '@drawable/ic_notification',
      },
    ]);
  });

  it('gives each message its own notification id and the same message the same id', async () => {
    const { push, notice, start } = setUp();
    start();
    push.deliverForeground(live);
    push.deliverForeground({ ...live, messageId: 'other' });
    push.deliverForeground(live);
    await settle();
    const [first, second, third] = notice.shown.map((shown) => shown.id);
    expect(first).not.toBe(second);
    expect(third).toBe(first);
    expect(first).toBeGreaterThanOrEqual(0);
  });

  it('opens a foreground message without an Android part without a notification', async () => {
    const { push, notice, opened, start } = setUp();
    start();
    const web: PushMessage = { notification: { title: 'Web' }, data: {} };
    push.deliverForeground(web);
    await settle();
    expect(opened).toEqual([web]);
    expect(notice.shown).toEqual([]);
  });

  it.each<[string, PushMessage, PushMessage]>([
    ['with its notification part opens the live message', live, live],
    ['without one opens the stored message', dataOnly, storedMessage],
  ])('an opening from a notification %s', async (_, event, expected) => {
    const { push, opened, start } = setUp();
    start();
    push.deliverOpened(event);
    await settle();
    expect(opened).toEqual([expected]);
  });

  it('uses the stored message once however often the app is opened without content', async () => {
    const { push, settings, opened, videoLinks, start } = setUp();
    start();
    push.deliverOpened(dataOnly);
    await settle();
    push.deliverOpened(dataOnly);
    await settle();
    expect(opened).toEqual([storedMessage]);
    expect(videoLinks).toEqual([stored.videoURL]);
    for (const key of storedMessageKeys) expect(await settings.text(key)).toBe('');
  });

  it('stops listening and opening when the screen goes', async () => {
    const { push, opened, start } = setUp();
    push.initialMessage = live;
    const stop = start();
    stop();
    await settle();
    push.deliverForeground(live);
    expect(opened).toEqual([]);
    expect(push.initialMessageRequests).toBe(0);
    expect(push.listenerCount).toBe(0);
  });
});
