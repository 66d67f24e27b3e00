import { useCallback, useRef, useState } from 'react';
import { Icon } from '../../ui/ionic/Icon';
import { useToast } from '../../ui/ionic/toast';
import { arrowBack, arrowUp, close, search } from 'ionicons/icons';
import { useNavigator } from '../../navigation/Navigator';
import { useViewModel } from '../../ui/useViewModel';
import { FadeAnimation } from '../../ui/FadeAnimation';
import { HomeSearchField } from '../catalogue/screens/HomeSearchField';
import { VideoCard } from '../catalogue/screens/VideoCard';
import { useVideoCardTap } from '../playback/openVideo';
import { isNuvelkaLoadingSlot } from './nuvelkaSlices';
import { NuvelkaPageState } from './nuvelkaPageState';
import { platformNuvelkaPorts } from './nuvelkaPlatformPorts';
import { LoadingSlot, SeriesList, SeriesSpinner } from './SeriesList';
import { useScrollEnd } from '../catalogue/screens/useScrollEnd';
import { useBackToTop } from './useBackToTop';
import { noEpisodeFoundText, nuvelkaEmptyText, nuvelkaFillFailedText } from './seriesTexts';
import { EmptyNotice } from '../../ui/notices/EmptyNotice';
import { FailureNotice } from '../../ui/notices/FailureNotice';
import '../playback/videoPage.css';
import './seriesScreens.css';

/** The insight-night programme: its own cached playlist, with episode search and a back-to-top button. */
export function NuvelkaPage() {
  const navigator = useNavigator();
  const [presentToast] = useToast();
  const state = useViewModel(
    () =>
      new NuvelkaPageState(
        platformNuvelkaPorts(
          (message) =>
            void presentToast({
              message,
              duration: 3500,
              position: 'bottom',
              cssClass: 'velunara-light-toast',
            }),
        ),
      ),
    (model) => void model.getChannelDataFromBox(),
  );
  const openVideo = useVideoCardTap();
  const [searchOpen, setSearchOpenState] = useState(false);
  const [searchText, setSearchText] = useState('');
  const searchOpenRef = useRef(searchOpen);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  const setSearchOpen = (open: boolean) => {
    searchOpenRef.current = open;
    setSearchOpenState(open);
  };

  const backToTop = useBackToTop(scroller, () => {
    if (!searchOpenRef.current) state.clearSearch();
  });
  useScrollEnd(
    scroller,
    state.shownVideos.length,
    () => !searchOpenRef.current,
    () => state._loadMore(),
  );

  const attachScroller = useCallback((element: HTMLElement | Window | null) => {
    setScroller(element instanceof HTMLElement ? element : null);
  }, []);

  const toggleSearch = () => {
    if (searchOpen) state.clearSearch();
    setSearchText('');
    setSearchOpen(!searchOpen);
  };

  const shown = searchOpen ? state.searchResults : state.shownVideos;
  return (
    <section className="series-screen nuvelka-page" aria-label="Nuvelka">
      <header className="nuvelka-header">
        <button
          type="button"
          className="nuvelka-header-button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
        {searchOpen ? (
          <div className="nuvelka-search">
            <HomeSearchField
              text={searchText}
              onChange={(text) => {
                setSearchText(text);
                state.onSearchTextChanged(text);
              }}
              onClear={toggleSearch}
              inputMode="numeric"
            />
          </div>
        ) : (
          <h1 className="nuvelka-title">Nuvelka</h1>
        )}
        {state.shownVideos.length > 0 ? (
          <button
            type="button"
            className={searchOpen ? 'nuvelka-search-action closing' : 'nuvelka-search-action'}
            aria-label={searchOpen ? 'Close search' : 'Search'}
            onClick={toggleSearch}
          >
            <Icon icon={searchOpen ? close : search} aria-hidden="true" />
          </button>
        ) : null}
      </header>
      <div className="nuvelka-body">
        {state.shownVideos.length === 0 ? (
          <div className="series-waiting">
            {state.fillFailed ? (
              <FailureNotice text={nuvelkaFillFailedText} onRetry={() => void state.retryFill()} />
            ) : state.filledEmpty ? (
              <EmptyNotice text={nuvelkaEmptyText} />
            ) : (
              <SeriesSpinner />
            )}
          </div>
        ) : searchOpen && searchText !== '' && shown.length === 0 ? (
          <EmptyNotice text={noEpisodeFoundText} />
        ) : (
          <SeriesList
            key={searchOpen ? 'search' : 'main'}
            count={shown.length}
            headerHeight={0}
            scrollerRef={attachScroller}
            item={(index) =>
              searchOpen ? (
                <FadeAnimation delay={0.1}>
                  <VideoCard
                    video={shown[index]!}
                    onTap={openVideo}
                    fromBrowseList
                    isKiravelVideo
                    coverThumbnail
                    openAtOnce={false}
                    fromHistory={false}
                    fromWatchLater={false}
                    isNuvelkaVideo={false}
                  />
                </FadeAnimation>
              ) : isNuvelkaLoadingSlot(index, state.loadedCount, shown.length) ? (
                <LoadingSlot />
              ) : (
                <FadeAnimation delay={0.2}>
                  <VideoCard
                    video={shown[index]!}
                    onTap={openVideo}
                    fromBrowseList={false}
                    isKiravelVideo={false}
                    coverThumbnail
                    openAtOnce={false}
                    fromHistory={false}
                    fromWatchLater={false}
                    isNuvelkaVideo
                  />
                </FadeAnimation>
              )
            }
          />
        )}
      </div>
      {/* It only ever scrolls the main list, so it stays away while the search results show. */}
      <button
        type="button"
        className={backToTop.shown && !searchOpen ? 'back-to-top shown' : 'back-to-top'}
        aria-label="Back to top"
        aria-hidden={!backToTop.shown || searchOpen || undefined}
        tabIndex={backToTop.shown && !searchOpen ? undefined : -1}
        onClick={() => {
          if (!searchOpen) backToTop.scrollToTop();
        }}
      >
        <Icon icon={arrowUp} aria-hidden="true" />
        <span>Top</span>
      </button>
    </section>
  );
}
