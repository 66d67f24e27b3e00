import { useEffect, type ReactNode } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { expand, pause, play, playBack, playForward } from 'ionicons/icons';
import { useListen } from '../../../ui/useViewModel';
import { ports } from '../../../platform/ports';
import type { VideoPlayerController } from './videoPlayerController';

type VideoPlayerProps = { controller: VideoPlayerController; placeholder: ReactNode };

/** The video with its placeholder on top until playback starts, a loading ring and a tap-to-show control bar. */
export function VideoPlayer({ controller, placeholder }: VideoPlayerProps) {
  useListen(controller);
  const { configuration } = controller;
  useEffect(() => {
    const onChange = () => {
      const fullScreen = document.fullscreenElement !== null;
      const display = ports().fullScreen;
      void (fullScreen ? display.enter() : display.leave()).catch(() => undefined);
      controller.emit(fullScreen ? 'openFullscreen' : 'hideFullscreen');
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [controller]);
  const playing = controller.isPlaying();
  return (
    <div
      className="video-player"
      style={{ aspectRatio: String(configuration.aspectRatio) }}
      onClick={() => controller.setControlsVisible(!controller.controlsVisible)}
    >
      <video
        ref={(element) => controller.attach(element)}
        className="video-player-video"
        src={controller.url}
        autoPlay={configuration.autoPlay}
        loop={configuration.looping}
        playsInline
        preload="auto"
        onLoadedData={() => controller.emit('initialized')}
        onPlay={() => controller.emit('play')}
        onPlaying={() => controller.emit('play')}
        onPause={() => controller.emit('pause')}
        onTimeUpdate={() => controller.emit('progress')}
        onWaiting={() => controller.emit('bufferingStart')}
        onCanPlay={() => controller.emit('bufferingEnd')}
        onEnded={() => controller.emit('finished')}
        onError={() => controller.emit('error')}
      />
      {placeholder}
      {controller.isBuffering() || !controller.isVideoInitialized() ? (
        <span className="video-player-loading" role="progressbar" aria-label="Loading video" />
      ) : null}
      {controller.controlsVisible ? (
        <div className="video-player-controls" onClick={(event) => event.stopPropagation()}>
          <button
            type="button"
            aria-label="Back 15 seconds"
            onClick={() => controller.seekBy(-configuration.skipMs)}
          >
            <Icon icon={playBack} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label={playing ? 'Pause video' : 'Play video'}
            onClick={() => (playing ? controller.pause() : controller.play())}
          >
            <Icon icon={playing ? pause : play} aria-hidden="true" />
          </button>
          <button
            type="button"
            aria-label="Forward 15 seconds"
            onClick={() => controller.seekBy(configuration.skipMs)}
          >
            <Icon icon={playForward} aria-hidden="true" />
          </button>
          <button type="button" aria-label="Full screen" onClick={() => controller.enterFullScreen()}>
            <Icon icon={expand} aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </div>
  );
}
