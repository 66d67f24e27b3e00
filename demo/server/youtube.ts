import type { ServerResponse } from 'node:http';
import type { YoutubeVideoData } from '../../src/platform/youtube';
import type { DemoVideoPage } from '../../src/platform/youtube/demo';
import { demoMediaFiles, type YoutubeFixtures } from '../fixtures/youtube';
import { thumbnailPng } from '../generate/png';
import { sendJson, type DemoRoute } from './routes';

/** Videos per page, small enough that every list needs several pages. */
export const demoPageSize = 30;

function sendPage(response: ServerResponse, videos: YoutubeVideoData[], url: URL): void {
  const page = Math.max(0, Number(url.searchParams.get('page') ?? 0) || 0);
  const start = page * demoPageSize;
  const body: DemoVideoPage = {
    videos: videos.slice(start, start + demoPageSize),
    nextPage: start + demoPageSize < videos.length ? page + 1 : null,
  };
  sendJson(response, 200, body);
}

/**
 * A stand-in for YouTube's IFrame Player API: `YT.Player` puts a frame of the demo's embed page
 * in place of its target, reports ready when the frame has loaded, passes play and pause to the
 * frame and the frame's player states back, as YouTube's frame does over messages.
 */
const iframeApiScript = `(() => {
  const base = document.currentScript.src;
  function Player(target, options) {
    const events = options.events || {};
    const frame = document.createElement('iframe');
    frame.src = new URL('embed/' + encodeURIComponent(options.videoId), base).href;
    frame.title = 'YouTube video player';
    frame.allow = 'autoplay; fullscreen';
    frame.width = options.width;
    frame.height = options.height;
    const onMessage = (event) => {
      if (event.source === frame.contentWindow && events.onStateChange) events.onStateChange({ target: this, data: event.data.state });
    };
    addEventListener('message', onMessage);
    frame.addEventListener('load', () => events.onReady && events.onReady({ target: this }));
    target.replaceWith(frame);
    const send = (command) => frame.contentWindow && frame.contentWindow.postMessage({ command }, '*');
    this.playVideo = () => send('play');
    this.pauseVideo = () => send('pause');
    this.destroy = () => {
      removeEventListener('message', onMessage);
      frame.remove();
    };
  }
  window.YT = { Player, PlayerState: { ENDED: 0, PLAYING: 1, PAUSED: 2 } };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();
`;

/** The stand-in's embed page: the demo's video, played and paused on command, its states told to the parent. */
const embedScript = `const video = document.querySelector('video');
addEventListener('message', (event) => (event.data.command === 'play' ? video.play() : video.pause()));
video.addEventListener('playing', () => parent.postMessage({ state: 1 }, '*'));
video.addEventListener('pause', () => parent.postMessage({ state: 2 }, '*'));`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The demo's YouTube: channel uploads and playlists in pages, stream manifests, watch pages and
 * thumbnails. `PUT /demo-api/youtube/outage` with {"down": true} makes the data routes fail, so
 * tests can watch the app recover.
 */
export function youtubeRoutes(fixtures: YoutubeFixtures): DemoRoute[] {
  let down = false;
  const thumbnails = new Map<string, Uint8Array>();
  const guard = (handle: DemoRoute['handle']): DemoRoute['handle'] => (request, response) =>
    down ? sendJson(response, 503, { error: 'YouTube is unreachable' }) : handle(request, response);
  const notFound = (response: ServerResponse) => sendJson(response, 404, { error: 'Not found' });
  return [
    {
      method: 'PUT',
      pattern: /^\/demo-api\/youtube\/outage$/,
      async handle(request, response) {
        down = (JSON.parse(await request.body()) as { down?: boolean }).down === true;
        sendJson(response, 200, { down });
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-api\/youtube\/channels\/([^/]+)\/uploads$/,
      handle: guard(({ match, url }, response) => {
        const channel = fixtures.channels.get(decodeURIComponent(match[1]!));
        if (channel) sendPage(response, channel.uploads, url);
        else notFound(response);
      }),
    },
    {
      method: 'GET',
      pattern: /^\/demo-api\/youtube\/playlists\/([^/]+)$/,
      handle: guard(({ match }, response) => {
        const playlist = fixtures.playlists.get(decodeURIComponent(match[1]!));
        if (playlist) sendJson(response, 200, playlist.info);
        else notFound(response);
      }),
    },
    {
      method: 'GET',
      pattern: /^\/demo-api\/youtube\/playlists\/([^/]+)\/videos$/,
      handle: guard(({ match, url }, response) => {
        const playlist = fixtures.playlists.get(decodeURIComponent(match[1]!));
        if (playlist) sendPage(response, playlist.videos, url);
        else notFound(response);
      }),
    },
    {
      method: 'GET',
      pattern: /^\/demo-api\/youtube\/videos\/([^/]+)\/manifest$/,
      handle: guard(({ match }, response) => {
        const manifest = fixtures.manifest(decodeURIComponent(match[1]!));
        if (manifest) sendJson(response, 200, manifest);
        else notFound(response);
      }),
    },
    {
      method: 'GET',
      pattern: /^\/demo-youtube\/watch$/,
      handle({ url }, response) {
        const id = url.searchParams.get('v') ?? '';
        const video = fixtures.videos.get(id);
        const manifest = fixtures.manifest(id);
        if (!video || !manifest) return notFound(response);
        const title = escapeHtml(video.title);
        const html = `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>
<meta property="og:video" content="${escapeHtml(manifest.streams[0]!.url)}"></head>
<body><h1>${title}</h1><p>${escapeHtml(video.author)}</p>
<video controls src="${escapeHtml(manifest.streams[0]!.url)}"></video></body></html>`;
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        response.end(html);
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-youtube\/iframe_api$/,
      handle(_request, response) {
        response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
        response.end(iframeApiScript);
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-youtube\/embed\/([^/]+)$/,
      handle({ match }, response) {
        const video = fixtures.videos.get(decodeURIComponent(match[1]!));
        if (!video) return notFound(response);
        const html = `<!doctype html><html><head><meta charset="utf-8"><title>YouTube</title>
<style>body{margin:0;background:#000;color:#fff;font:12px sans-serif}video{width:100%;height:100%;position:fixed;inset:0}p{position:fixed;left:8px;top:4px;margin:0;z-index:1}</style></head>
<body><p>YouTube · ${escapeHtml(video.title)}</p><video autoplay muted playsinline loop src="/demo-files/${demoMediaFiles.muxed}"></video>
<script>${embedScript}</script></body></html>`;
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        response.end(html);
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-youtube-img\/vi\/([^/]+)\/hqdefault\.jpg$/,
      handle({ match }, response) {
        const id = decodeURIComponent(match[1]!);
        if (!fixtures.videos.has(id)) return notFound(response);
        let image = thumbnails.get(id);
        if (!image) thumbnails.set(id, (image = thumbnailPng(id)));
        response.writeHead(200, { 'content-type': 'image/png', 'content-length': image.length, 'cache-control': 'max-age=3600' });
        response.end(image);
      },
    },
  ];
}
