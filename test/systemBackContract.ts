import type { ContractCase } from './fileSystemContract';

/**
 * Drives one SystemBack adapter as a user would. The driver registers the app's listener, which
 * answers each back with the next of `answers` (the last one repeats).
 */
export interface BackDriver {
  listen(answers: boolean[]): Promise<void>;
  stopListening(): Promise<void>;
  press(): Promise<void>;
  /** The user taps inside the app. */
  use(): Promise<void>;
  asked(): Promise<number>;
  /** The app was closed or its page left. */
  left(): Promise<boolean>;
  /** Android closes the app on the back it lets through; the browser leaves at the next one. */
  readonly leavesAtOnce: boolean;
}

export function systemBackContract(driver: () => Promise<BackDriver>): ContractCase[] {
  return cases.map(([name, body]) => ({ name, run: async () => body(await driver()) }));
}

const cases: [string, (back: BackDriver) => Promise<void>][] = [
  [
    'every back the app keeps reaches the app again, and the app stays',
    async (back) => {
      await back.listen([false]);
      for (let press = 1; press <= 3; press++) {
        await back.press();
        same(await back.asked(), press, 'backs asked');
        same(await back.left(), false, `left after back ${press}`);
      }
    },
  ],
  [
    'a back the app lets through leaves it, at once or at the next back',
    async (back) => {
      await back.listen([true]);
      await back.press();
      same(await back.left(), back.leavesAtOnce, 'left after the first back');
      if (!back.leavesAtOnce) {
        await back.press();
        same(await back.left(), true, 'left after the second back');
      }
    },
  ],
  [
    'after a back is let through and the app is used again, the next back reaches the app',
    async (back) => {
      if (back.leavesAtOnce) return;
      await back.listen([true, false]);
      await back.press();
      await back.use();
      await back.press();
      same(await back.asked(), 2, 'backs asked');
      same(await back.left(), false, 'left');
      await back.press();
      same(await back.asked(), 3, 'backs asked after the app kept one');
      same(await back.left(), false, 'left at the end');
    },
  ],
  [
    'no back is asked once the app stopped listening',
    async (back) => {
      await back.listen([false]);
      await back.stopListening();
      await back.press();
      same(await back.asked(), 0, 'backs asked');
    },
  ],
];

function same<T>(actual: T, expected: T, what: string): void {
  if (actual !== expected) throw new Error(`${what}: expected ${String(expected)}, got ${String(actual)}`);
}
