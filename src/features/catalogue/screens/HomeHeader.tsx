import { forwardRef, memo } from 'react';
import { HomeSearchField } from './HomeSearchField';
import { SearchToolbar } from './SearchToolbar';
import type { HomeMode } from './homeModes';
import type { TopicChip } from './topicChipTable';
import { TopicChipRow } from './TopicChipRow';
import '../../../ui/appBar.css';

export const toolbarHeight = 56;

/** Height of the area under the toolbar: the chip row, or the taller search field. */
export function bottomHeight(searchOpen: boolean): number {
  return searchOpen ? 68 : 58;
}

type HomeHeaderProps = {
  mode: HomeMode;
  chips: readonly TopicChip[];
  onAction: () => void;
  onChipTap: (position: number) => void;
  onSearchText: (text: string) => void;
  onClear: () => void;
};

/**
 * The floating header of the Home tab: logo, title, search action, and chips or the search field.
 * Memoised: the list below it grows by a page at a time, which changes nothing up here.
 */
export const HomeHeader = memo(forwardRef<HTMLElement, HomeHeaderProps>(function HomeHeader(
  { mode, chips, onAction, onChipTap, onSearchText, onClear },
  ref,
) {
  return (
    <header ref={ref} className="app-bar home-header">
      <SearchToolbar searchOpen={mode.searchOpen} onAction={onAction} />
      <div className="home-header-bottom" style={{ height: bottomHeight(mode.searchOpen) }}>
        <div className="home-header-divider" />
        {mode.searchOpen ? (
          <HomeSearchField text={mode.searchText} onChange={onSearchText} onClear={onClear} />
        ) : (
          <TopicChipRow chips={chips} selected={mode.chipIndexHolder} onTap={onChipTap} />
        )}
      </div>
    </header>
  );
}));
