import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Icon } from '../../ui/ionic/Icon';
import { AppOpenCount } from '../../core/appOpenCount';
import { log } from '../../core/log';
import { YoutubeVideoIndexer } from '../../features/catalogue/youtubeVideoIndexer';
import { CatalogueFillProgressLine } from '../../features/catalogue/screens/CatalogueFillProgressLine';
import { useFirebaseRemoteMessagesHandling } from '../../features/messages/useMessagesIntake';
import { ports } from '../../platform/ports';
import { ProgressDialog } from '../../ui/dialogs/ProgressDialog';
import { ScrollController } from '../../ui/scrollController';
import { firstScreenShown } from '../../ui/firstScreen';
import { useViewModel } from '../../ui/useViewModel';
import { useBackHandler } from '../../navigation/Navigator';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';
import { useInAppReview } from './inAppReviewContext';
import { LaunchCounter } from './launchCounter';
import { NetworkBanner, networkState, useConnected } from './NetworkBanner';
import { onWillPopAction } from './onWillPop';
import { ReviewDialog } from './ReviewDialog';
import { loadOtherTabPages, tabs, type TabDefinition } from './tabs';
import { useOtherTabs } from './useOtherTabs';
import type { TabPageProps } from '../../features/tabPageProps';
import { autoUpdateSystem } from './weeklyUpdate';
import './navScreen.css';

function WaitingText() {
  return (
    <div className="nav-waiting">
      <p className="nav-waiting-title">{'Getting Information from YouTube... \nPlease wait...'}</p>
      <p className="nav-waiting-detail">{'\n\nIndexing Youtube Channels: \n1.Velunara!!! \n2.Dalrevo'}</p>
      <CatalogueFillProgressLine />
    </div>
  );
}

/**
 * One tab's page, drawn again only when its own props change: the pages that show the indexer's
 * lists listen to it themselves, so a new page of the catalogue does not redraw every tab.
 */
const TabPage = memo(function TabPage({ tab, ...props }: TabPageProps & { tab: TabDefinition }) {
  return tab.page(props);
});

/** Resolves when the review dialog closes: true when its button was pressed. */
type PendingReview = (pressed: boolean) => void;

export function NavScreen() {
  const overlay = useOverlayHandler();
  const review = useInAppReview();
  const [catalogueRead, setCatalogueRead] = useState(false);
  const indexer = useViewModel(
    () => new YoutubeVideoIndexer(),
    (model) =>
      void model
        .getChannelDataBoxVerified()
        .catch((error: unknown) => log(`Catalogue load failed: ${String(error)}`))
        .finally(() => setCatalogueRead(true)),
    // The tabs listen to the indexer themselves; this screen shows only whether it is filling.
    (model) => [model.firstInitialLoading],
  );
  const [otherTabsMounted, mountOtherTabs] = useOtherTabs(catalogueRead, loadOtherTabPages);
  // Home has drawn its first cards, or its notice, by the time the catalogue has been read.
  useEffect(() => {
    if (catalogueRead) firstScreenShown();
  }, [catalogueRead]);
  const scrollControllers = useMemo(() => tabs.map(() => new ScrollController()), []);
  const [selectedTab, setSelectedTab] = useState(0);
  const [pendingReview, setPendingReview] = useState<PendingReview | null>(null);
  const [updating, setUpdating] = useState(false);
  const connected = useConnected();
  const mounted = useRef(true);
  const firebaseRemoteMessagesHandling = useFirebaseRemoteMessagesHandling();

  useEffect(() => {
    mounted.current = true;
    const { kv, clock, remoteDocuments } = ports();
    const counter = new LaunchCounter({
      kv,
      clock,
      review,
      presentReviewDialog: () => new Promise<boolean>((resolve) => setPendingReview(() => resolve)),
    });
    void new AppOpenCount(kv)
      .getOpenCountValue()
      .then((count) => counter.updateOpenCountState(count))
      .catch((error: unknown) => log(`Launch counter failed: ${String(error)}`));
    const stopMessages = firebaseRemoteMessagesHandling();
    const frame = requestAnimationFrame(() => {
      void autoUpdateSystem({
        kv,
        clock,
        remoteDocuments,
        isConnected: () => networkState.connected,
        showProgress: () => {
          setUpdating(true);
          return () => setUpdating(false);
        },
        isMounted: () => mounted.current,
        updateDatabase: (main, second) => new YoutubeVideoIndexer().updateDatabase(main, second),
      }).catch((error: unknown) => log(`Weekly update failed: ${String(error)}`));
    });
    return () => {
      mounted.current = false;
      stopMessages();
      cancelAnimationFrame(frame);
    };
  }, [review, firebaseRemoteMessagesHandling]);

  const homeController = scrollControllers[0]!;
  const selectTab = useCallback(
    (index: number) => {
      if (index >= 3 && index <= 5 && overlay.inPipMode) overlay.removeOverlay();
      if (index !== selectedTab) {
        mountOtherTabs();
        setSelectedTab(index);
        (document.activeElement as HTMLElement | null)?.blur?.();
        return;
      }
      const scrollIndex = tabs[index]!.scrollIndex;
      if (scrollIndex !== null) void scrollControllers[scrollIndex]!.animateTo(0, 500);
    },
    [overlay, selectedTab, scrollControllers, mountOtherTabs],
  );

  useBackHandler(async () => {
    const action = onWillPopAction({
      hasOverlay: overlay.overlayEntry !== null,
      inPipMode: overlay.inPipMode,
      selectedTab,
      homeScrollOffset: homeController.offset,
    });
    if (action === 'enablePip') overlay.enablePip();
    if (action === 'selectHome') setSelectedTab(0);
    if (action === 'scrollHomeToTop') void homeController.animateTo(0, 400);
    return action === 'close';
  });

  const closeReview = (pressed: boolean) => {
    pendingReview?.(pressed);
    setPendingReview(null);
  };

  return (
    <main className="nav-screen" aria-label="Velunara">
      {indexer.firstInitialLoading ? (
        <WaitingText />
      ) : (
        <>
          <div className="nav-pages">
            {tabs.map((tab, index) => (
              <div key={tab.label} className={index === selectedTab ? 'nav-tab-page' : 'nav-tab-page offstage'} aria-hidden={index !== selectedTab}>
                {(index === 0 || otherTabsMounted) && (
                  <Suspense fallback={null}>
                    <TabPage tab={tab} scrollController={scrollControllers[tab.scrollIndex ?? 0]!} indexer={indexer} selected={index === selectedTab} />
                  </Suspense>
                )}
              </div>
            ))}
            <NetworkBanner connected={connected} />
          </div>
          <nav className="nav-bar">
            {tabs.map((tab, index) => (
              <button
                key={tab.label}
                type="button"
                className={index === selectedTab ? 'nav-item selected' : 'nav-item'}
                aria-current={index === selectedTab ? 'page' : undefined}
                onClick={() => selectTab(index)}
              >
                <Icon icon={index === selectedTab ? tab.selectedIcon : tab.icon} style={{ fontSize: tab.iconSize }} aria-hidden="true" />
                <span>{tab.label}</span>
              </button>
            ))}
          </nav>
        </>
      )}
      {pendingReview ? <ReviewDialog onClose={closeReview} /> : null}
      {updating ? <ProgressDialog text="Updating..." /> : null}
    </main>
  );
}
