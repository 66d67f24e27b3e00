import { describe, expect, it } from 'vitest';
import { bytes, DownloadHost } from '../../../test/support/downloadHost';
import { YoutubeVideo } from '../../core/records/youtubeVideo';
import { FakeClock } from '../../platform/clock/fake';
import { fetchDownloader } from '../../platform/download/fetchDownloader';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryYoutubeClient } from '../../platform/youtube/memory';
import { SermonDownloads } from './sermonDownloads';

const audioUrl = 'https://media.invalid/s1.m4a';
const sermon = new YoutubeVideo({
  id: 's1',
  title: 'Sit and breathe',
  author: 'Velunara',
  duration: '45:12',
});
const audio = bytes(1200);

function setUp(contentLength?: number) {
  const host = new DownloadHost();
  const files = new MemoryFiles();
  const youtube = new MemoryYoutubeClient({
    manifests: {
      s1: {
        videoId: 's1',
        streams: [{ url: audioUrl, kind: 'audio', mimeType: 'audio/mp4', contentLength }],
      },
    },
  });
  const make = () =>
    new SermonDownloads({
      files,
      downloader: fetchDownloader(files, host.fetch),
      clock: new FakeClock(),
      createYoutubeClient: () => youtube,
      bytesAddress: (data, type) => `bytes:${type}:${data.length}`,
    });
  return { host, files, youtube, make };
}

const sermonFiles = (files: MemoryFiles) => files.list('/documents/sermons').catch(() => []);

describe('kept sermons', () => {
  it('keeps the audio with its details, lists it after a restart, plays it from the device and deletes both files', async () => {
    const { host, files, make } = setUp(audio.length);
    host.files.set(audioUrl, { body: audio });
    const downloads = make();
    await downloads.download(sermon);
    expect(downloads.state('s1')).toEqual({ kind: 'kept', size: 1200 });
    expect(await sermonFiles(files)).toEqual(['s1.audio', 's1.json']);

    const later = make();
    expect(await later.list()).toEqual([{ key: 's1', title: 'Sit and breathe', size: 1200 }]);
    expect(await later.playableAddress('s1')).toBe('bytes:audio/mp4:1200');
    await later.remove('s1');
    expect(await sermonFiles(files)).toEqual([]);
    expect(await later.playableAddress('s1')).toBeNull();
  });

  it.each([
    ['the host sends fewer bytes than the manifest says', 1500],
    ['the host sends more bytes than the manifest says', 1000],
  ])('fails when %s, keeping nothing that could pass for the audio', async (_, expected) => {
    const { host, files, make } = setUp(expected);
    host.files.set(audioUrl, { body: audio });
    const downloads = make();
    await downloads.download(sermon);
    expect(downloads.state('s1')).toEqual({ kind: 'failed' });
    expect(await sermonFiles(files)).toEqual([]);
  });

  it('resumes a download that died midway with a range request, resolving the stream again', async () => {
    const { host, youtube, make } = setUp();
    host.files.set(audioUrl, { body: audio, ranges: true, cutAfter: 500 });
    const downloads = make();
    await downloads.download(sermon);
    expect(downloads.state('s1')).toEqual({ kind: 'failed' });
    await downloads.download(sermon);
    expect(downloads.state('s1')).toEqual({ kind: 'kept', size: 1200 });
    expect(host.requests.at(-1)?.range).toBe('bytes=500-');
    expect(youtube.requests).toEqual(['manifest:s1', 'manifest:s1']);
  });

  it('a cancel leaves no file and offers the download again', async () => {
    const { host, files, make } = setUp();
    host.files.set(audioUrl, { body: audio, hold: true });
    const downloads = make();
    const running = downloads.download(sermon);
    await new Promise<void>((resolve) =>
      downloads.addListener(() => downloads.state('s1').kind === 'downloading' && resolve()),
    );
    downloads.cancel('s1');
    await running;
    expect(downloads.state('s1')).toEqual({ kind: 'none' });
    expect(await sermonFiles(files)).toEqual([]);
  });
});
