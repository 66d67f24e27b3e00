import { VideoInfo } from '../../../ui/VideoInfo';
import type { VideoPageController } from '../videoPageController';
import { AudioDownloadRow } from '../../offlineAudio/AudioDownloadRow';
import { ActionBar, type VideoAction } from './ActionBar';
import { SuggestionList } from './SuggestionList';

type VideoDetailsListProps = {
  page: VideoPageController;
  onAction: (action: VideoAction) => void;
  /** The floating page's header stretches; the common frame's is fixed. */
  fixedHeader: boolean;
  openAtOnce: boolean;
  buttonAllowed: boolean;
};

/** Video details and the action bar above the suggestions of a video page. */
export function VideoDetailsList({
  page,
  onAction,
  fixedHeader,
  openAtOnce,
  buttonAllowed,
}: VideoDetailsListProps) {
  const { video, fromWatchLater, fromHistory, isKiravelVideo } = page.props;
  return (
    <SuggestionList
      header={
        <div className={fixedHeader ? 'video-page-list-header common-header' : 'video-page-list-header'}>
          <VideoInfo video={video} />
          <ActionBar
            audioMode={page.audioMode}
            fullScreenEnabled={page.fullScreenEnabled}
            showSave={!fromWatchLater}
            saved={page.savedToWatchLater}
            onAction={onAction}
          />
          <AudioDownloadRow video={video} />
          <div className={fixedHeader ? 'video-action-divider common' : 'video-action-divider'} />
        </div>
      }
      shown={page.suggestionsShown}
      isKiravelVideo={isKiravelVideo}
      fromHistory={fromHistory}
      fromWatchLater={fromWatchLater}
      openAtOnce={openAtOnce}
      onOpened={() => page.releaseForSuggestion()}
      buttonAllowed={buttonAllowed}
    />
  );
}
