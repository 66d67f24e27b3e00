import { Icon } from '../../../ui/ionic/Icon';
import {
  addCircleOutline,
  checkmarkCircle,
  expand,
  logoYoutube,
  musicalNotes,
  shareSocial,
  videocam,
} from 'ionicons/icons';

export type ActionBarState = {
  audioMode: boolean;
  fullScreenEnabled: boolean;
  showSave: boolean;
  saved: boolean;
};

export type VideoAction = 'playMode' | 'share' | 'youtube' | 'fullScreen' | 'save';

/** Anchors of the guided tour, one per button it visits. */
export const guideAnchor = (action: VideoAction) => `video-guide-${action}`;

type ActionBarProps = ActionBarState & {
  /** Without a handler the bar is a picture that does not react (the skeleton page). */
  onAction?: (action: VideoAction) => void;
};

type ActionButton = {
  action: VideoAction;
  label: string;
  icon: string;
  width: number;
  iconSize: number;
  dimmed?: boolean;
};

/** Play mode, share, YouTube, full screen and save, spaced evenly. */
export function ActionBar({ audioMode, fullScreenEnabled, showSave, saved, onAction }: ActionBarProps) {
  const buttons: ActionButton[] = [
    audioMode
      ? { action: 'playMode', label: 'Play as Video', icon: videocam, width: 70, iconSize: 18 }
      : { action: 'playMode', label: 'Play as Audio', icon: musicalNotes, width: 70, iconSize: 18 },
    { action: 'share', label: 'Share', icon: shareSocial, width: 50, iconSize: 18 },
    { action: 'youtube', label: 'YouTube', icon: logoYoutube, width: 50, iconSize: 17 },
    {
      action: 'fullScreen',
      label: 'Fullscreen',
      icon: expand,
      width: 55,
      iconSize: 18,
      dimmed: !fullScreenEnabled,
    },
  ];
  if (showSave) {
    buttons.push(
      saved
        ? { action: 'save', label: 'Saved', icon: checkmarkCircle, width: 50, iconSize: 18 }
        : { action: 'save', label: 'Save', icon: addCircleOutline, width: 50, iconSize: 18 },
    );
  }
  return (
    <div className="video-action-bar" role="toolbar" aria-label="Video actions">
      {buttons.map((button) => (
        <button
          key={button.action}
          id={guideAnchor(button.action)}
          type="button"
          className={button.dimmed ? 'video-action dimmed' : 'video-action'}
          style={{ width: button.width }}
          aria-disabled={button.dimmed || !onAction || undefined}
          onClick={() => onAction?.(button.action)}
        >
          <Icon icon={button.icon} style={{ fontSize: button.iconSize }} aria-hidden="true" />
          <span>{button.label}</span>
        </button>
      ))}
    </div>
  );
}
