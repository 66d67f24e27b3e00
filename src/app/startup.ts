import { log } from '../core/log';
import type { BackgroundAudioService, BackgroundAudioSettings } from '../platform/backgroundAudio';
import type { DeviceInfo } from '../platform/device';
import type { FileSystem } from '../platform/files';
import type { FirebaseAppService } from '../platform/firebaseApp';
import type { KeyValueStore } from '../platform/kv';
import type { LocalNotificationService, NotificationChannel } from '../platform/notifications';
import type { PushHandler, PushMessaging } from '../platform/push';

export const backgroundAudioSettings: BackgroundAudioSettings = {
  channelId: 'com.quorvath.quorvath.app.velunara.audio',
  channelName: 'Audio playback',
  notificationIcon: 'drawable/ic_notification',
  resumeOnClick: true,
  showBadge: false,
  ongoing: true,
  stopForegroundOnPause: true,
  fastForwardSeconds: 10,
  rewindSeconds: 10,
  preloadArtwork: false,
};

export const pushNotificationChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

export type AnonymousSignIn = {
  currentUser(): Promise<unknown>;
  signInAnonymously(): Promise<unknown>;
};

/** The series side of the catalogue indexer that start-up drives. */
export type SeriesChecker = { kiravelGetChannelDataBoxVerified(): Promise<void> };

export type StartupServices = {
  firebase: FirebaseAppService;
  initializeSettingsStore(): Promise<void>;
  settings: KeyValueStore;
  backgroundAudio: BackgroundAudioService;
  auth: AnonymousSignIn;
  push: PushMessaging;
  backgroundMessageHandler: PushHandler;
  notifications: LocalNotificationService;
  files: FileSystem;
  initializeBoxStore(directory: string): Promise<void>;
  registerRecordAdapters(): void;
  setupLocator(): void;
  createIndexer(): SeriesChecker;
  boxExists(name: string): Promise<boolean>;
  startPostsLoad(): void;
  /** Arms the saved reminders' notifications that the platform does not hold. */
  syncReminders(): Promise<void>;
  /** Settles once the first screen has been painted; the remote work started here waits for it. */
  afterFirstScreen(): Promise<void>;
  device: DeviceInfo;
  showRootView(): void;
};

/**
 * A failed outside service (no network on the first start, sign-in refused) must not keep the
 * user from the first pages: the step's failure goes to the log and start-up goes on.
 */
async function step(name: string, work: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    log(`Start-up step failed: ${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function unawaited(name: string, work: () => Promise<unknown>): void {
  void work().catch((error: unknown) =>
    log(`${name} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}

/**
 * Starts remote work that runs once the first screen has been painted: on a slow phone it would
 * otherwise hold that screen up. Work started this way runs in the order it was started.
 */
function afterFirstScreen(services: StartupServices, run: () => void): void {
  void services.afterFirstScreen().then(run);
}

export async function main(services: StartupServices): Promise<void> {
  await step('Firebase', () => services.firebase.initialize());
  await step('settings store', () => services.initializeSettingsStore());
  await step('background audio', () => services.backgroundAudio.init(backgroundAudioSettings));
  await step('anonymous sign-in', async () => {
    if (!(await services.auth.currentUser())) await services.auth.signInAnonymously();
  });
  await step('background messages', () => services.push.registerBackgroundHandler(services.backgroundMessageHandler));
  await step('notification channel', () => services.notifications.createChannel(pushNotificationChannel));
  await step('foreground presentation', () =>
    services.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  await step('box store', async () => services.initializeBoxStore(await services.files.documentsDirectory()));
  await step('record adapters', () => services.registerRecordAdapters());
  await step('locator', () => services.setupLocator());
  await step('series check', async () => {
    const indexer = services.createIndexer();
    if (await services.boxExists('MireltoYouTubeChannel')) {
      afterFirstScreen(services, () => unawaited('Series check', () => indexer.kiravelGetChannelDataBoxVerified()));
    }
  });
  await step('posts load', () => afterFirstScreen(services, () => void step('posts load', () => services.startPostsLoad())));
  // Not held back: a reminder that falls due soon after the start must already be armed.
  await step('reminders', () => unawaited('Reminder sync', () => services.syncReminders()));
  await step('device information', async () => {
    if ((await services.settings.getBool('isAndroid11')) === undefined) {
      const sdk = await services.device.androidSdkLevel();
      unawaited('Writing isAndroid11', () => services.settings.setBool('isAndroid11', (sdk ?? 0) > 29));
    }
  });
  services.showRootView();
}
