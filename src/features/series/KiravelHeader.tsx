import { forwardRef, type ReactNode } from 'react';
import { bottomHeight } from '../catalogue/screens/HomeHeader';
import { SearchToolbar } from '../catalogue/screens/SearchToolbar';
import { HomeSearchField } from '../catalogue/screens/HomeSearchField';
import type { SeriesSearch } from './kiravelModes';
import '../../ui/appBar.css';
import '../catalogue/screens/homeScreen.css';

type KiravelHeaderProps = {
  mode: SeriesSearch;
  chipRow: ReactNode;
  onAction: () => void;
  onSearchText: (text: string) => void;
  onClear: () => void;
};

/** The Home header with the series chips, and a search field that opens the numeric keyboard. */
export const KiravelHeader = forwardRef<HTMLElement, KiravelHeaderProps>(function KiravelHeader(
  { mode, chipRow, onAction, onSearchText, onClear },
  ref,
) {
  return (
    <header ref={ref} className="app-bar home-header">
      <SearchToolbar searchOpen={mode.searchOpen} onAction={onAction} />
      <div className="home-header-bottom" style={{ height: bottomHeight(mode.searchOpen) }}>
        <div className="home-header-divider" />
        {mode.searchOpen ? (
          <HomeSearchField
            text={mode.searchText}
            onChange={onSearchText}
            onClear={onClear}
            inputMode="numeric"
          />
        ) : (
          chipRow
        )}
      </div>
    </header>
  );
});
