import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../../config';
import { sessionBackgroundAudio } from '../audio/session';
import { LocalAuth } from '../auth/local';
import { capacitorSystemBack } from '../back/capacitor';
import { webSystemBack } from '../back/web';
import type { BackgroundAudioService } from '../backgroundAudio';
import { systemClock } from '../clock/system';
import { capacitorDeviceInfo } from '../device/capacitor';
import { webDeviceInfo } from '../device/web';
import type { DisplaySettings } from '../display';
import { capacitorDisplay } from '../display/capacitor';
import { webDisplay } from '../display/web';
import { capacitorDownloader } from '../download/capacitorDownloader';
import { fetchDownloader } from '../download/fetchDownloader';
import { CapacitorFileSystem } from '../files/capacitor';
import { OpfsFileSystem } from '../files/opfs';
import { takeOpfsWorker } from '../files/opfsPrestart';
import { noFirebaseApp } from '../firebase/none';
import type { FirebaseAppService } from '../firebaseApp';
import { indexedDbKeyValueStore } from '../kv/indexedDb';
import { preferencesKeyValueStore } from '../kv/preferences';
import { capacitorNetworkStatus } from '../network/capacitor';
import { webNetworkStatus } from '../network/web';
import type { LocalNotificationService } from '../notifications';
import { capacitorLocalNotifications } from '../notifications/capacitor';
import { webLocalNotifications } from '../notifications/web';
import { capacitorNotificationScheduler } from '../notifications/capacitorScheduler';
import { webNotificationScheduler } from '../notifications/webScheduler';
import type { Ports } from '../ports';
import type { PushMessagingClient, PushNoticeDisplay } from '../push';
import { capacitorPushMessaging } from '../push/capacitor';
import { capacitorPushNoticeDisplay } from '../push/capacitorNotice';
import { demoPushMessaging } from '../push/demo';
import { noPushNoticeDisplay } from '../push/noNotice';
import { demoDocuments } from '../remote/demo';
import type { InAppReview } from '../review';
import { capacitorInAppReview } from '../review/capacitor';
import { unavailableInAppReview } from '../review/unavailable';
import { demoInAppReview } from '../review/demo';
import { capacitorUrlLauncher } from '../launcher/capacitor';
import { webUrlLauncher } from '../launcher/web';
import { capacitorClipboard } from '../clipboard/capacitor';
import { webClipboard } from '../clipboard/web';
import type { SystemBack } from '../systemBack';
import { capacitorFetch } from '../youtube/capacitorFetch';
import { demoYoutubeClient } from '../youtube/demo';
import { sandboxEvaluator } from '../youtube/sandboxEvaluator';
import { proxyFetch } from '../youtube/proxyFetch';
import { chainLinkResolvers } from '../linkResolver/chain';
import { demoLinkResolver } from '../linkResolver/demo';
import { fileHostingLinkResolver } from '../linkResolver/fileHosting';
import { youtubeLinkResolver } from '../linkResolver/youtube';
import { webAudioSession } from '../mediaSession/web';
import { capacitorAppLifecycle } from '../appLifecycle/capacitor';
import { webAppLifecycle } from '../appLifecycle/web';
import { capacitorAudioSession } from '../mediaSession/capacitor';
import { capacitorFullScreen } from '../fullScreen/capacitor';
import { webFullScreen } from '../fullScreen/web';
import { capacitorShareSheet } from '../share/capacitor';
import { webShareSheet } from '../share/web';
import { capacitorPictureStorage, capacitorStoragePermission } from '../pictureStorage/capacitor';
import { webPictureStorage, webStoragePermission } from '../pictureStorage/web';
import { frameWebView } from '../webView/frameWebView';
import { nativeWebView } from '../webView/nativeWebView';
import { deferredAuth, deferredDocuments, deferredFirebaseApp, deferredPushMessaging, deferredYoutubeClient, loadOnce } from './deferred';

export type Platform = {
  ports: Ports;
  firebase: FirebaseAppService;
  push: PushMessagingClient;
  pushNotice: PushNoticeDisplay;
  notifications: LocalNotificationService;
  backgroundAudio: BackgroundAudioService;
  systemBack: SystemBack;
  display: DisplaySettings;
  review: InAppReview;
  /** Fetches the content host's lists: native HTTP on Android, whose WebView would need CORS headers. */
  contentFetch: typeof fetch;
};

