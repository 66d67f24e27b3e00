import { userWaitLimitMs, withDeadline } from '../../../core/deadline';

/** The few parts of YouTube's IFrame Player API used here. */
export type EmbedPlayer = { playVideo(): void; pauseVideo(): void; destroy(): void };
export type EmbedPlayerOptions = {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, number>;
  events: {
    onReady?: () => void;
    onStateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
  };
};
export type IframeApi = { Player: new (target: HTMLElement, options: EmbedPlayerOptions) => EmbedPlayer };

type ApiWindow = Window & { YT?: Partial<IframeApi>; onYouTubeIframeAPIReady?: () => void };

let loading: Promise<IframeApi> | null = null;

/** Loads the API script once, on first use; a failed load is tried again on the next call. */
export function loadIframeApi(src: string, page: Document = document): Promise<IframeApi> {
  loading ??= withDeadline(
    new Promise<IframeApi>((resolve, reject) => {
      const win = page.defaultView as ApiWindow;
      if (win.YT?.Player) return resolve(win.YT as IframeApi);
      const previous = win.onYouTubeIframeAPIReady;
      win.onYouTubeIframeAPIReady = () => {
        previous?.();
        resolve(win.YT as IframeApi);
      };
      const script = page.createElement('script');
      script.src = src;
      script.async = true;
      script.addEventListener('error', () => {
        script.remove();
        reject(new Error(`Could not load ${src}`));
      });
      page.head.appendChild(script);
    }),
    userWaitLimitMs,
    'The embedded player',
  ).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
