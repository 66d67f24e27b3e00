import { log } from '../../core/log';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';
import type { VideoAction } from './screen/ActionBar';
import { AudioElementHost } from './screen/AudioElementHost';
import { ListeningBar } from './screen/ListeningBar';
import { PipRow } from './screen/PipRow';
import { PlayerArea } from './screen/PlayerArea';
import { ShareProgressDialog } from './screen/ShareProgressDialog';
import { VideoDetailsList } from './screen/VideoDetailsList';
import { useVideoGuide } from './screen/useVideoGuide';
import { floatingPageTimings } from './startTimings';
import { useVideoPage } from './useVideoPage';
import type { VideoPlayerPageProps } from './videoPageFlags';
import type { VideoPageController } from './videoPageController';
import './videoPage.css';

/** Runs an action of the bar; every tap rebuilds the page and writes its index to the log. */
export function runVideoAction(page: VideoPageController, action: VideoAction): void {
  if (action === 'fullScreen') return page.fullScreen();
  if (action === 'playMode') void page.togglePlayMode();
  if (action === 'share') page.share();
  if (action === 'youtube') void page.gotoYoutube().catch((error: unknown) => log(String(error)));
  if (action === 'save') page.toggleSaved();
  log(String(['playMode', 'share', 'youtube', 'save'].indexOf(action)));
}

/** The floating player page; full size, or one row of the mini player above the bottom bar. */
export function VideoPlayerTitlePage(props: VideoPlayerPageProps) {
  const overlay = useOverlayHandler();
  const page = useVideoPage(props, floatingPageTimings, () => overlay.inPipMode, true);
  const pip = overlay.inPipMode;
  useVideoGuide(!props.fromWatchLater, !pip);
  const playerClickable = page.audioMode || page.videoPlayer !== null;
  const restorable = pip && playerClickable;
  return (
    <section
      className={pip ? 'video-page floating pip' : 'video-page floating'}
      aria-label={pip ? 'Mini player' : 'Video player'}
    >
      {pip ? null : <div className="video-page-header" />}
      <div className="video-page-top">
        <div
          className="video-page-player"
          style={pip ? { width: 60 * overlay.aspectRatio } : undefined}
          role={restorable ? 'button' : undefined}
          tabIndex={restorable ? 0 : undefined}
          aria-label={restorable ? 'Restore the player' : undefined}
          onKeyDown={(event) => {
            if (!restorable || (event.key !== 'Enter' && event.key !== ' ')) return;
            event.preventDefault();
            overlay.disablePip();
          }}
          onClickCapture={(event) => {
            if (!pip) return;
            event.stopPropagation();
            if (playerClickable) overlay.disablePip();
          }}
        >
          <PlayerArea page={page} pip={pip} playIconSize={55} />
          {pip ? null : <ListeningBar controls={page.listening} />}
        </div>
        {pip ? (
          <PipRow
            page={page}
            onRestore={() => overlay.disablePip()}
            onClose={() => overlay.removeOverlay()}
          />
        ) : null}
      </div>
      <div className="video-page-list" hidden={pip}>
        <VideoDetailsList
          page={page}
          onAction={(action) => runVideoAction(page, action)}
          fixedHeader={false}
          openAtOnce
          buttonAllowed={!pip}
        />
      </div>
      <AudioElementHost page={page} />
      <ShareProgressDialog progress={page.shareProgress} />
    </section>
  );
}
