import { describe, expect, it } from 'vitest';
import { BoxStore } from '../core/box/boxStore';
import { getBoxStore, initBoxStore } from '../core/box/boxStoreInstance';
import { BoxService } from '../core/boxService';
import { captureLog } from '../core/log';
import { registerRecordAdapters } from '../core/records/registerRecordAdapters';
import { YoutubeVideo } from '../core/records/youtubeVideo';
import { sessionBackgroundAudio } from '../platform/audio/session';
import { LocalAuth } from '../platform/auth/local';
import { MemoryFiles } from '../platform/files/memory';
import { MemoryKeyValueStore } from '../platform/kv/memory';
import { MemoryAudioSession } from '../platform/mediaSession/memory';
import type { NotificationChannel } from '../platform/notifications';
import type { PushMessage } from '../platform/push';
import { MemoryPushMessaging } from '../platform/push/memory';
import { backgroundAudioSettings, main, type StartupServices } from './startup';

type Options = {
  sdk?: number | null;
  failSignIn?: boolean;
  /** The first screen is painted only when the test says so. */
  firstScreenLater?: boolean;
  failSeriesCheck?: boolean;
  failPostsLoad?: boolean;
};

/** Start-up's services on in-memory adapters, so a test can look at what each step left behind. */
function startupWorld(options: Options = {}) {
  const files = new MemoryFiles();
  const settings = new MemoryKeyValueStore();
  const audio = new MemoryAudioSession();
  // Steps other than start-up's, so the test sees whether start-up's settings arrived.
  audio.applyBackgroundSettings({ ...backgroundAudioSettings, fastForwardSeconds: 3, rewindSeconds: 3 });
  const auth = new LocalAuth();
  const push = new MemoryPushMessaging();
  const channels: NotificationChannel[] = [];
  const backgroundMessages: PushMessage[] = [];
  const world = {
    firebaseUp: false,
    seriesChecks: 0,
    postsLoads: 0,
    reminderSyncs: 0,
    rootShown: false,
    sdkAsked: 0,
    /** The remote work that start-up started, in the order it began. */
    started: [] as string[],
  };
  let showFirstScreen = () => {};
  const firstScreen = options.firstScreenLater ? new Promise<void>((resolve) => (showFirstScreen = resolve)) : Promise.resolve();
  const services: StartupServices = {
    firebase: { initialize: async () => void (world.firebaseUp = true) },
    initializeSettingsStore: async () => void (await settings.getBool('checkFirstSeen')),
    settings,
    backgroundAudio: sessionBackgroundAudio(audio),
    auth: {
      currentUser: () => auth.currentUser(),
      signInAnonymously: async () => {
        if (options.failSignIn) throw new Error('sign-in refused');
        return auth.signInAnonymously();
      },
    },
    push,
    backgroundMessageHandler: async (message) => void backgroundMessages.push(message),
    notifications: { createChannel: async (channel) => void channels.push(channel) },
    files,
    initializeBoxStore: async (directory) => void initBoxStore(files, directory),
    registerRecordAdapters: () => registerRecordAdapters(),
    setupLocator: () => {},
    createIndexer: () => ({
      kiravelGetChannelDataBoxVerified: async () => {
        world.seriesChecks++;
        world.started.push('series check');
        if (options.failSeriesCheck) throw new Error('no network');
      },
    }),
    boxExists: (name) => new BoxService(getBoxStore()).isExists(name),
    startPostsLoad: () => {
      world.postsLoads++;
      world.started.push('posts load');
      if (options.failPostsLoad) throw new Error('posts box damaged');
    },
    syncReminders: async () => {
      world.reminderSyncs++;
      world.started.push('reminder sync');
    },
    afterFirstScreen: () => firstScreen,
    device: {
      androidSdkLevel: async () => {
        world.sdkAsked++;
        return options.sdk ?? null;
      },
    },
    showRootView: () => void (world.rootShown = true),
  };
  return { services, world, files, settings, audio, auth, push, channels, backgroundMessages, showFirstScreen: () => showFirstScreen() };
}

