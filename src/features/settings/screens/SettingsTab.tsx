import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useToast } from '../../../ui/ionic/toast';
import {
  alarmOutline,
  appsOutline,
  bookmarkOutline,
  cloudDownloadOutline,
  globeOutline,
  headsetOutline,
  informationCircleOutline,
  libraryOutline,
  logoFacebook,
  logoGooglePlaystore,
  logoYoutube,
  mailOutline,
  settingsOutline,
  shareSocialOutline,
  starOutline,
  timeOutline,
} from 'ionicons/icons';
import { useNavigator } from '../../../navigation/Navigator';
import { slideRightFadeTransition } from '../../../navigation/transitions';
import { appConfig } from '../../../config';
import { log } from '../../../core/log';
import { launchUrl } from '../../../platform/launcher';
import { ports } from '../../../platform/ports';
import { LogoButton } from '../../../ui/LogoButton';
import type { ScrollController } from '../../../ui/scrollController';
import { YoutubeVideoIndexer } from '../../catalogue/youtubeVideoIndexer';
import { DownloadAssetsRetriver } from '../../posts/screens/DownloadAssetsRetriver';
import { HistoryControllerPage } from '../../library/screens/HistoryControllerPage';
import { VideosBookMarksPage } from '../../library/screens/VideosBookMarksPage';
import { DownloadedBooksPage, downloadedBooksTitle } from '../../reading/DownloadedBooksPage';
import { DownloadedSermonsPage } from '../../offlineAudio/DownloadedSermonsPage';
import { downloadedSermonsTitle } from '../../offlineAudio/offlineAudioTexts';
import { getLastUpdateDate, settingsRowSubtitle } from '../lastUpdateDate';
import { feedbackMailto, storeListingUrl } from '../outsideLinks';
import { LaunchingReminder } from '../../reminders/screens/LaunchingReminder';
import { RecommendedApps } from '../recommendations/RecommendedApps';
import { RecommendedSocialLinks } from '../recommendations/RecommendedSocialLinks';
import { SpecialThanks } from '../recommendations/AboutPage';
import { shareAppLink } from '../shareAppLink';
import { shareFailedText } from '../../sharing/sharePicture';
import { updateNowVideosReferences } from '../updateNowVideosReferences';
import { SettingsPanel } from './SettingsPanel';
import { SettingsRow } from './SettingsRow';
import { ShareAppDialog } from './ShareAppDialog';
import './settingsTab.css';

const slideRightFade = slideRightFadeTransition();

export type SettingsTabProps = { scrollController: ScrollController; indexer: YoutubeVideoIndexer };

/** Opens an outside link; a refusal is only logged, as the tab shows nothing for it. */
function openOutside(url: string): void {
  void launchUrl(ports().launcher, url).catch((error: unknown) =>
    log(error instanceof Error ? error.message : String(error)),
  );
}

