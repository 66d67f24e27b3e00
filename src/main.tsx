import './app/prestart';
import { createRoot } from 'react-dom/client';
import { setupIonic } from './ui/ionic/setupIonic';
import '@ionic/react/css/core.css';
import '@fontsource-variable/noto-sans-sinhala/wght.css';
import './app/theme.css';
import { VelunaraApp } from './app/VelunaraApp';
import { main } from './app/startup';
import { appConfig } from './config';
import { getBoxStore, initBoxStore } from './core/box/boxStoreInstance';
import { registerRecordAdapters } from './core/records/registerRecordAdapters';
import { boxServiceKey, setupLocator } from './core/services';
import { locator } from './core/locator';
import { composePlatform } from './platform/compose/composePlatform';
import { installPorts } from './platform/ports';
import { createFirebaseMessagingBackgroundHandler } from './features/messages/backgroundHandler';
import { installMessagingPorts } from './features/messages/messagingPorts';
import { YoutubeVideoIndexer } from './features/catalogue/youtubeVideoIndexer';
import { catalogueBoxName, seriesBoxName } from './features/catalogue/catalogueRules';
import { log } from './core/log';
import { takeAppOwnership } from './app/singleTab/appOwnership';
import { AlreadyOpenPage } from './app/singleTab/AlreadyOpenPage';
import { historyBoxName, watchLaterBoxName } from './features/library/libraryBoxNames';
import { afterFirstScreen } from './ui/firstScreen';
import { withReadAhead } from './platform/kv/readAhead';
import { withDocumentReadAhead } from './platform/remote/readAhead';
import { documentPaths } from './platform/remoteDocuments';

setupIonic();

const platform = composePlatform(appConfig());
const kv = withReadAhead(platform.ports.kv);
const remoteDocuments = withDocumentReadAhead(platform.ports.remoteDocuments);
installPorts({ ...platform.ports, kv, remoteDocuments });
installMessagingPorts({ push: platform.push, notice: platform.pushNotice });

// A second tab shows only a notice: it must not take the first tab's boxes.
void takeAppOwnership(platform.ports.files).then((owner) =>
  owner ? start() : createRoot(document.getElementById('root')!).render(<AlreadyOpenPage />),
);

const start = () => main({
  firebase: platform.firebase,
  initializeSettingsStore: async () => {
    // The switches read on the way to the first screen (the Splash, the device step, Home's
    // order) are read together now rather than one after another.
    // The step's own read is the first of them, and the Splash is still answered by it.
    const [opened] = kv.readBoolsAhead(['checkFirstSeen', 'isAndroid11', 'randomList']);
    await opened;
  },
  settings: kv,
  backgroundAudio: platform.backgroundAudio,
  auth: platform.ports.auth,
  push: platform.push,
  // In this context start-up has already brought up Firebase and the settings store.
  backgroundMessageHandler: createFirebaseMessagingBackgroundHandler({ initialize: async () => {}, settings: kv }),
  notifications: platform.notifications,
  files: platform.ports.files,
  initializeBoxStore: async (directory) => {
    initBoxStore(platform.ports.files, directory, { ownData: [historyBoxName, watchLaterBoxName] });
  },
  registerRecordAdapters: () => {
    registerRecordAdapters();
    // Start-up itself waits for the series box a few steps on, and Home's list is the first
    // thing shown: both boxes are read while the rest of start-up runs, the awaited one first.
    void getBoxStore()
      .open(seriesBoxName)
      .catch((error: unknown) => log(`Reading the series ahead failed: ${String(error)}`));
    void getBoxStore()
      .open(catalogueBoxName)
      .then((catalogue) => {
        // An empty catalogue is filled as soon as the first screen starts, beginning with this read.
        if (catalogue.length === 0) remoteDocuments.readAhead(documentPaths.mainChannel);
      })
      .catch((error: unknown) => log(`Reading the catalogue ahead failed: ${String(error)}`));
  },
  setupLocator: () => setupLocator(platform.contentFetch),
  createIndexer: () => new YoutubeVideoIndexer(),
  boxExists: (name) => locator.get(boxServiceKey).isExists(name),
  // The posts load runs only after the first screen has been painted, so its code is loaded then.
  startPostsLoad: () => {
    void import('./features/posts/tesmoraViewModel')
      .then(({ TesmoraViewModel }) => new TesmoraViewModel().tesmoraLloadMoreData())
      .catch((error: unknown) => log(`Posts load failed: ${String(error)}`));
  },
  // Its code, and the date library it needs, come in a chunk of their own, fetched at this step.
  syncReminders: async () => (await import('./features/reminders/reminderMainController')).syncRemindersAtStart(),
  afterFirstScreen,
  device: platform.ports.device,
  showRootView: () =>
    createRoot(document.getElementById('root')!).render(
      <VelunaraApp systemBack={platform.systemBack} display={platform.display} review={platform.review} />,
    ),
});
