import type { YoutubeVideoData } from '../../youtube';
import { contractData, contractPageSize } from './contractData';

/*
 * InnerTube answers in the shapes YouTube sends (browse for channels, tabs, playlists and
 * continuations; player for formats), built from the contract data, for youtubei.js's own parser.
 */

const runs = (text: string) => ({ runs: [{ text }], accessibility: { accessibilityData: { label: text } } });
const clock = (seconds: number) => {
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(seconds / 3600);
  const rest = `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
};
const views = (count: number) => `${count.toLocaleString('en')} views`;
const continuation = (token: string) => ({
  continuationItemRenderer: {
    trigger: 'CONTINUATION_TRIGGER_ON_ITEM_SHOWN',
    continuationEndpoint: { continuationCommand: { token, request: 'CONTINUATION_REQUEST_TYPE_BROWSE' } },
  },
});

function videoRenderer(video: YoutubeVideoData) {
  return {
    richItemRenderer: {
      content: {
        videoRenderer: {
          videoId: video.id,
          title: runs(video.title),
          thumbnail: { thumbnails: [] },
          lengthText: { simpleText: clock(video.lengthSeconds!) },
          viewCountText: { simpleText: views(video.viewCount) },
          publishedTimeText: { simpleText: '3 years ago' },
          navigationEndpoint: { watchEndpoint: { videoId: video.id } },
        },
      },
    },
  };
}

/** Past live streams come as lockups, the view model youtubei.js 18 returns from feeds. */
function lockup(video: YoutubeVideoData) {
  return {
    richItemRenderer: {
      content: {
        lockupViewModel: {
          contentId: video.id,
          contentType: 'LOCKUP_CONTENT_TYPE_VIDEO',
          contentImage: {
            thumbnailViewModel: {
              image: { sources: [] },
              overlays: [
                {
                  thumbnailOverlayBadgeViewModel: {
                    thumbnailBadges: [{ thumbnailBadgeViewModel: { text: clock(video.lengthSeconds!) } }],
                  },
                },
              ],
            },
          },
          metadata: {
            lockupMetadataViewModel: {
              title: { content: video.title },
              metadata: {
                contentMetadataViewModel: {
                  metadataRows: [
                    {
                      metadataParts: [
                        { text: { content: views(video.viewCount) } },
                        { text: { content: 'Streamed 2 years ago' } },
                      ],
                    },
                  ],
                },
              },
            },
          },
          rendererContext: {},
        },
      },
    },
  };
}

function playlistVideo(video: YoutubeVideoData, index: number) {
  return {
    playlistVideoRenderer: {
      videoId: video.id,
      index: { simpleText: String(index + 1) },
      title: runs(video.title),
      shortBylineText: {
        runs: [
          {
            text: video.author,
            navigationEndpoint: { browseEndpoint: { browseId: contractData.channel.id } },
          },
        ],
      },
      thumbnail: { thumbnails: [] },
      lengthSeconds: String(video.lengthSeconds),
      lengthText: { simpleText: clock(video.lengthSeconds!) },
      videoInfo: { runs: [{ text: views(video.viewCount) }, { text: ' • ' }, { text: '3 years ago' }] },
      isPlayable: true,
      navigationEndpoint: { watchEndpoint: { videoId: video.id } },
    },
  };
}

/** A list's first page, its items and the continuation to the next page where there is one. */
function paged<T>(
  items: T[],
  token: string,
  page: number,
  render: (item: T, index: number) => unknown,
): unknown[] {
  const start = page * contractPageSize;
  const rendered = items
    .slice(start, start + contractPageSize)
    .map((item, offset) => render(item, start + offset));
  return start + contractPageSize < items.length
    ? [...rendered, continuation(`${token}:${page + 1}`)]
    : rendered;
}

const channelTabs = [
  { title: 'Home', params: 'home', url: 'featured' },
  { title: 'Videos', params: 'videos', url: 'videos' },
  { title: 'Live', params: 'streams', url: 'streams' },
];

function channelPage(selected: string, content: unknown) {
  const { channel } = contractData;
  return {
    metadata: {
      channelMetadataRenderer: {
        title: channel.title,
        externalId: channel.id,
        channelUrl: `https://www.youtube.com/channel/${channel.id}`,
      },
    },
    contents: {
      twoColumnBrowseResultsRenderer: {
        tabs: channelTabs.map((tab) => ({
          tabRenderer: {
            title: tab.title,
            selected: tab.params === selected,
            endpoint: {
              browseEndpoint: { browseId: channel.id, params: tab.params },
              commandMetadata: {
                webCommandMetadata: {
                  url: `/@velunara/${tab.url}`,
                  webPageType: 'WEB_PAGE_TYPE_CHANNEL',
                  apiUrl: '/youtubei/v1/browse',
                },
              },
            },
            ...(tab.params === selected ? { content } : {}),
          },
        })),
      },
    },
  };
}

const grid = (contents: unknown[]) => ({ richGridRenderer: { contents } });

