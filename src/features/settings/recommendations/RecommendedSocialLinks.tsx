import { Icon } from '../../../ui/ionic/Icon';
import { logoFacebook, logoGooglePlaystore, logoYoutube } from 'ionicons/icons';
import { textField } from '../../../platform/remoteDocuments';
import { StreamHolder } from './liveDocuments';
import { useLaunchLink } from '../../../ui/useLaunchLink';
import { RecommendationListPage } from './RecommendationListPage';
import {
  socialBadge,
  socialEntryShown,
  socialLinksQuery,
  socialLinksTitle,
  type SocialType,
} from './recommendationRules';
import { useAboutStream } from './useAboutStream';

/** Process-wide stream of the page, whichever type it was last opened with. */
export const socialLinksStream = new StreamHolder();

const brandIcons: Record<SocialType, { icon: string; className: string }> = {
  facebook: { icon: logoFacebook, className: 'facebook' },
  apps: { icon: logoGooglePlaystore, className: 'play' },
  youtube: { icon: logoYoutube, className: 'youtube' },
};

type SocialTileProps = {
  type: SocialType;
  iconUrl: string;
  name: string;
  link: string;
  category: string;
  onOpen: (link: string) => void;
};

function _appTiles({ type, iconUrl, name, link, category, onOpen }: SocialTileProps) {
  const brand = brandIcons[type];
  const badge = socialBadge(type, category);
  return (
    <button type="button" className="recommendation-card social-card" onClick={() => onOpen(link)}>
      <img className="social-card-icon" src={iconUrl} alt="" width={50} height={50} />
      <span className="recommendation-texts">
        <span className="app-card-name">{name}</span>
      </span>
      <span className="social-card-brand">
        <Icon icon={brand.icon} className={`recommendation-brand ${brand.className}`} aria-hidden="true" />
        {badge !== null ? <span className="social-card-badge">{badge}</span> : null}
      </span>
    </button>
  );
}

/** One category of the organisation's recommended pages, channels or apps, live. */
export function RecommendedSocialLinks({ type }: { type: SocialType }) {
  const launch = useLaunchLink();
  const stream = useAboutStream(socialLinksStream, socialLinksQuery(type));
  return (
    <RecommendationListPage
      title={socialLinksTitle(type)}
      stream={stream}
      shows={({ fields }) => socialEntryShown(fields)}
      renderEntry={({ fields }) =>
        _appTiles({
          // A refused link says "Could not launch" instead of doing nothing.
          onOpen: (link) => void launch(link),
          type,
          iconUrl: textField(fields, 'f_icon'),
          name: textField(fields, 'f_name'),
          link: textField(fields, 'f_link'),
          category: textField(fields, 'category'),
        })
      }
    />
  );
}
