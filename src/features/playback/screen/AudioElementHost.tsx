import type { VideoPageController } from '../videoPageController';

/** Keeps the page's audio element in the document, where the browser's media controls find it. */
export function AudioElementHost({ page }: { page: VideoPageController }) {
  return (
    <div
      className="audio-element-host"
      ref={(host) => {
        const element = page.audioPlayer.element;
        if (host && element instanceof Node && element.parentNode !== host) host.appendChild(element);
      }}
    />
  );
}