/** Chooses every adapter once: Android or browser, the organisation's Firebase or the demo backend. */
export function composePlatform(config: AppConfig): Platform {
  const native = Capacitor.isNativePlatform();
  const demo = config.demoBackend;
  const firebaseSettings = config.firebase;
  // The Firebase SDK is fetched only when a Firebase project is set, and each part on first use.
  const firebaseApp = firebaseSettings
    ? loadOnce(() => import('../firebase/app').then(({ createFirebaseAppService }) => createFirebaseAppService(firebaseSettings)))
    : null;
  const defaultApp = async () => (await firebaseApp!()).defaultApp();
  // One hidden frame evaluates YouTube's player code for every client.
  const evaluate = demo === null ? sandboxEvaluator() : null;
  const files = native ? new CapacitorFileSystem() : new OpfsFileSystem(takeOpfsWorker);
  const youtubeFetch = native ? capacitorFetch() : config.youtubeProxy ? proxyFetch(config.youtubeProxy) : undefined;
  const createYoutubeClient =
    demo !== null
      ? () => demoYoutubeClient(demo)
      : () =>
          deferredYoutubeClient(() =>
            import('../youtube/appClients').then(({ sharedYoutubeiClients }) =>
              sharedYoutubeiClients(youtubeFetch, evaluate!)(),
            ),
          );
  const downloader = native ? capacitorDownloader(files) : fetchDownloader(files);
  const ports: Ports = {
    files,
    downloader,
    kv: native ? preferencesKeyValueStore() : indexedDbKeyValueStore(),
    clock: systemClock,
    device: native ? capacitorDeviceInfo() : webDeviceInfo,
    network: native ? capacitorNetworkStatus() : webNetworkStatus(),
    remoteDocuments:
      demo !== null || !firebaseApp
        ? demoDocuments(demo ?? location.origin)
        : deferredDocuments(async () => (await import('../firebase/documentsService')).firestoreDocumentsOf(await defaultApp())),
    auth:
      demo !== null || !firebaseApp
        ? new LocalAuth()
        : deferredAuth(async () => (await import('../firebase/authService')).firebaseAuthOf(await defaultApp())),
    createYoutubeClient,
    launcher: native ? capacitorUrlLauncher : webUrlLauncher,
    clipboard: native ? capacitorClipboard : webClipboard,
    linkResolver:
      demo !== null ? demoLinkResolver(demo) : chainLinkResolvers(youtubeLinkResolver(createYoutubeClient), fileHostingLinkResolver),
    share: native ? capacitorShareSheet : webShareSheet(files),
    // Android's WebView shows no notification for the Media Session; that needs a media-session plugin.
    audioSession: native ? capacitorAudioSession() : webAudioSession(),
    appLifecycle: native ? capacitorAppLifecycle() : webAppLifecycle(),
    fullScreen: native ? capacitorFullScreen : webFullScreen,
    pictureStorage: native ? capacitorPictureStorage : webPictureStorage(files, downloader),
    storagePermission: native ? capacitorStoragePermission : webStoragePermission,
    notificationScheduler: native ? capacitorNotificationScheduler() : webNotificationScheduler(systemClock),
    createWebView: native ? nativeWebView : frameWebView,
  };
  return {
    ports,
    firebase: firebaseApp ? deferredFirebaseApp(firebaseApp) : noFirebaseApp,
    push:
      native ? capacitorPushMessaging()
      : demo !== null || !firebaseApp ? demoPushMessaging(demo ?? location.origin)
      : deferredPushMessaging(async () => {
          const [{ firebaseWebPushMessaging }, app] = await Promise.all([import('../push/firebaseWeb'), firebaseApp()]);
          return firebaseWebPushMessaging(() => app.defaultApp(), firebaseSettings?.vapidKey);
        }),
    pushNotice: native ? capacitorPushNoticeDisplay : noPushNoticeDisplay,
    notifications: native ? capacitorLocalNotifications : webLocalNotifications,
    backgroundAudio: sessionBackgroundAudio(ports.audioSession),
    systemBack: native ? capacitorSystemBack : webSystemBack,
    display: native ? capacitorDisplay : webDisplay,
    review: native ? capacitorInAppReview : demo !== null ? demoInAppReview : unavailableInAppReview,
    contentFetch: native ? capacitorFetch() : (input, init) => fetch(input, init),
  };
}
