import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collect } from '../../src/platform/youtube';
import { demoYoutubeClient } from '../../src/platform/youtube/demo';
import { demoIds } from '../fixtures/documents';
import { demoPageSize } from './youtube';
import { startDemoServer, type DemoServer } from './server';

let demo: DemoServer;

beforeAll(async () => {
  demo = await startDemoServer();
});

afterAll(async () => {
  await demo.close();
});

describe('demo YouTube', () => {
  it('delivers every upload across pages, newest first', async () => {
    const client = demoYoutubeClient(demo.origin);
    const main = await collect(client.channelUploads(demoIds.mainChannel));
    const second = await collect(client.channelUploads(demoIds.secondChannel));
    expect(main.length).toBeGreaterThan(demoPageSize);
    expect(main.map((v) => v.id)).toEqual(demo.fixtures.youtube.channels.get(demoIds.mainChannel)!.uploads.map((v) => v.id));
    expect([main.length, second.length]).toEqual([60, 25]);
    expect(main[0]!.title).toBe('සිත දියුණු කරමු (Part 2) | Evening Talk 2019');
  });

  it('gives playlist metadata and its videos in playlist order', async () => {
    const client = demoYoutubeClient(demo.origin);
    const info = await client.playlist(demoIds.kiravelPlaylist);
    const videos = await collect(client.playlistVideos(demoIds.kiravelPlaylist));
    expect(info.videoCount).toBe(videos.length);
    expect(videos.slice(0, 2).map((v) => v.title)).toEqual(['Velunara - Kiravel 1', 'Velunara - Kiravel 2']);
    await expect(client.playlist('PLunknown')).rejects.toThrow('404');
  });

  it('serves the streams of a manifest with ranges, thumbnails and watch pages', async () => {
    const client = demoYoutubeClient(demo.origin);
    const id = demo.fixtures.youtube.channels.get(demoIds.mainChannel)!.uploads[0]!.id;
    const manifest = await client.streamManifest(id);
    expect(manifest.streams.map((s) => s.kind)).toEqual(['muxed', 'video', 'audio']);
    for (const stream of manifest.streams) {
      const response = await fetch(stream.url, { headers: { range: 'bytes=0-3' } });
      expect(response.status).toBe(206);
      expect(new Uint8Array(await response.arrayBuffer()).length).toBe(4);
    }
    const thumbnail = await fetch(`${demo.origin}/demo-youtube-img/vi/${id}/hqdefault.jpg`);
    expect([...new Uint8Array(await thumbnail.arrayBuffer()).slice(1, 4)]).toEqual([80, 78, 71]);
    const watch = await (await fetch(`${demo.origin}/demo-youtube/watch?v=${id}`)).text();
    expect(watch).toContain(manifest.streams[0]!.url);
  });

  it('fails every data request during an outage and recovers after it', async () => {
    const client = demoYoutubeClient(demo.origin);
    const outage = (down: boolean) => fetch(`${demo.origin}/demo-api/youtube/outage`, { method: 'PUT', body: JSON.stringify({ down }) });
    await outage(true);
    await expect(collect(client.channelUploads(demoIds.mainChannel))).rejects.toThrow('503');
    await outage(false);
    expect((await collect(client.channelUploads(demoIds.secondChannel))).length).toBe(25);
  });
});
