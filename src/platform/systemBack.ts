/**
 * The system's back gesture or key. The listener answers whether the app may close; when it
 * may, the adapter leaves the app (Android) or lets the next browser back leave the page.
 */
export interface SystemBack {
  onBack(listener: () => Promise<boolean>): () => void;
}