/** An episode in the series box, as an earlier start left it. */
async function storeSeriesEpisode(files: MemoryFiles): Promise<void> {
  const earlier = new BoxStore(files, '/documents');
  registerRecordAdapters(earlier.registry);
  const series = await earlier.open<YoutubeVideo>('MireltoYouTubeChannel');
  await series.add(new YoutubeVideo({ title: 'Episode 1' }));
  await series.close();
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main', () => {
  it('leaves every service set up as the app needs it', async () => {
    const run = startupWorld();
    await main(run.services);

    expect(run.world.firebaseUp).toBe(true);
    // The media controls step by the start-up settings' 10 seconds either way.
    const steps: [string, number][] = [];
    run.audio.showItem(
      { id: 'a', title: 'Sermon', album: '', artist: '', artUri: '', playable: true },
      (action, details) => steps.push([action, details.seekOffsetMs]),
    );
    run.audio.press('seekforward');
    run.audio.press('seekbackward');
    expect(steps).toEqual([
      ['seekforward', 10_000],
      ['seekbackward', 10_000],
    ]);
    expect(backgroundAudioSettings).toMatchObject({
      channelName: 'Audio playback',
      notificationIcon: 'drawable/ic_notification',
    });
    expect((await run.auth.currentUser())?.isAnonymous).toBe(true);

    const message: PushMessage = { data: { title: 'Sermon' } };
    await run.push.backgroundHandler!(message);
    expect(run.backgroundMessages).toEqual([message]);
    expect(run.push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(run.channels).toEqual([
      expect.objectContaining({ id: 'high_importance_channel', importance: 'high' }),
    ]);

    // The box store lives in the documents directory and knows the record types.
    const box = await getBoxStore().open<YoutubeVideo>('HistoryTable');
    await box.add(new YoutubeVideo({ title: 'Stored' }));
    expect(await run.files.size('/documents/historytable.vbox')).toBeGreaterThan(0);

    expect(run.world.postsLoads).toBe(1);
    expect(run.world.reminderSyncs).toBe(1);
    expect(run.world.rootShown).toBe(true);
  });

  it('keeps a signed-in user and checks the series only once their box holds videos', async () => {
    const first = startupWorld();
    await main(first.services);
    expect(first.world.seriesChecks).toBe(0);

    const again = startupWorld();
    const user = await again.auth.signInAnonymously();
    const earlier = new BoxStore(again.files, '/documents');
    registerRecordAdapters(earlier.registry);
    const series = await earlier.open<YoutubeVideo>('MireltoYouTubeChannel');
    await series.add(new YoutubeVideo({ title: 'Episode 1' }));
    await series.close();

    await main(again.services);
    expect(await again.auth.currentUser()).toBe(user);
    expect(again.world.seriesChecks).toBe(1);
  });

  it.each([
    [29, false],
    [30, true],
    [34, true],
    [null, false],
  ])('with SDK level %s writes isAndroid11 = %s once', async (sdk, expected) => {
    const run = startupWorld({ sdk });
    await main(run.services);
    await Promise.resolve();
    expect(await run.settings.getBool('isAndroid11')).toBe(expected);

    const upgraded = startupWorld({ sdk: 34 });
    upgraded.services.settings = run.settings;
    await main(upgraded.services);
    expect(upgraded.world.sdkAsked).toBe(0);
    expect(await run.settings.getBool('isAndroid11')).toBe(expected);
  });

  it('starts the series check and then the posts load once the first screen is painted, the reminder sync at once', async () => {
    const run = startupWorld({ firstScreenLater: true });
    await storeSeriesEpisode(run.files);
    await main(run.services);
    await settle();
    expect(run.world.rootShown).toBe(true);
    expect(run.world.started).toEqual(['reminder sync']);

    run.showFirstScreen();
    await settle();
    expect(run.world.started).toEqual(['reminder sync', 'series check', 'posts load']);
  });

  it('logs a failed series check or posts load and still shows the root view', async () => {
    const run = startupWorld({ failSeriesCheck: true, failPostsLoad: true });
    await storeSeriesEpisode(run.files);
    const logged = captureLog();
    await main(run.services);
    await settle();
    logged.stop();
    expect(logged.lines).toEqual(
      expect.arrayContaining(['Series check failed: no network', 'Start-up step failed: posts load: posts box damaged']),
    );
    expect(run.world.rootShown).toBe(true);
  });

  it('logs a failed step, sets up the rest and still shows the root view', async () => {
    const run = startupWorld({ failSignIn: true });
    const logged = captureLog();
    await main(run.services);
    logged.stop();
    expect(logged.lines).toContain('Start-up step failed: anonymous sign-in: sign-in refused');
    expect(run.push.presentation).not.toBeNull();
    expect(run.world.rootShown).toBe(true);
  });
});
