import { createElement, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useNavigator } from '../../../navigation/Navigator';
import { slideUpTransition } from '../../../navigation/transitions';
import { appConfig } from '../../../config';
import { log } from '../../../core/log';
import { useLaunchLink } from '../../../ui/useLaunchLink';
import { EmptyNotice } from '../../../ui/notices/EmptyNotice';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import { watchPageUrl } from '../../catalogue/screens/watchPageUrl';
import { VideoScreenNavigator } from '../../playback/openVideo';
import { PostsBookMarkedManager } from '../postsBookMarkedManager';
import { LibraryBar } from './LibraryBar';
import { useLibraryRead } from './useLibraryRead';
import { watchLaterEmptyText, watchLaterUnreadableText } from './historyTexts';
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


/** "Watch later": the saved videos, newest first; a card reopens its video or is removed. */
export function VideosBookMarksPage() {
  const navigator = useNavigator();
  const [manager] = useState(() => new PostsBookMarkedManager());
  const [entries, setEntries] = useState<SavedEntry[]>([]);
  // A refused watch page says "Could not launch" instead of doing nothing.
  const launch = useLaunchLink();

  // getDataBookMarks: read once when the page opens.
  const saved = useLibraryRead(
    async () => savedEntriesNewestFirst(await manager.getPostsBookMarkedBoxData()),
    (read) => {
      log(String(read.length));
      setEntries((shown) => [...shown, ...read]);
    },
    'Watch later',
  );

  const remove = (entry: SavedEntry) => {
    void manager.removeFromBookmark(entry.youtubeVideo).catch((error: unknown) => log(String(error)));
    setEntries((shown) => shown.filter((other) => other !== entry));
  };

  return (
    <section className="library-page watch-later-page" aria-label="Watch later">
      <LibraryBar title="Watch later" />
      <div className="watch-later-divider" />
      {entries.length === 0 && saved.state === 'failed' && (
        <FailureNotice text={watchLaterUnreadableText} onRetry={saved.retry} />
      )}
      {entries.length === 0 && saved.state === 'read' && <EmptyNotice text={watchLaterEmptyText} />}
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
            onYoutube={() => void launch(watchPageUrl(appConfig().youtubeWatchHost, entry.youtubeVideo.id ?? ''))}
          />
        )}
      />
    </section>
  );
}
