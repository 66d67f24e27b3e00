/** Record type ids as stored (plus 32) in box files. */
export const YOUTUBE_VIDEO_TYPE_ID = 1;
export const PDF_ANIME_TYPE_ID = 3;
export const HISTORY_MANAGER_ANIME_TYPE_ID = 4;
export const YOUTUBE_VIDEO_MARKED_ANIME_TYPE_ID = 8;
/** Our own choice: the lowest id that neither the other records nor the built-ins (16 to 18) use. */
export const TESMORA_ANIME_TYPE_ID = 0;
/** Our own choice, kept clear of the low ids so that other new records can take those. */
export const PLAYBACK_POSITION_TYPE_ID = 12;
