export type BackAction = 'enablePip' | 'scrollHomeToTop' | 'selectHome' | 'close';

export type BackState = {
  /** A floating player entry exists. */
  hasOverlay: boolean;
  inPipMode: boolean;
  selectedTab: number;
  homeScrollOffset: number;
};

/** What the system back does on the navigation screen. */
export function onWillPopAction({ hasOverlay, inPipMode, selectedTab, homeScrollOffset }: BackState): BackAction {
  const homeOrClose: BackAction = homeScrollOffset !== 0 ? 'scrollHomeToTop' : 'close';
  if (hasOverlay && !inPipMode && selectedTab === 1) return 'enablePip';
  const onHome = selectedTab < 1 || selectedTab > 5;
  if (!inPipMode && onHome) return hasOverlay ? 'enablePip' : homeOrClose;
  return selectedTab !== 0 ? 'selectHome' : homeOrClose;
}
