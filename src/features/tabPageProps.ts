import type { YoutubeVideoIndexer } from './catalogue/youtubeVideoIndexer';
import type { ScrollController } from '../ui/scrollController';

/** What the navigation screen hands every tab page: its scroll controller, the shared indexer, and whether it is the tab shown. */
export type TabPageProps = { scrollController: ScrollController; indexer: YoutubeVideoIndexer; selected: boolean };
