import { launchUrl, type UrlLauncher } from '../src/platform/launcher';
import type { ContractCase } from './fileSystemContract';

/** One UrlLauncher adapter together with what the platform opened through it. */
export interface LauncherDriver {
  launcher: UrlLauncher;
  opened(): Promise<string[]>;
  /** From now on the platform refuses to open anything (a blocked popup, no app for the link). */
  refuse(): Promise<void>;
}

export function urlLauncherContract(driver: () => Promise<LauncherDriver>): ContractCase[] {
  return cases.map(([name, body]) => ({ name, run: async () => body(await driver()) }));
}

const page = 'https://example.org/velunara/page?x=1';

const cases: [string, (driver: LauncherDriver) => Promise<void>][] = [
  [
    'a web page opens once and is reported as opened',
    async ({ launcher, opened }) => {
      if (!(await launcher.canLaunch(page))) throw new Error('canLaunch refused a web page');
      if (!(await launcher.launch(page))) throw new Error('launch reported failure for a page it opened');
      same(await opened(), [page]);
    },
  ],
  [
    'launchUrl opens a page without an error',
    async ({ launcher, opened }) => {
      await launchUrl(launcher, page);
      same(await opened(), [page]);
    },
  ],
  [
    'a link the platform refuses is reported as not opened',
    async ({ launcher, refuse }) => {
      await refuse();
      if (await launcher.launch(page)) throw new Error('launch reported success for a refused link');
    },
  ],
];

function same(actual: string[], expected: string[]): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected))
    throw new Error(`opened: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}
