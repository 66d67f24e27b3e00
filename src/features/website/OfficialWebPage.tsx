import { Icon } from '../../ui/ionic/Icon';
import { Toast } from '../../ui/ionic/toast';
import { arrowBack, arrowForward, home, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { appConfig } from '../../config';
import { ports } from '../../platform/ports';
import type { EmbeddedWebView } from '../../platform/webView';
import { FailureNotice } from '../../ui/notices/FailureNotice';
import { useViewModel } from '../../ui/useViewModel';
import { OfficialWebPageController } from './officialWebPageController';
import { initialLinkOf, siteAddress } from './siteAddress';
import { useWebViewShown } from './useWebViewShown';
import './officialWebPage.css';

type BarButton = { label: string; icon: string; press: (controller: OfficialWebPageController) => void };

const barButtons: BarButton[] = [
  { label: 'Last visited page', icon: timeOutline, press: (c) => void c.lastVisited() },
  { label: 'Home page', icon: home, press: (c) => c.home() },
  { label: 'Back', icon: arrowBack, press: (c) => c.back() },
  { label: 'Forward', icon: arrowForward, press: (c) => c.forward() },
];

const minimumFontSize = 12;

/** The Website tab: the organisation's site in an embedded web view, with its button bar. */
export function OfficialWebPage({ selected }: { selected: boolean }) {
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
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EmbeddedWebView | null>(null);
  const shown = useWebViewShown(selected) && controller.failure === null;

  useEffect(() => {
    const webView = ports().createWebView();
    webView.attach(
      host.current!,
      { initialUrl: initialLinkOf(site), site, title: 'Velunara web site', minimumFontSize },
      controller,
    );
    view.current = webView;
    return () => webView.destroy();
  }, [controller, site]);
  useEffect(() => view.current?.setVisible(shown), [shown]);

  return (
    <div className="official-web-page">
      <div className="official-web-view">
        <progress
          className="official-web-progress"
          max={1}
          value={controller.progress}
          aria-label="Page loading"
        />
        <div ref={host} className="official-web-view-host" />
        {controller.failure !== null && (
          <FailureNotice
            className="official-web-failure"
            text={controller.failure}
            onRetry={() => controller.retry()}
          />
        )}
      </div>
      {controller.notice !== null && (
        <p className="official-web-notice" role="status">
          {controller.notice}
        </p>
      )}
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
              <Icon icon={button.icon} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
      {toast && (
        <Toast
          key={toast.key}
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
