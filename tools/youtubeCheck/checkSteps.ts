import { collect, type YoutubeClient } from '../../src/platform/youtube';

export type CheckIds = { channels: string[]; playlists: string[]; video?: string };

export type CheckDependencies = {
  client: YoutubeClient;
  ids: CheckIds;
  /** Mints a token where it can; null (and the reason printed) where it cannot. */
  mintToken(): Promise<string | null>;
  /** Bytes received of the first `bytes` of a stream. */
  download(url: string, bytes: number): Promise<number>;
  print(line: string): void;
};

export const sampleBytes = 64 * 1024;

/** Runs one step; a failure is printed on its line and the next step goes on. */
async function step(
  print: (line: string) => void,
  name: string,
  work: () => Promise<string>,
): Promise<boolean> {
  try {
    print(`ok    ${name}: ${await work()}`);
    return true;
  } catch (error) {
    print(`FAIL  ${name}: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

/** Every step of the maintainer's check, in order; true only if all of them passed. */
export async function runYoutubeCheck({
  client,
  ids,
  mintToken,
  download,
  print,
}: CheckDependencies): Promise<boolean> {
  const results: boolean[] = [];
  let video = ids.video;
  for (const channel of ids.channels) {
    results.push(
      await step(print, `channel ${channel}`, async () => {
        const uploads = await collect(client.channelUploads(channel));
        if (uploads.length === 0) throw new Error('no uploads');
        video ??= uploads[0]!.id;
        return `${uploads.length} uploads; first: ${uploads
          .slice(0, 3)
          .map((upload) => JSON.stringify(upload.title))
          .join(', ')}`;
      }),
    );
  }
  for (const playlist of ids.playlists) {
    results.push(
      await step(print, `playlist ${playlist}`, async () => {
        const info = await client.playlist(playlist);
        const videos = await collect(client.playlistVideos(playlist));
        if (videos.length === 0) throw new Error('no videos');
        return `${JSON.stringify(info.title)}: ${info.videoCount ?? 'no'} stated, ${videos.length} read`;
      }),
    );
  }
  const token = await mintToken();
  print(`info  token: ${token ? `minted (${token.length} characters)` : 'none minted; going on without'}`);
  if (!video) {
    print('FAIL  streams: no video to try (give --video or a channel)');
    return false;
  }
  let streams: Awaited<ReturnType<YoutubeClient['streamManifest']>>['streams'] = [];
  results.push(
    await step(print, `formats of ${video}`, async () => {
      streams = (await client.streamManifest(video!)).streams;
      return streams
        .map((stream) =>
          `${stream.kind} ${stream.mimeType.split(';')[0]} ${stream.qualityLabel ?? ''}`.trim(),
        )
        .join(' | ');
    }),
  );
  const chosen = [
    streams.find((stream) => stream.kind !== 'audio'),
    streams.find((stream) => stream.kind === 'audio'),
  ];
  for (const [kind, stream] of [
    ['video', chosen[0]],
    ['audio', chosen[1]],
  ] as const) {
    results.push(
      await step(print, `first 64 kB of the ${kind} stream`, async () => {
        if (!stream) throw new Error(`no ${kind} stream`);
        const received = await download(stream.url, sampleBytes);
        if (received < Math.min(sampleBytes, stream.contentLength ?? sampleBytes))
          throw new Error(`only ${received} bytes`);
        return `${received} bytes`;
      }),
    );
  }
  return results.every(Boolean);
}
