import type { Box } from '../../core/box/box';
import { log } from '../../core/log';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { YoutubeVideoMarkedAnime } from '../../core/records/youtubeVideoMarkedAnime';
import { entryDateText, entryTimeText } from './entryTimeTexts';
import { libraryPorts, type LibraryPorts } from './libraryPorts';

import { watchLaterBoxName } from './libraryBoxNames';

export { watchLaterBoxName };

/** The "Watch later" list. The box is opened once for the whole process and kept open. */
export class PostsBookMarkedManager {
  static postsBookMarkedBox: Box<YoutubeVideoMarkedAnime> | null = null;
  private readonly ports: LibraryPorts;

  constructor(overrides: Partial<LibraryPorts> = {}) {
    this.ports = libraryPorts(overrides);
  }

  private async box(): Promise<Box<YoutubeVideoMarkedAnime>> {
    const current = PostsBookMarkedManager.postsBookMarkedBox;
    if (current?.isOpen) return current;
    log(`Variable box null: ${String(current)}`);
    const opened = await this.ports.store().open<YoutubeVideoMarkedAnime>(watchLaterBoxName);
    PostsBookMarkedManager.postsBookMarkedBox = opened;
    return opened;
  }

  async getPostsBookMarkedBoxData(): Promise<YoutubeVideoMarkedAnime[]> {
    return (await this.box()).values();
  }

  async checkAvailabilityFromBookmark(video: YoutubeVideo): Promise<boolean> {
    const entries = await this.getPostsBookMarkedBoxData();
    return entries.some((entry) => entry.youtubeVideo?.id === video.id);
  }

  /** Rewrites the box without every entry of the video: one clear, then one append of the rest. */
  async removeFromBookmark(video: YoutubeVideo): Promise<void> {
    const entries = await this.getPostsBookMarkedBoxData();
    const kept = entries.filter((entry) => entry.youtubeVideo?.id !== video.id);
    const box = await this.box();
    await box.clear();
    await box.addMany(kept);
  }

  async addToPostsBookMarkedBoxData(isKiravelVideo: boolean, video: YoutubeVideo): Promise<void> {
    const now = this.ports.clock().now();
    const date = entryDateText(now);
    log(date);
    const entry = new YoutubeVideoMarkedAnime({
      youtubeVideo: video,
      date,
      time: entryTimeText(now),
      isKiravelVideo,
    });
    await (await this.box()).add(entry);
  }
}
