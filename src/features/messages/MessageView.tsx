import { useEffect } from 'react';
import { Icon } from '../../ui/ionic/Icon';
import { Spinner } from '../../ui/ionic/Spinner';
import { chevronBack } from 'ionicons/icons';
import { useNavigator } from '../../navigation/Navigator';
import { useOverlayHandler } from '../../navigation/overlay/OverlayHandlerContext';
import { log } from '../../core/log';
import { ports } from '../../platform/ports';
import type { PushMessage } from '../../platform/push';
import { useViewModel } from '../../ui/useViewModel';
import { MessageBody } from './MessageBody';
import { closingVerseLines, emptyMessageText, messageHeading, shownTitle } from './messageTexts';
import { EmptyNotice } from '../../ui/notices/EmptyNotice';
import { MessageVideo } from './MessageVideo';
import { _MessageViewState } from './messageViewState';
import './messageView.css';

function Media({ state }: { state: _MessageViewState }) {
  if (state.videoAddress) return <MessageVideo key={state.videoAddress} url={state.videoAddress} />;
  if (state.imageAddress) return <img className="message-picture" src={state.imageAddress} alt="" />;
  return null;
}

/** One push message as a full page: heading, title, linked text, its sermon or picture, and the verse. */
export function MessageView({ message, storedVideoURL }: { message: PushMessage; storedVideoURL?: string }) {
  const navigator = useNavigator();
  const overlay = useOverlayHandler();
  const state = useViewModel(() => new _MessageViewState(message, { linkResolver: ports().linkResolver }, storedVideoURL));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (overlay.inPipMode) overlay.removeOverlay();
      void state.open().catch((error: unknown) => log(`Message view failed: ${String(error)}`));
    });
    return () => cancelAnimationFrame(frame);
  }, [overlay, state]);

  // A message without a title would otherwise wait here for ever, with no way back but the back key.
  if (!state.opened) {
    return (
      <div className="message-waiting">
        <Spinner name="crescent" />
      </div>
    );
  }
  return (
    <div className="message-view">
      <header className="message-app-bar">
        <button type="button" className="message-back" aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="message-heading">{messageHeading(state.titleText)}</h1>
      </header>
      <div className="message-scroll">
        {state.titleText !== '' ? (
          <h2 className="message-title">{shownTitle(state.titleText)}</h2>
        ) : (
          !state.notification?.body && <EmptyNotice text={emptyMessageText} />
        )}
        <hr className="message-divider-strong" />
        <MessageBody text={state.notification?.body ?? ''} />
        <hr className="message-divider-light" />
        <Media state={state} />
        <footer className="message-verse">
          {closingVerseLines.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </footer>
      </div>
    </div>
  );
}
