import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import type { PushMessage } from '../../platform/push';
import { createFirebaseMessagingBackgroundHandler } from './backgroundHandler';
import { RecordingStore } from './testing/recordingStore';

let capture = captureLog();
afterEach(() => {
  capture.stop();
  capture = captureLog();
});

function handlerWith(settings: RecordingStore, steps: string[] = []) {
  return createFirebaseMessagingBackgroundHandler({
    initialize: async () => void steps.push('initialize'),
    settings,
  });
}

describe('the background message handler', () => {
  it('initialises first, logs the id, then writes the four keys in order with a trimmed video link', async () => {
    const settings = new RecordingStore();
    const steps: string[] = [];
    await handlerWith(settings, steps)({
      messageId: 'm-7',
      notification: { title: 'Title', body: 'Body', imageUrl: 'https://img.example/a.jpg' },
      data: { videoURL: '  https://www.youtube.com/watch?v=abc \n' },
    });
    expect(steps).toEqual(['initialize']);
    expect(capture.lines).toEqual(['Handling a background message:  m-7']);
    expect(settings.writes).toEqual([
      ['notificationTitle', 'Title'],
      ['notificationBody', 'Body'],
      ['notificationImageUrl', 'https://img.example/a.jpg'],
      ['videoURL', 'https://www.youtube.com/watch?v=abc'],
    ]);
  });

  it.each<[string, PushMessage, [string, string][]]>([
    ['missing parts as empty texts', { notification: {}, data: {} }, [
      ['notificationTitle', ''],
      ['notificationBody', ''],
      ['notificationImageUrl', ''],
      ['videoURL', ''],
    ]],
    ['nothing for a message without a notification part', { data: { videoURL: 'https://x.example/v' } }, []],
  ])('writes %s', async (_, message, writes) => {
    const settings = new RecordingStore({ notificationTitle: 'Earlier' });
    await handlerWith(settings)(message);
    expect(settings.writes).toEqual(writes);
    if (writes.length === 0) expect(await settings.text('notificationTitle')).toBe('Earlier');
  });
});
