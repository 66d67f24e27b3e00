import type { ReactNode } from 'react';
import { lazyPage } from './lazyPage';
import { tabIcons } from './tabIcons';
import type { TabPageProps } from '../../features/tabPageProps';
import { HomeScreen } from '../../features/catalogue/screens/HomeScreen';

// The pages behind the other tabs come in their own chunks, mounted once Home has its list.
const kiravel = lazyPage(() => import('../../features/series/KiravelScreen').then((m) => m.KiravelScreen));
const tesmora = lazyPage(() => import('../../features/posts/screens/TesmoraPage').then((m) => m.TesmoraPage));
const books = lazyPage(() => import('../../features/reading/catalogue/GivingUpArticlesPage').then((m) => m.GivingUpArticlesPage));
const website = lazyPage(() => import('../../features/website/OfficialWebPage').then((m) => m.OfficialWebPage));
const settings = lazyPage(() => import('../../features/settings/screens/SettingsTab').then((m) => m.SettingsTab));

/** Fetches the chunks of the other tabs' pages, so that mounting them need not wait for the network. */
export function loadOtherTabPages(): Promise<unknown> {
  return Promise.all([kiravel, tesmora, books, website, settings].map((page) => page.load()));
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
  { label: 'Kiravel', ...tabIcons.radio, iconSize: 21, scrollIndex: 1, page: (props) => <kiravel.Page {...props} /> },
  { label: 'Tesmora', ...tabIcons.image, iconSize: 21, scrollIndex: 2, page: (props) => <tesmora.Page {...props} /> },
  {
    label: 'Books',
    ...tabIcons.pdfDocument,
    iconSize: 23,
    scrollIndex: 3,
    page: (props) => <books.Page {...props} />,
  },
  { label: 'Website', ...tabIcons.webGlobe, iconSize: 23, scrollIndex: null, page: ({ selected }) => <website.Page selected={selected} /> },
  { label: 'Library', ...tabIcons.videoCollection, iconSize: 23, scrollIndex: 4, page: (props) => <settings.Page {...props} /> },
];
