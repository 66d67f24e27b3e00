import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type HTMLAttributes } from 'react';
import { useAttachedScroller } from '../../../ui/useAttachedScroller';
import { Virtuoso, type Components } from 'react-virtuoso';
import { log } from '../../../core/log';
import type { ScrollController } from '../../../ui/scrollController';
import { useListen } from '../../../ui/useViewModel';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import { EmptyNotice } from '../../../ui/notices/EmptyNotice';
import { useVideoCardTap } from '../../playback/openVideo';
import { shuffle } from '../catalogueRules';
import type { YoutubeVideoIndexer } from '../youtubeVideoIndexer';
import { CatalogueFillProgressLine } from './CatalogueFillProgressLine';
import { bottomHeight, HomeHeader, toolbarHeight } from './HomeHeader';
import { HomeLoadingSlot } from './HomeLoadingSlot';
import { cardsBeforeMeasuring, gapBelow, getModelObject, homeProcessState, reshufflePadding } from './homeListSetup';
import { useScrollEnd } from './useScrollEnd';
import { browsing, clearSearchField, foundNothing, isBrowsing, isLoadingSlot, onSearchTextChanged, shownVideos, tapChip, toggleSearch, type HomeMode } from './homeModes';
import { PullToRefresh } from './PullToRefresh';
import { topicChips } from './topicChipTable';
import { useFloatingHeader } from './useFloatingHeader';
import { usePreparedSearch } from './usePreparedSearch';
import { VideoCard } from './VideoCard';
import './homeScreen.css';

type ListContext = { headerHeight: number };

/** Room under the floating header at the top of the list. */
function HeaderSpace({ context }: { context?: ListContext }) {
  return <div style={{ height: context?.headerHeight ?? 0 }} />;
}

const VideoList = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function VideoList(props, ref) {
  return <div {...props} ref={ref} role="list" aria-label="Videos" />;
});

/** What the list draws for a card while it moves too fast for cards to be built. */
function CardOutline({ height }: { height: number }) {
  return <div className="video-card-outline" style={{ height }} aria-hidden="true" />;
}

const listComponents: Components<unknown, ListContext> = { Header: HeaderSpace, List: VideoList, ScrollSeekPlaceholder: CardOutline };

/**
 * A hard fling passes a card every few frames, faster than a phone builds one, and no one reads
 * them at that speed: outlines take their place from 3,000 px/s until the list slows below
 * 1,000 px/s. Nor are the pictures of the cards flown past downloaded. The list measures its
 * speed in pixels per 100 ms.
 */
const outlinesWhileFast = {
  enter: (velocity: number) => Math.abs(velocity) > 300,
  exit: (velocity: number) => Math.abs(velocity) < 100,
};

/**
 * A card's height as laid out, fractions included. The list's own measure rounds it, so each card
 * leaving the top would move all the others by a fraction of a pixel and have them painted again.
 */
function cardHeight(item: HTMLElement): number {
  return item.getBoundingClientRect().height / (item.parentElement?.currentCSSZoom ?? 1);
}

function Spinner({ className }: { className: string }) {
  return <span className={className} role="progressbar" aria-label="Loading" />;
}

export type HomeScreenProps = { scrollController: ScrollController; indexer: YoutubeVideoIndexer };

/** The Home tab: the catalogue as an endless list of cards under a floating header. */
// The fill retries by itself when the network comes back; the button is for every other failure.
const fillFailedText = 'Could not get the sermons from YouTube. Check the connection and try again.';
const nothingFoundText = 'No sermons found.';

