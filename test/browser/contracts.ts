// The browser adapters' contract cases, run inside Chromium by e2e/platformContracts.e2e.ts.
import { webSystemBack } from '../../src/platform/back/web';
import { CapacitorFileSystem } from '../../src/platform/files/capacitor';
import { OpfsFileSystem } from '../../src/platform/files/opfs';
import { prestartOpfsWorker, takeOpfsWorker } from '../../src/platform/files/opfsPrestart';
import { indexedDbKeyValueStore } from '../../src/platform/kv/indexedDb';
import { webUrlLauncher } from '../../src/platform/launcher/web';
import { fileSystemContract, type ContractCase } from '../fileSystemContract';
import { fakeFilesystemPlugin } from '../support/fakeFilesystemPlugin';
import { keyValueContract } from '../keyValueContract';
import { urlLauncherContract } from '../urlLauncherContract';
import { opfsFailureCases } from './opfsFailureCases';
import { opfsOrderCases } from './opfsOrderCases';

const opened: string[] = [];
let refusing = false;
const realOpen = window.open.bind(window);
// Records what really opened; a refusal stands in for the popup blocker, which answers null.
window.open = (url, target, features) => {
  if (refusing) return null;
  const popup = realOpen(url, target, features);
  if (popup !== null) opened.push(String(url));
  return popup;
};

const suites: Record<string, ContractCase[]> = {
  files: fileSystemContract(() => new OpfsFileSystem()),
  'files in call order': opfsOrderCases(() => new OpfsFileSystem()),
  'files on a prestarted worker': opfsOrderCases(() => {
    prestartOpfsWorker();
    return new OpfsFileSystem(takeOpfsWorker);
  }),
  'files when the worker fails': opfsFailureCases(),
  // The Android adapter, whose base64 conversions differ between this browser and Node.
  'Android files': fileSystemContract(() => new CapacitorFileSystem(fakeFilesystemPlugin())),
  settings: keyValueContract(() => indexedDbKeyValueStore()),
  launcher: urlLauncherContract(async () => {
    opened.length = 0;
    refusing = false;
    return {
      launcher: webUrlLauncher,
      opened: async () => [...opened],
      refuse: async () => void (refusing = true),
    };
  }),
};

/** The page side of the back driver: the app's listener and what it was asked. */
const back = {
  asked: 0,
  /** Backs the page has finished with: counted one task after each, when the app has answered. */
  settledPops: 0,
  stop: () => {},
  listen(answers: boolean[]) {
    back.stop = webSystemBack.onBack(async () => answers[Math.min(back.asked++, answers.length - 1)]!);
  },
};

window.addEventListener('popstate', () => setTimeout(() => back.settledPops++, 0));

Object.assign(window, {
  contracts: {
    async run(suite: string, name: string) {
      const found = suites[suite]?.find((c) => c.name === name);
      if (!found) throw new Error(`No case "${name}" in ${suite}`);
      await found.run();
    },
    back,
  },
});
document.body.dataset.ready = 'yes';
