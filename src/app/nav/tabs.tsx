import type { ReactNode } from 'react';
import {
  albums,
  albumsOutline,
  documentText,
  documentTextOutline,
  globe,
  globeOutline,
  home,
  homeOutline,
  image,
  imageOutline,
  radio,
  radioOutline,
} from 'ionicons/icons';
import type { TabPageProps } from '../../features/tabPageProps';
import { HomeScreen } from '../../features/catalogue/screens/HomeScreen';
import { KiravelScreen } from '../../features/series/KiravelScreen';
import { GivingUpArticlesPage } from '../../features/reading/catalogue/GivingUpArticlesPage';
import { TesmoraPage } from '../../features/posts/screens/TesmoraPage';
import { SettingsTab } from '../../features/settings/screens/SettingsTab';
import { OfficialWebPage } from '../../features/website/OfficialWebPage';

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
  { label: 'Home', icon: homeOutline, selectedIcon: home, iconSize: 23, scrollIndex: 0, page: (props) => <HomeScreen {...props} /> },
  { label: 'Kiravel', icon: radioOutline, selectedIcon: radio, iconSize: 21, scrollIndex: 1, page: (props) => <KiravelScreen {...props} /> },
  { label: 'Tesmora', icon: imageOutline, selectedIcon: image, iconSize: 21, scrollIndex: 2, page: (props) => <TesmoraPage {...props} /> },
  {
    label: 'Books',
    icon: documentTextOutline,
    selectedIcon: documentText,
    iconSize: 23,
    scrollIndex: 3,
    page: (props) => <GivingUpArticlesPage {...props} />,
  },
  { label: 'Website', icon: globeOutline, selectedIcon: globe, iconSize: 23, scrollIndex: null, page: ({ selected }) => <OfficialWebPage selected={selected} /> },
  { label: 'Library', icon: albumsOutline, selectedIcon: albums, iconSize: 23, scrollIndex: 4, page: (props) => <SettingsTab {...props} /> },
];
