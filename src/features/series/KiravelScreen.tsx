import { useCallback, useRef, useState } from 'react';
import { useAttachedScroller } from '../../ui/useAttachedScroller';
import type { TabPageProps } from '../tabPageProps';
import { useNavigator } from '../../navigation/Navigator';
import { slideRightFadeTransition } from '../../navigation/transitions';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';
import { log } from '../../core/log';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { useListen } from '../../ui/useViewModel';
import { toolbarHeight, bottomHeight } from '../catalogue/screens/HomeHeader';
import { useFloatingHeader } from '../catalogue/screens/useFloatingHeader';
import { VideoCard } from '../catalogue/screens/VideoCard';
import { useVideoCardTap } from '../playback/openVideo';
import { KiravelChipRow } from './KiravelChipRow';
import { KiravelHeader } from './KiravelHeader';
import { gapBelow, getModelObject, kiravelProcessState } from './kiravelListSetup';
import {
  browsing,
  clearSearchField,
  foundNothing,
  isLoadingSlot,
  onSearchTextChanged,
  shownEpisodes,
  toggleSearch,
  type SeriesSearch,
} from './kiravelModes';
import { NuvelkaPage } from './NuvelkaPage';
import { kiravelEmptyText, noEpisodeFoundText, seriesFillFailedText } from './seriesTexts';
import { YoutubeVideoIndexer } from '../catalogue/youtubeVideoIndexer';
import { EmptyNotice } from '../../ui/notices/EmptyNotice';
import { FailureNotice } from '../../ui/notices/FailureNotice';
import { LoadingSlot, SeriesList, SeriesSpinner } from './SeriesList';
import { useScrollEnd } from '../catalogue/screens/useScrollEnd';
import './seriesScreens.css';

const slideFromRight = slideRightFadeTransition(300);

/** What the tab shows of the indexer: the lists are replaced or grown, never changed in place. */
function seriesShown(indexer: YoutubeVideoIndexer): readonly unknown[] {
  const lazy = indexer.publicKiravelLazyLoadingList;
  const all = indexer.originalPublicTotalVideosListKiravel;
  const recommended = indexer.kiravelRecommendedVideosList;
  return [lazy, lazy.length, all, all.length, recommended, recommended.length, indexer.kiravelCurrentMaxC, indexer.seriesFillFailed, YoutubeVideoIndexer.seriesFoundEmpty];
}

/** The Kiravel tab: the weekly series, newest first, with the insight-night chip and episode search. */
export function KiravelScreen({ scrollController, indexer }: TabPageProps) {
  // The Home tab's pages notify the same indexer; they leave this tab as it is.
  useListen(indexer, seriesShown);
  const navigator = useNavigator();
  const overlay = useOverlayHandler();
  const openVideo = useVideoCardTap();
  const [mode, setModeState] = useState<SeriesSearch>(browsing);
  const modeRef = useRef(mode);
  const [scroller, attachScroller] = useAttachedScroller(scrollController);
  const header = useRef<HTMLElement>(null);

  const setMode = useCallback((next: SeriesSearch) => {
    modeRef.current = next;
    setModeState(next);
  }, []);

  const headerHeight = toolbarHeight + bottomHeight(mode.searchOpen);
  useFloatingHeader(scroller, header, headerHeight);

  const lazyList = indexer.publicKiravelLazyLoadingList;
  const shown = shownEpisodes(mode, lazyList);
  const allEpisodes = indexer.originalPublicTotalVideosListKiravel;
  // A first fill pages the episodes in a moment before it fills the whole list: the snapshot
  // waits for the list, or search would scan nothing for the rest of the process.
  if (shown.length > 0 && allEpisodes.length > 0 && !kiravelProcessState.objectReceived) getModelObject(allEpisodes);

  useScrollEnd(
    scroller,
    shown.length,
    () => !modeRef.current.searchOpen,
    () => void indexer.kiravelLoadMore(),
  );

  const openNuvelka = () => {
    requestAnimationFrame(() => {
      if (!overlay.overlayEntry) return;
      log('Actve ==============');
      overlay.removeOverlay();
    });
    void navigator.push(<NuvelkaPage />, slideFromRight);
  };

  const openEpisode = (video: YoutubeVideo) =>
    openVideo({
      video,
      fromBrowseList: true,
      isKiravelVideo: true,
      coverThumbnail: false,
      openAtOnce: false,
      fromHistory: false,
      fromWatchLater: false,
      isNuvelkaVideo: false,
    });

  if (lazyList.length === 0 && indexer.seriesFillFailed) {
    return (
      <section className="series-screen series-waiting" aria-label="Kiravel">
        <FailureNotice text={seriesFillFailedText} onRetry={() => void indexer.retrySeriesFill()} />
      </section>
    );
  }

  if (lazyList.length === 0 && YoutubeVideoIndexer.seriesFoundEmpty) {
    return (
      <section className="series-screen series-waiting" aria-label="Kiravel">
        <EmptyNotice text={kiravelEmptyText} />
      </section>
    );
  }

  if (lazyList.length === 0) {
    return (
      <div className="series-screen series-waiting">
        <SeriesSpinner />
      </div>
    );
  }

  const episodeCount = indexer.originalPublicTotalVideosListKiravel.length;
  return (
    <section className="series-screen" aria-label="Kiravel">
      <SeriesList
        count={shown.length}
        headerHeight={headerHeight}
        scrollerRef={attachScroller}
        item={(index) =>
          isLoadingSlot(mode, index, indexer.kiravelCurrentMaxC) ? (
            <LoadingSlot />
          ) : (
            <div style={{ paddingBottom: gapBelow(index, episodeCount) }}>
              <VideoCard
                video={shown[index]!}
                onTap={openVideo}
                fromBrowseList
                isKiravelVideo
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
          <EmptyNotice text={noEpisodeFoundText} />
        </div>
      )}
      <KiravelHeader
        ref={header}
        mode={mode}
        chipRow={
          <KiravelChipRow
            recommended={indexer.kiravelRecommendedVideosList}
            onNuvelka={openNuvelka}
            onEpisode={openEpisode}
          />
        }
        onAction={() => setMode(toggleSearch(modeRef.current))}
        onSearchText={(text) => {
          const next = onSearchTextChanged(modeRef.current, text, kiravelProcessState.videosListToSearch);
          if (text !== '') log(`Kiravel search results: ${next.searchResults.length}`);
          setMode(next);
        }}
        onClear={() => setMode(clearSearchField(modeRef.current))}
      />
    </section>
  );
}
