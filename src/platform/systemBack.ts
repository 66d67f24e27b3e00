/**
 * The system's back gesture or key. The listener answers whether the app may close; when it
 * may, the adapter leaves the app (Android) or lets the next browser back leave the page
 * (unless the user goes on using the app first, which guards the page again).
 */
export interface SystemBack {
  onBack(listener: () => Promise<boolean>): () => void;
}
