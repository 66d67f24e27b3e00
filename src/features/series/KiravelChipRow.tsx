import { Icon } from '../../ui/ionic/Icon';
import { moonOutline } from 'ionicons/icons';
import type { YoutubeVideo } from '../../core/records/youtubeVideo';
import { nuvelkaChipLabel } from './seriesTexts';

type KiravelChipRowProps = {
  recommended: readonly YoutubeVideo[];
  onNuvelka: () => void;
  onEpisode: (video: YoutubeVideo) => void;
};

/** `chipBuilderNuvelka` fixed at the left, then `chipBuilder` for each recommended episode. */
export function KiravelChipRow({ recommended, onNuvelka, onEpisode }: KiravelChipRowProps) {
  return (
    <div className="kiravel-chip-row">
      <button type="button" className="kiravel-nuvelka-chip" onClick={onNuvelka}>
        <Icon icon={moonOutline} aria-hidden="true" />
        <span>{nuvelkaChipLabel}</span>
      </button>
      <div className="kiravel-chips" role="toolbar" aria-label="Recommended episodes">
        {recommended.map((video, index) => (
          <button
            key={`${video.id}-${index}`}
            type="button"
            className="kiravel-chip"
            onClick={() => onEpisode(video)}
          >
            {video.title}
          </button>
        ))}
      </div>
    </div>
  );
}