export function HomeScreen({ scrollController, indexer }: HomeScreenProps) {
  useListen(indexer);
  const [chips] = useState(() => shuffle([...topicChips]));
  const openVideo = useVideoCardTap();
  const [mode, setModeState] = useState<HomeMode>(() => ({ ...browsing, chipIndexHolder: homeProcessState.chipIndexHolder }));
  const [scroller, attachScroller] = useAttachedScroller(scrollController);
  const header = useRef<HTMLElement>(null);
  const modeRef = useRef(mode);

  const setMode = useCallback((next: HomeMode) => {
    modeRef.current = next;
    homeProcessState.chipIndexHolder = next.chipIndexHolder;
    setModeState(next);
  }, []);

  const headerHeight = toolbarHeight + bottomHeight(mode.searchOpen);
  const listContext = useMemo(() => ({ headerHeight }), [headerHeight]);
  useFloatingHeader(scroller, header, headerHeight);

  const shown = shownVideos(mode, indexer);
  const nothingYet = indexer.randomPageList.length === 0 && indexer.orderedPageList.length === 0;
  if (!nothingYet && shown.length > 0 && !homeProcessState.objectReceived) getModelObject(indexer.publicOriginalList);

  // Lazy loading: one page each time the list reaches its very end while browsing.
  useScrollEnd(
    scroller,
    shown.length,
    () => isBrowsing(modeRef.current),
    () => void indexer.loadMore(),
  );

  const refresh = useCallback(async () => {
    reshufflePadding();
    await indexer.refreshVideoList();
  }, [indexer]);

  const snapshot = homeProcessState.videosListToSearch;
  usePreparedSearch(snapshot);
  const snapshotRef = useRef(snapshot);
  useEffect(() => {
    snapshotRef.current = snapshot;
  }, [snapshot]);
  // The header's handlers stay the same across renders, so a new page of cards leaves it as drawn.
  const onChipTap = useCallback(
    (position: number) => {
      const result = tapChip(modeRef.current, position, chips[position]!.keyword, snapshotRef.current);
      setMode(result.mode);
      log(result.logLine);
    },
    [chips, setMode],
  );
  const onAction = useCallback(() => setMode(toggleSearch(modeRef.current)), [setMode]);
  const onSearchText = useCallback((text: string) => setMode(onSearchTextChanged(modeRef.current, text, snapshotRef.current)), [setMode]);
  const onClear = useCallback(() => setMode(clearSearchField(modeRef.current)), [setMode]);

  if (nothingYet && indexer.fillFailed) {
    return (
      <div className="home-screen home-waiting">
        <FailureNotice text={fillFailedText} onRetry={() => void indexer.retryFill()} />
      </div>
    );
  }

  if (nothingYet) {
    return (
      <div className="home-screen home-waiting">
        <Spinner className="home-spinner" />
        <CatalogueFillProgressLine />
      </div>
    );
  }

  return (
    <div className="home-screen">
      <Virtuoso
        className="home-list"
        scrollerRef={attachScroller}
        totalCount={shown.length}
        initialItemCount={cardsBeforeMeasuring}
        context={listContext}
        components={listComponents}
        itemSize={cardHeight}
        increaseViewportBy={{ top: 200, bottom: 400 }}
        overscan={{ main: 900, reverse: 300 }}
        scrollSeekConfiguration={outlinesWhileFast}
        itemContent={(index) =>
          isLoadingSlot(mode, index, indexer.currentMax) ? (
            <HomeLoadingSlot position={index + 1} setSize={shown.length} />
          ) : (
            <div role="listitem" aria-posinset={index + 1} aria-setsize={shown.length} style={{ paddingBottom: gapBelow(index) }}>
              <VideoCard
                video={shown[index]!}
                onTap={openVideo}
                fromBrowseList
                isKiravelVideo={false}
                coverThumbnail={false}
                openAtOnce={false}
                fromHistory={false}
                fromWatchLater={false}
                isNuvelkaVideo={false}
              />
            </div>
          )
        }
      />
      {foundNothing(mode) && (
        <div className="list-empty" style={{ top: headerHeight }}>
          <EmptyNotice text={nothingFoundText} />
        </div>
      )}
      <HomeHeader
        ref={header}
        mode={mode}
        chips={chips}
        onAction={onAction}
        onChipTap={onChipTap}
        onSearchText={onSearchText}
        onClear={onClear}
      />
      <PullToRefresh
        scroller={scroller}
        onRefresh={refresh}
        visible={isBrowsing(mode) && indexer.randomList}
        displacement={120}
      />
    </div>
  );
}
