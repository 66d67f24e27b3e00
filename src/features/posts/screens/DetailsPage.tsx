import { useFileImage } from './useFileImage';
import './gallery.css';

/** One saved image full screen; the system back leaves it. */
export function DetailsPage({ path, index }: { path: string; index: number }) {
  const url = useFileImage(path);
  return (
    <div className="details-page" role="dialog" aria-label={`Saved image ${index + 1}`}>
      {url && <img src={url} alt="Saved image" />}
    </div>
  );
}
