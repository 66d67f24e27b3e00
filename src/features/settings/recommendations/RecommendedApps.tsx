import { IonIcon } from '@ionic/react';
import { logoGooglePlaystore } from 'ionicons/icons';
import { textField } from '../../../platform/remoteDocuments';
import { StreamHolder } from './liveDocuments';
import { openDocumentLink } from './openLink';
import { RecommendationListPage } from './RecommendationListPage';
import { appEntryShown, recommendedAppsQuery } from './recommendationRules';
import { useAboutStream } from './useAboutStream';

/** Process-wide stream of the page. */
export const recommendedAppsStream = new StreamHolder();

type AppTileProps = { iconUrl: string; name: string; link: string; subtitle: string };

function _appTiles({ iconUrl, name, link, subtitle }: AppTileProps) {
  return (
    <button type="button" className="recommendation-card app-card" onClick={() => openDocumentLink(link)}>
      <img className="app-card-icon" src={iconUrl} alt="" width={60} height={60} />
      <span className="recommendation-texts">
        <span className="app-card-name">{name}</span>
        <span className="app-card-subtitle">{subtitle}</span>
      </span>
      <IonIcon icon={logoGooglePlaystore} className="recommendation-brand play" aria-hidden="true" />
    </button>
  );
}

/** "MORE APPS": the organisation's list of other religious apps, live and ordered by priority. */
export function RecommendedApps() {
  const stream = useAboutStream(recommendedAppsStream, recommendedAppsQuery);
  return (
    <RecommendationListPage
      title="MORE APPS"
      stream={stream}
      renderEntry={({ fields }) =>
        appEntryShown(fields)
          ? _appTiles({
              iconUrl: textField(fields, 'appIconUrl'),
              name: textField(fields, 'appname'),
              link: textField(fields, 'appUrl'),
              subtitle: textField(fields, 'subTitle'),
            })
          : null
      }
    />
  );
}
