import { describe, expect, it } from 'vitest';
import { storeBackgroundMessage, storedMessageKeys, takeStoredMessage } from './storedMessage';
import { RecordingStore } from './testing/recordingStore';

describe('the stored message', () => {
  it.each([
    ['never stored', {}],
    ['emptied', { notificationTitle: '', notificationBody: 'left over', videoURL: 'https://x.example/v' }],
  ])('is none when the title is %s, and nothing is written', async (_, initial) => {
    const settings = new RecordingStore(initial);
    expect(await takeStoredMessage(settings)).toBeNull();
    expect(settings.writes).toEqual([]);
  });

  it('is built from all four keys, which it empties at once, and is shown only once', async () => {
    const settings = new RecordingStore();
    await storeBackgroundMessage(settings, {
      notification: { title: 'T', body: 'B', imageUrl: 'https://img.example/p.jpg' },
      data: { videoURL: 'https://www.youtube.com/watch?v=abc' },
    });
    expect(await takeStoredMessage(settings)).toEqual({
      message: { notification: { title: 'T', body: 'B', imageUrl: 'https://img.example/p.jpg' }, data: {} },
      videoURL: 'https://www.youtube.com/watch?v=abc',
    });
    for (const key of storedMessageKeys) expect(await settings.text(key)).toBe('');
    expect(await takeStoredMessage(settings)).toBeNull();
  });

  it('has no picture and no video link when none were stored', async () => {
    const settings = new RecordingStore({ notificationTitle: 'T', notificationBody: 'B', notificationImageUrl: '', videoURL: '' });
    expect(await takeStoredMessage(settings)).toEqual({
      message: { notification: { title: 'T', body: 'B', imageUrl: undefined }, data: {} },
      videoURL: '',
    });
  });
});
