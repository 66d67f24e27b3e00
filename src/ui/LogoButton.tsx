import { appConfig } from '../config';
import { useLaunchLink } from './useLaunchLink';
import './appBar.css';

/** The organisation's round logo; pressed, it opens the organisation's web site. */
export function LogoButton() {
  const launch = useLaunchLink();
  return (
    <button type="button" className="app-bar-logo" aria-label="Velunara web site" onClick={() => void launch(appConfig().siteUrl)}>
      <img src="assets/logo_head.png" alt="" width={37} height={37} />
    </button>
  );
}
