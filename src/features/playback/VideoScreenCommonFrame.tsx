import { Group, Panel, Separator, useDefaultLayout } from 'react-resizable-panels';
import { AudioElementHost } from './screen/AudioElementHost';
import { ListeningBar } from './screen/ListeningBar';
import { pageStorage } from './screen/pageStorage';
import { PlayerArea } from './screen/PlayerArea';
import { ShareProgressDialog } from './screen/ShareProgressDialog';
import { VideoDetailsList } from './screen/VideoDetailsList';
import { useVideoGuide } from './screen/useVideoGuide';
import { commonFrameTimings } from './startTimings';
import { useVideoPage } from './useVideoPage';
import type { VideoPlayerPageProps } from './videoPageFlags';
import { runVideoAction } from './VideoPlayerTitlePage';
import './videoPage.css';

const never = () => false;

/** The ordinary video page on the stack: player above, details and suggestions below a draggable divider. */
export function VideoScreenCommonFrame(props: VideoPlayerPageProps) {
  const page = useVideoPage(props, commonFrameTimings, never, false);
  useVideoGuide(!props.fromWatchLater);
  const layout = useDefaultLayout({ id: 'video-split-0', storage: pageStorage });
  return (
    <section className="video-page common" aria-label="Video player">
      <div className="video-page-header" />
      <Group
        orientation="vertical"
        className="video-split"
        defaultLayout={layout.defaultLayout}
        onLayoutChanged={layout.onLayoutChanged}
      >
        <Panel id="player" defaultSize="30" minSize="10" className="video-split-top">
          <div className="video-page-player common-player">
            <PlayerArea page={page} pip={false} playIconSize={60} />
            <ListeningBar controls={page.listening} />
          </div>
        </Panel>
        <Separator className="video-split-divider">
          <span className="video-split-grip" />
        </Separator>
        <Panel id="details" minSize="20" className="video-split-bottom">
          <VideoDetailsList
            page={page}
            onAction={(action) => runVideoAction(page, action)}
            fixedHeader={true}
            openAtOnce={false}
            buttonAllowed
          />
        </Panel>
      </Group>
      <AudioElementHost page={page} />
      <ShareProgressDialog progress={page.shareProgress} />
    </section>
  );
}