function playlistPage() {
  const { playlist } = contractData;
  return {
    metadata: { playlistMetadataRenderer: { title: playlist.title } },
    contents: {
      twoColumnBrowseResultsRenderer: {
        tabs: [
          {
            tabRenderer: {
              selected: true,
              content: {
                sectionListRenderer: {
                  contents: [
                    {
                      itemSectionRenderer: {
                        contents: [
                          {
                            playlistVideoListRenderer: {
                              playlistId: playlist.id,
                              contents: paged(playlist.videos, 'playlist', 0, playlistVideo),
                            },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            },
          },
        ],
      },
    },
    sidebar: {
      playlistSidebarRenderer: {
        items: [
          {
            playlistSidebarPrimaryInfoRenderer: {
              title: runs(playlist.title),
              stats: [
                runs(`${playlist.videos.length} videos`),
                { simpleText: '1,024 views' },
                runs('Updated today'),
              ],
            },
          },
          {
            playlistSidebarSecondaryInfoRenderer: {
              videoOwner: {
                videoOwnerRenderer: {
                  title: {
                    runs: [
                      {
                        text: playlist.author,
                        navigationEndpoint: { browseEndpoint: { browseId: contractData.channel.id } },
                      },
                    ],
                  },
                  thumbnail: { thumbnails: [] },
                  navigationEndpoint: { browseEndpoint: { browseId: contractData.channel.id } },
                },
              },
            },
          },
        ],
      },
    },
  };
}

function playerResponse(videoId: string) {
  if (videoId !== contractData.video.id)
    return { playabilityStatus: { status: 'ERROR', reason: 'Video unavailable' } };
  const [muxed, audio] = contractData.video.streams;
  const common = {
    approxDurationMs: '2712000',
    lastModified: '1700000000000000',
    projectionType: 'RECTANGULAR',
    audioSampleRate: '44100',
    audioChannels: 2,
  };
  return {
    playabilityStatus: { status: 'OK' },
    videoDetails: {
      videoId,
      title: contractData.channel.uploads[0]!.title,
      lengthSeconds: '2712',
      channelId: contractData.channel.id,
      author: contractData.channel.title,
    },
    streamingData: {
      expiresInSeconds: '21540',
      formats: [
        {
          ...common,
          itag: 18,
          url: muxed!.url,
          mimeType: muxed!.mimeType,
          bitrate: muxed!.bitrate,
          width: 640,
          height: 360,
          qualityLabel: '360p',
          quality: 'medium',
          fps: 30,
          contentLength: String(muxed!.contentLength),
          audioQuality: 'AUDIO_QUALITY_LOW',
        },
      ],
      adaptiveFormats: [
        {
          ...common,
          itag: 140,
          url: audio!.url,
          mimeType: audio!.mimeType,
          bitrate: audio!.bitrate,
          quality: 'tiny',
          contentLength: String(audio!.contentLength),
          audioQuality: 'AUDIO_QUALITY_MEDIUM',
        },
      ],
    },
  };
}

function continuationAnswer(token: string): unknown {
  const [list, pageText] = token.split(':');
  const page = Number(pageText);
  const { channel, playlist } = contractData;
  const items =
    list === 'playlist'
      ? paged(playlist.videos, 'playlist', page, playlistVideo)
      : list === 'videos'
        ? paged(channel.uploads, 'videos', page, videoRenderer)
        : paged(channel.lives, 'streams', page, lockup);
  return { onResponseReceivedActions: [{ appendContinuationItemsAction: { continuationItems: items } }] };
}

function browseAnswer(body: { browseId?: string; params?: string; continuation?: string }): unknown {
  const { channel, playlist } = contractData;
  if (body.continuation) return continuationAnswer(body.continuation);
  if (body.browseId === `VL${playlist.id}`) return playlistPage();
  if (body.browseId !== channel.id) return null;
  if (body.params === 'videos')
    return channelPage('videos', grid(paged(channel.uploads, 'videos', 0, videoRenderer)));
  if (body.params === 'streams')
    return channelPage('streams', grid(paged(channel.lives, 'streams', 0, lockup)));
  return channelPage('home', { sectionListRenderer: { contents: [] } });
}

/** A fetch that answers youtubei.js's InnerTube requests; anything else is a 404. */
export const innertubeFetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
  const request = new Request(input, init);
  const url = new URL(request.url);
  const body =
    request.method === 'POST' ? (JSON.parse((await request.text()) || '{}') as Record<string, string>) : {};
  const answer =
    url.pathname === '/youtubei/v1/browse'
      ? browseAnswer(body)
      : url.pathname === '/youtubei/v1/player'
        ? playerResponse(body.videoId ?? '')
        : url.pathname === '/youtubei/v1/config'
          ? {}
          : null;
  return answer === null
    ? Response.json({ error: { code: 404, message: 'Requested entity was not found.' } }, { status: 404 })
    : Response.json(answer);
}) as typeof fetch;
