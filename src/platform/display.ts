/** Screen orientation and status bar, where the platform lets the app set them. */
export interface DisplaySettings {
  lockPortrait(): Promise<void>;
  setStatusBarColour(colour: string): Promise<void>;
}
