import { useEffect, useState } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { close, refresh } from 'ionicons/icons';
import { useBackHandler } from '../../../navigation/Navigator';
import { ports } from '../../../platform/ports';
import type { YoutubeVideoIndexer } from '../../catalogue/youtubeVideoIndexer';
import {
  choosePlayingMode,
  readPlayingMode,
  toggleRandomVideos,
  type PlayingMode,
} from '../settingsPreferences';
import { settingsProcessState } from '../updateNowVideosReferences';

type SettingsPanelProps = { indexer: YoutubeVideoIndexer; onClose: () => void; onCheck: () => void };

const playingModes: { mode: PlayingMode; label: string }[] = [
  { mode: 0, label: 'Play as Video' },
  { mode: 1, label: 'Play as Audio' },
];

/** The bottom panel with the order and playing preferences and the manual check for new sermons. */
export function SettingsPanel({ indexer, onClose, onCheck }: SettingsPanelProps) {
  const [playingMode, setPlayingMode] = useState<PlayingMode | null>(null);
  const [totalVideos, setTotalVideos] = useState<number | undefined>(undefined);
  const [random, setRandom] = useState(indexer.randomList);
  useBackHandler(() => {
    onClose();
    return false;
  });

  useEffect(() => {
    let shown = true;
    void readPlayingMode(ports().kv).then((mode) => shown && setPlayingMode(mode));
    void ports()
      .kv.getInt('totalVideos')
      .then((total) => shown && setTotalVideos(total));
    return () => {
      shown = false;
    };
  }, []);

  const toggleRandom = () => {
    const selected = !random;
    setRandom(selected);
    void toggleRandomVideos(indexer, ports().kv, selected);
  };

  const choose = (mode: PlayingMode) => {
    setPlayingMode(mode);
    void choosePlayingMode(ports().kv, mode);
  };

  return (
    <div
      className="settings-panel-scrim"
      role="presentation"
      onClick={(event) => event.target === event.currentTarget && onClose()}
    >
      <div className="settings-panel" role="dialog" aria-label="Settings">
        <button type="button" className="settings-panel-close" aria-label="Close" onClick={onClose}>
          <Icon icon={close} aria-hidden="true" />
        </button>
        <h2 className="settings-panel-heading">Arrange Mode </h2>
        <div className="settings-toggles">
          <button
            type="button"
            aria-pressed={random}
            className={random ? 'selected' : ''}
            onClick={toggleRandom}
          >
            Random Videos
          </button>
        </div>
        <hr />
        <h2 className="settings-panel-heading">Playing Mode </h2>
        <div className="settings-toggles" role="radiogroup" aria-label="Playing Mode">
          {playingModes.map(({ mode, label }) => (
            <button
              key={mode}
              type="button"
              role="radio"
              aria-checked={playingMode === mode}
              className={playingMode === mode ? 'selected' : ''}
              onClick={() => choose(mode)}
            >
              {label}
            </button>
          ))}
        </div>
        <hr />
        <h2 className="settings-panel-heading">Find New Videos</h2>
        <button
          type="button"
          className="settings-check"
          disabled={settingsProcessState.updatedCheched}
          onClick={onCheck}
        >
          <Icon icon={refresh} aria-hidden="true" />
          Check
        </button>
        <p className="settings-panel-note">Automatically updates every 7 days</p>
        {totalVideos !== undefined ? (
          <p className="settings-panel-total">{`Total videos: ${totalVideos}`}</p>
        ) : null}
      </div>
    </div>
  );
}
