import { useRef, useState, type ReactNode } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { arrowUp } from 'ionicons/icons';
import { YoutubeVideoIndexer } from '../../catalogue/youtubeVideoIndexer';
import { VideoCard } from '../../catalogue/screens/VideoCard';
import { ScrollController } from '../../../ui/scrollController';
import { useViewModel } from '../../../ui/useViewModel';
import { useVideoCardTap } from '../useVideoCardTap';
import { SuggestionPlaceholder } from './SuggestionPlaceholder';

type SuggestionListProps = {
  header: ReactNode;
  shown: boolean;
  isKiravelVideo: boolean;
  fromHistory: boolean;
  fromWatchLater: boolean;
  openAtOnce: boolean;
  /** Silences the page before a suggestion opens. */
  onOpened: () => void;
  /** Hidden in the mini player. */
  buttonAllowed: boolean;
};

/** The header, then suggested sermons from the page's own indexer, and a back-to-top button. */
export function SuggestionList(props: SuggestionListProps) {
  const { header, shown, isKiravelVideo, fromHistory, fromWatchLater, openAtOnce, onOpened, buttonAllowed } =
    props;
  const indexer = useViewModel(
    () => new YoutubeVideoIndexer(),
    (model) => (isKiravelVideo ? model.shuffleKiravelRecommenedList() : model.shuffleRecommenedList()),
  );
  const onTap = useVideoCardTap();
  const [controller] = useState(() => new ScrollController());
  const lastOffset = useRef(0);
  const [buttonShown, setButtonShown] = useState(false);
  const videos = isKiravelVideo ? indexer.kiravelRecommendedVideosList : indexer.publicShuffleLimitedList;

  const getModelObject = (offset: number) => {
    if (offset <= 0) setButtonShown(false);
    else if (offset > lastOffset.current) setButtonShown(false);
    else if (offset < lastOffset.current) setButtonShown(true);
    lastOffset.current = offset;
  };

  return (
    <div className="suggestion-area">
      <div
        className="suggestion-list"
        ref={(element) => controller.attach(element)}
        onScroll={(event) => getModelObject(event.currentTarget.scrollTop)}
      >
        {header}
        {shown
          ? videos.map((video, index) => (
              <VideoCard
                key={`${video.id}-${index}`}
                video={video}
                onTap={onTap}
                onOpened={onOpened}
                fromBrowseList={false}
                isKiravelVideo={isKiravelVideo}
                coverThumbnail={false}
                openAtOnce={openAtOnce}
                fromHistory={fromHistory}
                fromWatchLater={fromWatchLater}
                isNuvelkaVideo={false}
              />
            ))
          : [<SuggestionPlaceholder key="a" />, <SuggestionPlaceholder key="b" />]}
      </div>
      <button
        type="button"
        className={buttonShown && buttonAllowed ? 'back-to-top shown' : 'back-to-top'}
        aria-label="Back to top"
        onClick={() => {
          if (controller.offset !== 0) void controller.animateTo(0, 500);
        }}
      >
        <Icon icon={arrowUp} aria-hidden="true" />
        <span>Top</span>
      </button>
    </div>
  );
}
