import type { AppLifecycle } from './appLifecycle';
import type { AnonymousAuth } from './auth';
import type { Clock } from './clock';
import type { DeviceInfo } from './device';
import type { Downloader } from './download';
import type { FileSystem } from './files';
import type { FullScreenDisplay } from './fullScreen';
import type { Clipboard } from './clipboard';
import type { KeyValueStore } from './kv';
import type { UrlLauncher } from './launcher';
import type { LinkResolver } from './linkResolver';
import type { AudioSession } from './mediaSession';
import type { NetworkStatus } from './network';
import type { NotificationScheduler } from './notificationScheduler';
import type { PictureStorage, StoragePermission } from './pictureStorage';
import type { RemoteDocuments } from './remoteDocuments';
import type { ShareSheet } from './share';
import type { WebViewFactory } from './webView';
import type { YoutubeClientFactory } from './youtube';

/**
 * The adapters chosen at start-up for this platform. Services take what they need from here
 * (or from their constructor in tests); nothing else decides between web, Android and Node.
 */
export interface Ports {
  files: FileSystem;
  downloader: Downloader;
  kv: KeyValueStore;
  clock: Clock;
  device: DeviceInfo;
  network: NetworkStatus;
  remoteDocuments: RemoteDocuments;
  auth: AnonymousAuth;
  createYoutubeClient: YoutubeClientFactory;
  launcher: UrlLauncher;
  clipboard: Clipboard;
  linkResolver: LinkResolver;
  share: ShareSheet;
  audioSession: AudioSession;
  appLifecycle: AppLifecycle;
  fullScreen: FullScreenDisplay;
  pictureStorage: PictureStorage;
  storagePermission: StoragePermission;
  notificationScheduler: NotificationScheduler;
  createWebView: WebViewFactory;
}

let installed: Partial<Ports> = {};

export function installPorts(next: Partial<Ports>): void {
  installed = { ...installed, ...next };
}

export function ports(): Ports {
  return new Proxy(installed, {
    get(target, name: string) {
      const port = target[name as keyof Ports];
      if (!port) throw new Error(`Platform port not installed: ${name}`);
      return port;
    },
  }) as Ports;
}
