/**
 * Build settings. Every address of the organisation and of YouTube comes from here; with none
 * given, the app talks to the demo backend that serves it.
 */
export type FirebaseSettings = {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
  /** Web push certificate key for messaging in the browser. */
  vapidKey?: string;
};

export type AppConfig = {
  /** Origin of the demo backend, or null when the organisation's Firebase project is used. */
  demoBackend: string | null;
  firebase: FirebaseSettings | null;
  siteUrl: string;
  contentListHost: string;
  makerPageUrl: string;
  feedbackMail: string;
  youtubeWatchHost: string;
  youtubeThumbnailHost: string;
};

export type Settings = Partial<Record<string, string>>;

function parseFirebase(text: string | undefined): FirebaseSettings | null {
  if (!text) return null;
  try {
    const parsed = JSON.parse(text) as Partial<FirebaseSettings>;
    return parsed.apiKey && parsed.projectId && parsed.appId ? (parsed as FirebaseSettings) : null;
  } catch {
    console.log('VITE_FIREBASE_CONFIG is not valid JSON; using the demo backend');
    return null;
  }
}

/** The demo's sample web site: the demo backend's port + 1, so it is another origin as the real site is. */
export function demoSiteOrigin(demo: string): string {
  const url = new URL(demo);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  return url.origin;
}

export function readConfig(settings: Settings, pageOrigin: string): AppConfig {
  const firebase = parseFirebase(settings.VITE_FIREBASE_CONFIG);
  const demo = (settings.VITE_DEMO_BACKEND || pageOrigin).replace(/\/$/, '');
  const value = (name: string, demoValue: string) => settings[name] || demoValue;
  return {
    demoBackend: firebase ? null : demo,
    firebase,
    siteUrl: value('VITE_SITE_URL', `${demoSiteOrigin(demo)}/demo-public/site/index.html`),
    contentListHost: value('VITE_CONTENT_LIST_HOST', `${demo}/demo-content`),
    makerPageUrl: value('VITE_MAKER_PAGE_URL', `${demo}/demo-public/site/maker.html`),
    feedbackMail: value('VITE_FEEDBACK_MAIL', 'feedback@velunara.invalid'),
    youtubeWatchHost: value('VITE_YOUTUBE_WATCH_HOST', `${demo}/demo-youtube`),
    youtubeThumbnailHost: value('VITE_YOUTUBE_THUMBNAIL_HOST', `${demo}/demo-youtube-img`),
  };
}

let current: AppConfig | null = null;

export function appConfig(): AppConfig {
  current ??= readConfig(
    (import.meta.env ?? {}) as Settings,
    typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin,
  );
  return current;
}
