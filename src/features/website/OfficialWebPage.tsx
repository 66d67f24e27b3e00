import { IonIcon, IonToast } from '@ionic/react';
import { arrowBack, arrowForward, home, timeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { appConfig } from '../../config';
import { ports } from '../../platform/ports';
import { IframeWebView } from '../../platform/webView/IframeWebView';
import { useViewModel } from '../../ui/useViewModel';
import { OfficialWebPageController } from './officialWebPageController';
import { initialLinkOf, siteAddress } from './siteAddress';
import './officialWebPage.css';

type BarButton = { label: string; icon: string; press: (controller: OfficialWebPageController) => void };

const barButtons: BarButton[] = [
  { label: 'Last visited page', icon: timeOutline, press: (c) => void c.lastVisited() },
  { label: 'Home page', icon: home, press: (c) => c.home() },
  { label: 'Back', icon: arrowBack, press: (c) => c.back() },
  { label: 'Forward', icon: arrowForward, press: (c) => c.forward() },
];

/** The Website tab: the organisation's site in an embedded web view, with its button bar. */
export function OfficialWebPage() {
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  const site = useMemo(() => siteAddress(appConfig().siteUrl), []);
  const controller = useViewModel(
    () =>
      new OfficialWebPageController({
        kv: ports().kv,
        site,
        initialLink: initialLinkOf(site),
        // A new key makes a new toast, so a newer text replaces one still shown.
        toast: (text) => setToast((shown) => ({ text, key: (shown?.key ?? 0) + 1 })),
      }),
  );
  return (
    <div className="official-web-page">
      <div className="official-web-view">
        <progress
          className="official-web-progress"
          max={1}
          value={controller.progress}
          aria-label="Page loading"
        />
        <IframeWebView initialUrl={initialLinkOf(site)} title="Velunara web site" callbacks={controller} />
      </div>
      {controller.showNavigation && (
        <div className="official-web-bar">
          {barButtons.map((button) => (
            <button
              key={button.label}
              type="button"
              className="official-web-button"
              aria-label={button.label}
              onClick={() => button.press(controller)}
            >
              <IonIcon icon={button.icon} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
      {toast && (
        <IonToast
          key={toast.key}
          isOpen
          message={toast.text}
          duration={2000}
          position="top"
          cssClass="website-toast"
          onDidDismiss={() => setToast((shown) => (shown?.key === toast.key ? null : shown))}
        />
      )}
    </div>
  );
}
