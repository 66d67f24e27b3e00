import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { useToast } from '../../../ui/ionic/toast';
import { checkmarkDoneCircle, cloudDownloadOutline, shareSocialOutline } from 'ionicons/icons';
import { ports } from '../../../platform/ports';
import { DownloadManager } from '../downloadManager';
import { tesmoraFileName } from '../postsRules';
import { shareImage } from '../shareImage';
import { usePostDialogs } from './PostDialogs';

type PostButtonProps = { icon: string; iconSize: number; label: string; onTap: () => void };

function PostButton({ icon, iconSize, label, onTap }: PostButtonProps) {
  const tap = (event: MouseEvent) => {
    event.stopPropagation();
    onTap();
  };
  return (
    <button type="button" className="post-button" onClick={tap}>
      <Icon icon={icon} style={{ fontSize: iconSize }} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The card's action row: save the image to the device, or share it. */
export function PostStats({ imageUrl }: { imageUrl: string }) {
  const [downloaded, setDownloaded] = useState(false);
  const dialogs = usePostDialogs();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const [presentToast] = useToast();
  const tell = (message: string) =>
    void presentToast({ message, duration: 2500, position: 'bottom' });

  const download = async () => {
    if (downloaded) return;
    const name = tesmoraFileName(ports().clock.now());
    const manager = new DownloadManager();
    const saved = await manager.downloadFile(dialogs, name, imageUrl);
    if (mounted.current) setDownloaded(saved);
    if (!saved && manager.failureText !== null) tell(manager.failureText);
  };

  return (
    <div className="post-stats">
      <div className="post-divider" />
      <div className="post-stats-row">
        <PostButton
          icon={downloaded ? checkmarkDoneCircle : cloudDownloadOutline}
          iconSize={20}
          label={downloaded ? 'Downloaded' : 'Download'}
          onTap={() => void download()}
        />
        <PostButton
          icon={shareSocialOutline}
          iconSize={25}
          label="Share"
          onTap={() => void shareImage(ports(), imageUrl, dialogs, () => mounted.current, tell)}
        />
      </div>
    </div>
  );
}
