/** The app's passage between the foreground and the background. */
export interface AppLifecycle {
  /** Calls `listener` each time the app goes to the background; gives the unsubscribe. */
  onBackground(listener: () => void): () => void;
}
