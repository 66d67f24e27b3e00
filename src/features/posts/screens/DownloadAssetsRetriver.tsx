import { useEffect, useState } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { useToast } from '../../../ui/ionic/toast';
import { arrowBack, checkmarkDoneOutline, shareSocial, trashBinOutline } from 'ionicons/icons';
import { useBackHandler, useNavigator } from '../../../navigation/Navigator';
import { fadeTransition } from '../../../navigation/transitions';
import { ports } from '../../../platform/ports';
import { useViewModel } from '../../../ui/useViewModel';
import { GalleryViewModel } from '../galleryViewModel';
import { DetailsPage } from './DetailsPage';
import { GalleryCell } from './GalleryCell';
import { instructionsButton, instructionsText, instructionsTitle } from './galleryTexts';
import { InfoDialog } from './InfoDialog';
import { SelectionBar } from './SelectionBar';
import './gallery.css';

const instructionsKey = 'GalleryInstructions';

function deleteQuestion(count: number): string {
  return count < 2 ? `Delete ${count} item ?` : `Delete ${count} items ?`;
}

/** Shows the instructions once per installation, even when dismissed without the button. */
function useGalleryInstructions(loaded: boolean): [boolean, (pressed: boolean) => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!loaded) return;
    const { kv } = ports();
    void kv.getBool(instructionsKey).then((stored) => {
      if (stored !== undefined) return;
      setShown(true);
      void kv.setBool(instructionsKey, true);
    });
  }, [loaded]);
  const close = (pressed: boolean) => {
    setShown(false);
    if (pressed) void ports().kv.setBool(instructionsKey, true);
  };
  return [shown, close];
}

/** The gallery of saved quote images, opened from the settings tab's "Downloads" row. */
export function DownloadAssetsRetriver() {
  const navigator = useNavigator();
  const [presentToast] = useToast();
  const [title] = useState('Tesmora');
  const model = useViewModel(() => new GalleryViewModel(), (gallery) => void gallery.firstRunMethod(title));
  const [loaded, setLoaded] = useState(false);
  const [asking, setAsking] = useState(false);
  const [instructions, closeInstructions] = useGalleryInstructions(loaded);

  useEffect(() => {
    const { clock } = ports();
    const timer = clock.setTimeout(() => setLoaded(true), 500);
    return () => clock.clearTimeout(timer);
  }, []);

  useBackHandler(() => {
    if (!model.selectionMode) return true;
    model.leaveSelection();
    return false;
  });

  const openDetails = (path: string, position: number) => void navigator.push(<DetailsPage path={path} index={position} />, fadeTransition);
  const paths = model.imagePathList;

  return (
    <div className="gallery-page">
      <header className="gallery-bar">
        <button type="button" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1>Downloads</h1>
      </header>
      {!loaded ? (
        <div className="gallery-waiting">
          <span className="post-thin-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <div className="gallery-panel">
          {paths.length === 0 ? (
            <p className="gallery-empty">Empty</p>
          ) : (
            <>
              {model.selectionMode && (
                <SelectionBar count={model.selectedIndexList.length} onShare={() => void model.onShare((message) => void presentToast({ message, duration: 2500, position: 'bottom' }))} onDelete={() => setAsking(true)} />
              )}
              <div className="gallery-grid" role="list" aria-label="Saved images">
                {paths.map((path, position) => (
                  <GalleryCell
                    key={path}
                    path={path}
                    position={position}
                    selectionMode={model.selectionMode}
                    selected={model.selectedIndexList.includes(position)}
                    onOpen={() => openDetails(path, position)}
                    onLongPress={() => model.startSelection(position)}
                    onToggle={() => model.toggle(position)}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      )}
      {instructions && (
        <InfoDialog
          icon={checkmarkDoneOutline}
          gradient={['#69F0AE', '#4CAF50']}
          title={instructionsTitle}
          text={instructionsText}
          button={instructionsButton}
          onClose={closeInstructions}
        />
      )}
      {asking && (
        <InfoDialog
          icon={trashBinOutline}
          gradient={['#171717', '#333333']}
          title={deleteQuestion(model.selectedPathList.length)}
          text=""
          button="Yes"
          onClose={(pressed) => {
            setAsking(false);
            if (pressed) void model.deleteFiles();
          }}
        />
      )}
      {model.processing && (
        <div className="dialog-scrim" role="presentation">
          <div className="gallery-processing" role="dialog" aria-label="Processing ...">
            <Icon icon={shareSocial} aria-hidden="true" />
            <span>Processing ...</span>
          </div>
        </div>
      )}
    </div>
  );
}
