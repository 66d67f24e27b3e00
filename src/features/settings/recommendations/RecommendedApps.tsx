import { Icon } from '../../../ui/ionic/Icon';
import { logoGooglePlaystore } from 'ionicons/icons';
import { textField } from '../../../platform/remoteDocuments';
import { StreamHolder } from './liveDocuments';
import { useLaunchLink } from '../../../ui/useLaunchLink';
import { RecommendationListPage } from './RecommendationListPage';
import { appEntryShown, recommendedAppsQuery } from './recommendationRules';
import { useAboutStream } from './useAboutStream';

/** Process-wide stream of the page. */
export const recommendedAppsStream = new StreamHolder();

type AppTileProps = {
  iconUrl: string;
  name: string;
  link: string;
  subtitle: string;
  onOpen: (link: string) => void;
};

function _appTiles({ iconUrl, name, link, subtitle, onOpen }: AppTileProps) {
  return (
    <button type="button" className="recommendation-card app-card" onClick={() => onOpen(link)}>
      <img className="app-card-icon" src={iconUrl} alt="" width={60} height={60} />
      <span className="recommendation-texts">
        <span className="app-card-name">{name}</span>
        <span className="app-card-subtitle">{subtitle}</span>
      </span>
      <Icon icon={logoGooglePlaystore} className="recommendation-brand play" aria-hidden="true" />
    </button>
  );
}

/** "MORE APPS": the organisation's list of other religious apps, live and ordered by priority. */
export function RecommendedApps() {
  const launch = useLaunchLink();
  const stream = useAboutStream(recommendedAppsStream, recommendedAppsQuery);
  return (
    <RecommendationListPage
      title="MORE APPS"
      stream={stream}
      shows={({ fields }) => appEntryShown(fields)}
      renderEntry={({ fields }) =>
        _appTiles({
          // A refused link says "Could not launch" instead of doing nothing.
          onOpen: (link) => void launch(link),
          iconUrl: textField(fields, 'appIconUrl'),
          name: textField(fields, 'appname'),
          link: textField(fields, 'appUrl'),
          subtitle: textField(fields, 'subTitle'),
        })
      }
    />
  );
}
