import type { ReactNode } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { arrowBack } from 'ionicons/icons';
import { useNavigator } from '../../../navigation/Navigator';
import './libraryPages.css';

/** The dark bar of the library pages: back at the left, the title centred, an optional action at the right. */
export function LibraryBar({ title, action }: { title: string; action?: ReactNode }) {
  const navigator = useNavigator();
  return (
    <header className="library-bar">
      <button type="button" className="library-bar-button" aria-label="Back" onClick={() => navigator.pop()}>
        <Icon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="library-bar-title">{title}</h1>
      <span className="library-bar-button">{action}</span>
    </header>
  );
}
