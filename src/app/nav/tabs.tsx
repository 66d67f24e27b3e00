import { lazy, type ReactNode } from 'react';
import { tabIcons } from './tabIcons';
import type { TabPageProps } from '../../features/tabPageProps';
import { HomeScreen } from '../../features/catalogue/screens/HomeScreen';

// The pages behind the other tabs come in their own chunks, mounted once Home has its list.
const kiravelModule = () => import('../../features/series/KiravelScreen');
const tesmoraModule = () => import('../../features/posts/screens/TesmoraPage');
const booksModule = () => import('../../features/reading/catalogue/GivingUpArticlesPage');
const websiteModule = () => import('../../features/website/OfficialWebPage');
const settingsModule = () => import('../../features/settings/screens/SettingsTab');
const KiravelScreen = lazy(() => kiravelModule().then((m) => ({ default: m.KiravelScreen })));
const TesmoraPage = lazy(() => tesmoraModule().then((m) => ({ default: m.TesmoraPage })));
const GivingUpArticlesPage = lazy(() => booksModule().then((m) => ({ default: m.GivingUpArticlesPage })));
const OfficialWebPage = lazy(() => websiteModule().then((m) => ({ default: m.OfficialWebPage })));
const SettingsTab = lazy(() => settingsModule().then((m) => ({ default: m.SettingsTab })));

/** Fetches the chunks of the other tabs' pages, so that mounting them need not wait for the network. */
export function loadOtherTabPages(): Promise<unknown> {
  return Promise.all([kiravelModule(), tesmoraModule(), booksModule(), websiteModule(), settingsModule()]);
}

export type TabDefinition = {
  label: string;
  icon: string;
  selectedIcon: string;
  iconSize: number;
  /** Index of the tab's scroll controller; the Website tab has no list. */
  scrollIndex: number | null;
  page: (props: TabPageProps) => ReactNode;
};

export const tabs: TabDefinition[] = [
  { label: 'Home', ...tabIcons.home, iconSize: 23, scrollIndex: 0, page: (props) => <HomeScreen {...props} /> },
  { label: 'Kiravel', ...tabIcons.radio, iconSize: 21, scrollIndex: 1, page: (props) => <KiravelScreen {...props} /> },
  { label: 'Tesmora', ...tabIcons.image, iconSize: 21, scrollIndex: 2, page: (props) => <TesmoraPage {...props} /> },
  {
    label: 'Books',
    ...tabIcons.pdfDocument,
    iconSize: 23,
    scrollIndex: 3,
    page: (props) => <GivingUpArticlesPage {...props} />,
  },
  { label: 'Website', ...tabIcons.webGlobe, iconSize: 23, scrollIndex: null, page: ({ selected }) => <OfficialWebPage selected={selected} /> },
  { label: 'Library', ...tabIcons.videoCollection, iconSize: 23, scrollIndex: 4, page: (props) => <SettingsTab {...props} /> },
];
