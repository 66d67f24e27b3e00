import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { MemoryKeyValueStore } from '../platform/kv/memory';
import { backgroundAudioSettings, main, pushNotificationChannel, type StartupServices } from './startup';

type Options = { signedIn?: boolean; seriesBoxFilled?: boolean; sdk?: number | null; failing?: string };

function recordingServices(options: Options = {}) {
  const calls: string[] = [];
  const values: Record<string, unknown> = {};
  const settings = new MemoryKeyValueStore();
  const record = (name: string, value?: unknown) => {
    calls.push(name);
    if (value !== undefined) values[name] = value;
    if (options.failing === name) throw new Error(`${name} refused`);
  };
  const handler = async () => {};
  const services: StartupServices = {
    firebase: { initialize: async () => record('firebase') },
    initializeSettingsStore: async () => record('settings'),
    settings,
    backgroundAudio: { init: async (s) => record('audio', s) },
    auth: {
      currentUser: async () => (record('currentUser'), options.signedIn ? { uid: 'u' } : null),
      signInAnonymously: async () => record('signInAnonymously'),
    },
    push: {
      registerBackgroundHandler: (h) => record('backgroundHandler', h),
      setForegroundPresentationOptions: async (o) => record('presentation', o),
    },
    backgroundMessageHandler: handler,
    notifications: { createChannel: async (c) => record('channel', c) },
    files: { documentsDirectory: async () => '/documents' } as StartupServices['files'],
    initializeBoxStore: async (dir) => record('boxStore', dir),
    registerRecordAdapters: () => record('adapters'),
    setupLocator: () => record('locator'),
    createIndexer: () => (record('indexer'), { kiravelGetChannelDataBoxVerified: async () => record('seriesCheck') }),
    boxExists: async (name) => (record('boxExists', name), options.seriesBoxFilled ?? false),
    startPostsLoad: () => record('postsLoad'),
    syncReminders: async () => record('reminders'),
    device: { androidSdkLevel: async () => (record('device'), options.sdk ?? null) },
    showRootView: () => record('rootView'),
  };
  return { services, calls, values, settings, handler };
}

describe('main', () => {
  it('runs the start-up steps in order with the fixed values', async () => {
    const run = recordingServices({ seriesBoxFilled: true, sdk: 30 });
    await main(run.services);
    expect(run.calls).toEqual([
      'firebase',
      'settings',
      'audio',
      'currentUser',
      'signInAnonymously',
      'backgroundHandler',
      'channel',
      'presentation',
      'boxStore',
      'adapters',
      'locator',
      'indexer',
      'boxExists',
      'seriesCheck',
      'postsLoad',
      'reminders',
      'device',
      'rootView',
    ]);
    expect(run.values).toMatchObject({
      audio: backgroundAudioSettings,
      backgroundHandler: run.handler,
      channel: pushNotificationChannel,
      presentation: { alert: true, badge: true, sound: true },
      boxStore: '/documents',
      boxExists: 'MireltoYouTubeChannel',
    });
    expect(backgroundAudioSettings).toMatchObject({ channelName: 'Audio playback', notificationIcon: 'drawable/ic_notification' });
  });

  it('signs in only without a current user and checks the series only with a filled box', async () => {
    const run = recordingServices({ signedIn: true, seriesBoxFilled: false });
    await main(run.services);
    expect(run.calls).not.toContain('signInAnonymously');
    expect(run.calls).not.toContain('seriesCheck');
  });

  it.each([
    [29, false],
    [30, true],
    [34, true],
    [null, false],
  ])('with SDK level %s writes isAndroid11 = %s once', async (sdk, expected) => {
    const run = recordingServices({ sdk });
    await main(run.services);
    await Promise.resolve();
    expect(await run.settings.getBool('isAndroid11')).toBe(expected);

    const upgraded = recordingServices({ sdk: 34 });
    upgraded.services.settings = run.settings;
    await main(upgraded.services);
    expect(upgraded.calls).not.toContain('device');
    expect(await run.settings.getBool('isAndroid11')).toBe(expected);
  });

  it('logs a failed step and still shows the root view', async () => {
    const run = recordingServices({ failing: 'signInAnonymously' });
    const logged = captureLog();
    await main(run.services);
    logged.stop();
    expect(run.calls.at(-1)).toBe('rootView');
    expect(logged.lines).toContain('Start-up step failed: anonymous sign-in: signInAnonymously refused');
  });
});