/** The Library tab: the personal pages, the settings panel, sharing, rating, feedback and links. */
export function SettingsTab({ scrollController, indexer }: SettingsTabProps) {
  const navigator = useNavigator();
  const [presentToast, dismissToast] = useToast();
  const [lastUpdate, setLastUpdate] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [shareProgress, setShareProgress] = useState<number | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void getLastUpdateDate(ports().kv).then((text) => mounted.current && setLastUpdate(text));
    return () => {
      mounted.current = false;
    };
  }, []);

  const attachList = useCallback(
    (element: HTMLDivElement | null) => scrollController.attach(element),
    [scrollController],
  );
  const open = (page: ReactNode) => void navigator.push(page, slideRightFade);

  const check = () => {
    if (mounted.current) setPanelOpen(false);
    void updateNowVideosReferences({
      kv: ports().kv,
      clock: ports().clock,
      remoteDocuments: ports().remoteDocuments,
      // One toast at a time: a failure replaces the searching text rather than being dropped.
      showToast: (message) =>
        void dismissToast().then(() =>
          presentToast({ message, duration: 3500, position: 'bottom', cssClass: 'settings-toast' }),
        ),
      updateDatabase: async (main, second) => {
        const indexer = new YoutubeVideoIndexer();
        await indexer.updateDatabase(main, second);
        await indexer.rebuildDone;
        if (indexer.rebuildFailed) throw new Error('The catalogue rebuild failed');
      },
    });
  };

  const _shareAppLink = async () => {
    const shared = await shareAppLink(ports(), {
      isMounted: () => mounted.current,
      onProgress: (fraction) => mounted.current && setShareProgress(fraction),
    });
    if (!shared) void presentToast({ message: shareFailedText, duration: 2500, position: 'bottom', cssClass: 'settings-toast' });
  };

  return (
    <div className="settings-tab">
      <header className="settings-header">
        <div className="settings-header-leading">
          <LogoButton />
        </div>
        <h1 className="settings-header-title">Velunara</h1>
        <div className="settings-header-leading" />
      </header>
      <div className="settings-list" ref={attachList}>
        <SettingsRow icon={informationCircleOutline} title="About" onTap={() => open(<SpecialThanks />)} />
        <SettingsRow icon={timeOutline} title="History" onTap={() => open(<HistoryControllerPage />)} />
        <SettingsRow
          icon={cloudDownloadOutline}
          title="Downloads"
          onTap={() => open(<DownloadAssetsRetriver />)}
        />
        <SettingsRow
          icon={bookmarkOutline}
          title="Watch later"
          subtitle="Videos you save for later"
          onTap={() => open(<VideosBookMarksPage />)}
        />
        <SettingsRow
          icon={headsetOutline}
          title={downloadedSermonsTitle}
          onTap={() => open(<DownloadedSermonsPage />)}
        />
        <SettingsRow
          icon={libraryOutline}
          title={downloadedBooksTitle}
          onTap={() => open(<DownloadedBooksPage />)}
        />
        <SettingsRow
          icon={settingsOutline}
          title="Settings"
          subtitle={settingsRowSubtitle(lastUpdate)}
          onTap={() => setPanelOpen(true)}
        />
        <hr className="settings-divider" />
        <SettingsRow icon={alarmOutline} title="Reminders" onTap={() => open(<LaunchingReminder />)} />
        <SettingsRow icon={shareSocialOutline} title="Share app link" onTap={() => void _shareAppLink()} />
        <SettingsRow icon={starOutline} title="Rate this app" onTap={() => openOutside(storeListingUrl)} />
        <hr className="settings-divider" />
        <SettingsRow
          icon={logoFacebook}
          title="Facebook Groups / Pages"
          onTap={() => open(<RecommendedSocialLinks type="facebook" />)}
        />
        <SettingsRow
          icon={logoYoutube}
          title="Youtube Channels"
          onTap={() => open(<RecommendedSocialLinks type="youtube" />)}
        />
        <SettingsRow
          icon={logoGooglePlaystore}
          title="Mobile apps"
          onTap={() => open(<RecommendedSocialLinks type="apps" />)}
        />
        <hr className="settings-divider" />
        <SettingsRow
          icon={mailOutline}
          title="Feedback"
          subtitle="Report issues, Suggestions"
          onTap={() => openOutside(feedbackMailto(appConfig().feedbackMail))}
        />
        <SettingsRow
          icon={appsOutline}
          title="More apps"
          subtitle="Religious apps"
          onTap={() => open(<RecommendedApps />)}
        />
        <SettingsRow
          icon={globeOutline}
          title="Website"
          onTap={() => openOutside(appConfig().makerPageUrl)}
        />
      </div>
      {panelOpen ? (
        <SettingsPanel indexer={indexer} onClose={() => setPanelOpen(false)} onCheck={check} />
      ) : null}
      <ShareAppDialog fraction={shareProgress} />
    </div>
  );
}
