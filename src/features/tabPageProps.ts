import type { YoutubeVideoIndexer } from './catalogue/youtubeVideoIndexer';
import type { ScrollController } from '../ui/scrollController';

/** What the navigation screen hands every tab page: its scroll controller and the shared indexer. */
export type TabPageProps = { scrollController: ScrollController; indexer: YoutubeVideoIndexer };
