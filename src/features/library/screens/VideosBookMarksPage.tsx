import { createElement, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useNavigator } from '../../../navigation/Navigator';
import { slideUpTransition } from '../../../navigation/transitions';
import { appConfig } from '../../../config';
import { log } from '../../../core/log';
import { launchUrl } from '../../../platform/launcher';
import { ports } from '../../../platform/ports';
import { watchPageUrl } from '../../catalogue/screens/watchPageUrl';
import { VideoScreenNavigator } from '../../playback/openVideo';
import { PostsBookMarkedManager } from '../postsBookMarkedManager';
import { LibraryBar } from './LibraryBar';
import { watchLaterRoute } from './libraryRoutes';
import { savedEntriesNewestFirst, type SavedEntry } from './savedEntries';
import { WatchLaterCard } from './WatchLaterCard';
import './libraryPages.css';

const slideUp = slideUpTransition(300);

/** Saved entries carry no id of their own; cards keep theirs while others are removed. */
const cardKeys = new WeakMap<SavedEntry, number>();
let nextCardKey = 0;
function cardKey(entry: SavedEntry): number {
  let key = cardKeys.get(entry);
  if (key === undefined) cardKeys.set(entry, (key = nextCardKey++));
  return key;
}

/** The round icon opens YouTube's watch page; a refusal is only logged, as the page shows nothing. */
function openOnYoutube(entry: SavedEntry): void {
  void launchUrl(
    ports().launcher,
    watchPageUrl(appConfig().youtubeWatchHost, entry.youtubeVideo.id ?? ''),
  ).catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
}

/** "Watch later": the saved videos, newest first; a card reopens its video or is removed. */
export function VideosBookMarksPage() {
  const navigator = useNavigator();
  const [manager] = useState(() => new PostsBookMarkedManager());
  const [entries, setEntries] = useState<SavedEntry[]>([]);

  // getDataBookMarks: read once when the page opens.
  useEffect(() => {
    let mounted = true;
    void manager
      .getPostsBookMarkedBoxData()
      .then((data) => {
        const saved = savedEntriesNewestFirst(data);
        log(String(saved.length));
        if (mounted) setEntries((shown) => [...shown, ...saved]);
      })
      .catch((error: unknown) => log(`Watch later could not be read: ${String(error)}`));
    return () => {
      mounted = false;
    };
  }, [manager]);

  const remove = (entry: SavedEntry) => {
    void manager.removeFromBookmark(entry.youtubeVideo).catch((error: unknown) => log(String(error)));
    setEntries((shown) => shown.filter((other) => other !== entry));
  };

  return (
    <section className="library-page watch-later-page" aria-label="Watch later">
      <LibraryBar title="Watch later" />
      <div className="watch-later-divider" />
      <Virtuoso
        className="watch-later-list"
        data={entries}
        computeItemKey={(_, entry) => cardKey(entry)}
        itemContent={(_, entry) => (
          <WatchLaterCard
            entry={entry}
            onOpen={() =>
              void navigator.push(createElement(VideoScreenNavigator, watchLaterRoute(entry)), slideUp)
            }
            onRemove={() => remove(entry)}
            onYoutube={() => openOnYoutube(entry)}
          />
        )}
      />
    </section>
  );
}
