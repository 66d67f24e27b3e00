import { describe, expect, test } from 'vitest';
import { createCapacitorSystemBack } from '../src/platform/back/capacitor';
import { launchUrl } from '../src/platform/launcher';
import { createCapacitorUrlLauncher } from '../src/platform/launcher/capacitor';
import { fakeAppLauncherPlugin, fakeAppPlugin } from './support/fakeAppPlugins';
import { systemBackContract } from './systemBackContract';
import { urlLauncherContract } from './urlLauncherContract';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Capacitor back on the App plugin', () => {
  const driver = async () => {
    const app = fakeAppPlugin();
    const back = createCapacitorSystemBack(app.plugin);
    let answers: boolean[] = [];
    let asked = 0;
    let stop = () => {};
    return {
      leavesAtOnce: true,
      listen: async (given: boolean[]) => {
        answers = given;
        stop = back.onBack(async () => answers[Math.min(asked++, answers.length - 1)]!);
        await settled();
      },
      stopListening: async () => {
        stop();
        await settled();
      },
      press: async () => {
        app.pressBack();
        await settled();
      },
      use: async () => {},
      asked: async () => asked,
      left: async () => app.finished(),
    };
  };
  for (const { name, run } of systemBackContract(driver)) test(name, run);
});

describe('Capacitor launcher on the AppLauncher plugin', () => {
  for (const { name, run } of urlLauncherContract(async () => {
    const fake = fakeAppLauncherPlugin();
    return {
      launcher: createCapacitorUrlLauncher(fake.plugin),
      opened: async () => fake.opened,
      refuse: async () => fake.refuse(),
    };
  }))
    test(name, run);

  test.each(['mailto:info@example.org', 'market://details?id=org.example'])(
    '%s opens although the package manager hides its app',
    async (url) => {
      const fake = fakeAppLauncherPlugin();
      await launchUrl(createCapacitorUrlLauncher(fake.plugin), url);
      expect(fake.opened).toEqual([url]);
    },
  );
});
