import { useState } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { refreshOutline } from 'ionicons/icons';

type Load = 'loading' | 'loaded' | 'failed';

/** A network image that fits inside the card, with a shimmer while loading and a retry on failure. */
export function PostImage({ imagePath }: { imagePath: string | null }) {
  const [load, setLoad] = useState<Load>('loading');
  const [attempt, setAttempt] = useState(0);
  if (!imagePath) {
    return (
      <div className="post-image-pending">
        <span className="post-thin-spinner" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  if (load === 'failed') {
    return (
      <div className="post-image-failed">
        <button
          type="button"
          aria-label="Load the image again"
          onClick={(event) => {
            event.stopPropagation();
            setLoad('loading');
            setAttempt((count) => count + 1);
          }}
        >
          <Icon icon={refreshOutline} aria-hidden="true" />
        </button>
      </div>
    );
  }
  // A new attempt asks again past the browser's memory of the failed load.
  const source = attempt === 0 ? imagePath : `${imagePath}${imagePath.includes('?') ? '&' : '?'}retry=${attempt}`;
  return (
    <div className="post-image">
      {load === 'loading' && <div className="post-shimmer" aria-hidden="true" />}
      <img
        src={source}
        alt="Tesmora"
        className={load === 'loaded' ? 'loaded' : ''}
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
      />
    </div>
  );
}
