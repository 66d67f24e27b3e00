import { useEffect, useState } from 'react';
import { VideoPlayer } from '../playback/video/VideoPlayer';
import { VideoPlayerController, videoPlayerConfiguration } from '../playback/video/videoPlayerController';

/** The linked sermon, inline in 16:9; it starts when the user taps play. */
export function MessageVideo({ url }: { url: string }) {
  const [controller] = useState(() => new VideoPlayerController(url, { ...videoPlayerConfiguration, autoPlay: false }));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className="message-video">
      <VideoPlayer controller={controller} placeholder={null} />
    </div>
  );
}
