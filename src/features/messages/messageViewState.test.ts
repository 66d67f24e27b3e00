import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log';
import { UnsupportedLinkError, type LinkResolver } from '../../platform/linkResolver';
import type { PushMessage } from '../../platform/push';
import { _MessageViewState } from './messageViewState';
import { storeBackgroundMessage, storedMessageKeys, takeStoredMessage } from './storedMessage';
import { RecordingStore } from './testing/recordingStore';

const watchPage = 'https://www.youtube.com/watch?v=abc';
const dropboxPicture = 'https://www.dropbox.com/s/k/pic.jpg?dl=0';

/** Resolves the links it knows to a first direct address; refuses the rest, as the real chain does. */
function resolverOf(known: Record<string, string>, calls: string[] = []): LinkResolver {
  return {
    async resolve(link) {
      calls.push(link);
      const direct = known[link];
      if (!direct) throw new UnsupportedLinkError(link);
      return [{ qualityLabel: '360p', url: direct }, { qualityLabel: '720p', url: 'second' }];
    },
  };
}

const resolver = resolverOf({ [watchPage]: 'direct-video', [dropboxPicture]: 'direct-picture' });

function message(imageUrl?: string, data: Record<string, string> = {}): PushMessage {
  return { notification: { title: 'T', body: 'B', imageUrl }, data };
}

let capture = captureLog();
afterEach(() => {
  capture.stop();
  capture = captureLog();
});

async function opened(pushMessage: PushMessage, storedVideoURL = '', linkResolver = resolver) {
  const state = new _MessageViewState(pushMessage, { linkResolver }, storedVideoURL);
  await state.open();
  return state;
}

describe('opening the message view', () => {
  it('has no title text for a message without a notification part', async () => {
    const state = await opened({ data: {} });
    expect(state.titleText).toBe('');
    expect(state.notification).toBeNull();
  });

  it.each([
    ['a file-hosting picture from its resolved address', dropboxPicture, 'direct-picture'],
    ['any other picture unchanged', 'https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ['no picture when a file-hosting link cannot be resolved', 'https://dropbox.example/p.jpg', ''],
  ])('shows %s', async (_, imageUrl, shown) => {
    expect((await opened(message(imageUrl))).imageAddress).toBe(shown);
  });

  it('plays the stored video link over the message own and logs it', async () => {
    const calls: string[] = [];
    const own = message(undefined, { videoURL: 'https://www.youtube.com/watch?v=own', click_action: 'open' });
    const state = await opened(own, watchPage, resolverOf({ [watchPage]: 'direct-video' }, calls));
    expect(calls).toEqual([watchPage]);
    expect(state.videoAddress).toBe('direct-video');
    expect(capture.lines).toContain(`videoURL: ${watchPage}`);
  });

  it.each([
    ['beside other data', { videoURL: ` ${watchPage} `, click_action: 'open' }, 'direct-video'],
    ['as the only data entry', { videoURL: watchPage }, ''],
  ])('plays the message own video link only %s', async (_, data, shown) => {
    const state = await opened(message(undefined, data));
    expect(state.videoAddress).toBe(shown);
  });

  it.each([
    ['an http link', 'http://www.youtube.com/watch?v=abc'],
    ['text that merely contains https', 'javascript:alert(1)//https://www.youtube.com/watch?v=abc'],
    ['the text stored for a missing link', ''],
  ])('never resolves %s', async (_, link) => {
    const calls: string[] = [];
    const state = await opened(message(undefined, { videoURL: link, click_action: 'open' }), link, resolverOf({}, calls));
    expect(calls).toEqual([]);
    expect(state.videoAddress).toBe('');
  });

  it('never shows a stored video with a later message, though its own view closed before the video resolved', async () => {
    const settings = new RecordingStore();
    await storeBackgroundMessage(settings, { notification: { title: 'Old', body: 'B' }, data: { videoURL: watchPage } });
    const stored = (await takeStoredMessage(settings))!;
    for (const key of storedMessageKeys) expect(await settings.text(key)).toBe('');
    const calls: string[] = [];
    let release!: () => void;
    const slow: LinkResolver = {
      resolve: (link) =>
        new Promise((resolve) => {
          calls.push(link);
          release = () => resolve([{ qualityLabel: '', url: 'direct-video' }]);
        }),
    };
    const first = new _MessageViewState(stored.message, { linkResolver: slow }, stored.videoURL);
    const opening = first.open();
    await new Promise((resolve) => setTimeout(resolve, 0));
    first.dispose();
    release();
    await opening;
    expect(first.videoAddress).toBe('');
    const later = await opened(message(), '', slow);
    expect(later.videoAddress).toBe('');
    expect(calls).toEqual([watchPage]);
  });

  it('leaves the video address empty when the link cannot be resolved', async () => {
    const state = await opened(message(undefined, { videoURL: 'https://example.org/talk.mp4', click_action: 'open' }));
    expect(state.videoAddress).toBe('');
  });
});
