import { Icon } from '../../../ui/ionic/Icon';
import { close, search } from 'ionicons/icons';
import { LogoButton } from '../../../ui/LogoButton';
import '../../../ui/appBar.css';

/** The toolbar of the catalogue headers: logo, title, and the search or close action. */
export function SearchToolbar({ searchOpen, onAction }: { searchOpen: boolean; onAction: () => void }) {
  return (
    <div className="app-bar-toolbar">
      <div className="app-bar-leading">
        <LogoButton />
      </div>
      <h1 className="app-bar-title">Velunara</h1>
      <button type="button" className="home-action" aria-label={searchOpen ? 'Close search' : 'Search'} onClick={onAction}>
        <Icon icon={searchOpen ? close : search} aria-hidden="true" />
      </button>
    </div>
  );
}
