/** What the video player asks of the device when it enters or leaves full screen. */
export interface FullScreenDisplay {
  /** Landscape left or right, system bars hidden. */
  enter(): Promise<void>;
  /** Portrait up only, with the top and bottom system bars shown again. */
  leave(): Promise<void>;
}
