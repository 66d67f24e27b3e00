import type { MediaStream, YoutubeVideoData } from '../../youtube';

/** One channel with a Live tab, one playlist and one video's streams: what every adapter must deliver. */
export const contractData = {
  channel: {
    id: 'UCcontractChannel0000000',
    title: 'Velunara Dhamma',
    uploads: [
      {
        id: 'contract001',
        title: 'සිත දියුණු කරමු | Evening Talk',
        author: 'Velunara Dhamma',
        lengthSeconds: 2712,
        viewCount: 12345,
      },
      {
        id: 'contract002',
        title: 'What is Dhamma?',
        author: 'Velunara Dhamma',
        lengthSeconds: 49,
        viewCount: 1200,
      },
      {
        id: 'contract003',
        title: 'නිවන යනු කුමක්ද',
        author: 'Velunara Dhamma',
        lengthSeconds: 3723,
        viewCount: 7,
      },
    ] satisfies YoutubeVideoData[],
    lives: [
      {
        id: 'contract004',
        title: 'සජීවී භාවනා වැඩසටහන',
        author: 'Velunara Dhamma',
        lengthSeconds: 5400,
        viewCount: 3400,
      },
    ] satisfies YoutubeVideoData[],
  },
  playlist: {
    id: 'PLcontractPlaylist000000',
    title: 'Kiravel',
    author: 'Velunara Dhamma',
    videos: [
      {
        id: 'contract101',
        title: 'Velunara - Kiravel 1',
        author: 'Velunara Dhamma',
        lengthSeconds: 3000,
        viewCount: 1234,
      },
      {
        id: 'contract102',
        title: 'Velunara - Kiravel 2',
        author: 'Velunara Dhamma',
        lengthSeconds: 3100,
        viewCount: 98,
      },
      {
        id: 'contract103',
        title: 'Velunara - Kiravel 3',
        author: 'Velunara Dhamma',
        lengthSeconds: 2900,
        viewCount: 5,
      },
    ] satisfies YoutubeVideoData[],
  },
  video: {
    id: 'contract001',
    streams: [
      {
        kind: 'muxed',
        url: 'https://rr1.googlevideo.com/videoplayback?expire=2000000000&itag=18&id=contract001',
        mimeType: 'video/mp4; codecs="avc1.42001E, mp4a.40.2"',
        bitrate: 500000,
        qualityLabel: '360p',
        width: 640,
        height: 360,
        contentLength: 169000000,
      },
      {
        kind: 'audio',
        url: 'https://rr1.googlevideo.com/videoplayback?expire=2000000000&itag=140&id=contract001',
        mimeType: 'audio/mp4; codecs="mp4a.40.2"',
        bitrate: 130000,
        contentLength: 43900000,
      },
    ] satisfies MediaStream[],
  },
};

/** Lists come in pages of this many, so every adapter must follow continuations. */
export const contractPageSize = 2;
