import { forwardRef, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { close, search } from 'ionicons/icons';
import { LogoButton } from '../../ui/LogoButton';
import { bottomHeight } from '../catalogue/screens/HomeHeader';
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
      <div className="app-bar-toolbar">
        <div className="app-bar-leading">
          <LogoButton />
        </div>
        <h1 className="app-bar-title">Velunara</h1>
        <button
          type="button"
          className="home-action"
          aria-label={mode.searchOpen ? 'Close search' : 'Search'}
          onClick={onAction}
        >
          <IonIcon icon={mode.searchOpen ? close : search} aria-hidden="true" />
        </button>
      </div>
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
