import { LogoButton } from './LogoButton';
import './appBar.css';

/** The plain floating header: the logo button and the organisation's name over a thin divider. */
export function CustomSliverAppBar() {
  return (
    <header className="app-bar">
      <div className="app-bar-toolbar">
        <div className="app-bar-leading">
          <LogoButton />
        </div>
        <h1 className="app-bar-title">Velunara</h1>
      </div>
      <div className="app-bar-bottom-plain">
        <div className="app-bar-divider" />
      </div>
    </header>
  );
}
