import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { Icon } from '../../../ui/ionic/Icon';
import { arrowBack, shareSocial } from 'ionicons/icons';
import { useBackHandler, useNavigator } from '../../../navigation/Navigator';
import { log } from '../../../core/log';
import { ports } from '../../../platform/ports';
import { FadeAnimation } from '../../../ui/FadeAnimation';
import { FailureNotice } from '../../../ui/notices/FailureNotice';
import { useViewModel } from '../../../ui/useViewModel';
import { bookChangedText, bookDamagedText, bookDownloadFailedText, downloadAgainText } from '../readingTexts';
import { copyMenuPosition, type MenuPosition, type ScreenRect } from './copyMenuPlacement';
import { CopyMenu } from './CopyMenu';
import { useErrorDialog } from './ErrorDialog';
import { _PDF_Reader_onlineState, type PdfReaderProps } from './pdfReaderOnlineState';
import type { PdfViewerProps } from './PdfViewer';
import { processingText } from './processingText';
import { readerPorts } from './readerPorts';
import { ResumeNotice } from './ResumeNotice';
import { Toolbar } from './Toolbar';
import type { ToolbarReport } from './toolbarReports';
import { viewerTheme } from './viewerTheme';
import './pdfReader.css';

// pdf.js is large; it loads with the first book opened, not with the app.
const PdfViewer = lazy(() => import('./PdfViewer').then((module) => ({ default: module.PdfViewer })));

type DocumentAreaProps = Pick<PdfViewerProps, 'onLoadFailed' | 'onSelectionChanged'> & {
  state: _PDF_Reader_onlineState;
  path: string;
  areaRef: RefObject<HTMLDivElement | null>;
};

function DocumentArea({ state, path, areaRef, onLoadFailed, onSelectionChanged }: DocumentAreaProps) {
  useEffect(() => state.documentAreaShown(), [state]);
  return (
    <div ref={areaRef} className="pdf-reader-document" style={{ background: viewerTheme.backgroundColor }}>
      {state.viewerVisible ? (
        <FadeAnimation delay={0.5}>
          <Suspense fallback={null}>
            <PdfViewer
              path={path}
              files={ports().files}
              downloader={ports().downloader}
              controller={state.controller}
              onLoadFailed={onLoadFailed}
              onSelectionChanged={onSelectionChanged}
            />
          </Suspense>
          {state.copiedVisible ? <div className="pdf-copied">Copied</div> : null}
          <ResumeNotice position={state.position} />
        </FadeAnimation>
      ) : null}
    </div>
  );
}

/** The reader of one book: downloads it once, then shows it with page navigation, copy and share. */
export function PDF_Reader_online(props: PdfReaderProps) {
  const pages = useNavigator();
  const state = useViewModel(
    () => new _PDF_Reader_onlineState(props, readerPorts()),
    (model) => model.start(),
  );
  const { dialog, showErrorDialog } = useErrorDialog();
  const [contextMenu, setContextMenu] = useState<MenuPosition | null>(null);
  const menuOpen = useRef(false);
  const selectedText = useRef('');
  const fieldRef = useRef<HTMLInputElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);

  useBackHandler(async () => {
    await state.onWillPop();
    pages.pop();
    return false;
  });

  const setMenu = (position: MenuPosition | null) => {
    menuOpen.current = position !== null;
    setContextMenu(position);
  };

  const onSelectionChanged = (text: string, rect: ScreenRect | null) => {
    selectedText.current = text;
    if (text === '' || !rect) {
      if (menuOpen.current) setMenu(null);
      return;
    }
    if (menuOpen.current) return;
    const documentTop = areaRef.current?.getBoundingClientRect().top ?? 0;
    const position = copyMenuPosition(documentTop, rect, window.innerHeight);
    if (position) setMenu(position);
  };

  const onToolbarTap = (report: ToolbarReport) => {
    setMenu(null);
    state.controller.clearSelection();
    if (report !== 'Jump to the page' && document.activeElement === fieldRef.current)
      fieldRef.current?.blur();
  };

  const copy = () => {
    const text = selectedText.current;
    setMenu(null);
    state.controller.clearSelection();
    void ports()
      .clipboard.writeText(text)
      .catch((error: unknown) => log(String(error)));
    state.showCopied();
  };

  // What pdf.js says goes to the log; the listener sees a plain message with a retry.
  const onLoadFailed = (error: string, description: string) => {
    log(`${error}: ${description}`);
    void state.viewerLoadFailed();
  };

  return (
    <section className="pdf-reader" aria-label="Book reader">
      <header className="pdf-reader-title-bar">
        <button type="button" className="pdf-reader-icon" aria-label="Back" onClick={() => pages.pop()}>
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="pdf-reader-title">{props.pdfName}</h1>
        <button
          type="button"
          className="pdf-reader-icon pdf-reader-share"
          aria-label="Share"
          style={{ color: state.downloading ? 'transparent' : undefined }}
          onClick={() => {
            if (!state.downloading) void state._shareImage();
          }}
        >
          <Icon icon={shareSocial} aria-hidden="true" />
        </button>
      </header>
      {state.failure ? (
        <FailureNotice
          className="pdf-reader-failure"
          text={state.failure === 'damaged' ? bookDamagedText : bookDownloadFailedText}
          onRetry={() => state.retry()}
        />
      ) : state.file === null ? (
        <p className="pdf-reader-processing">{processingText(state.progress)}</p>
      ) : (
        <>
          {state.hostChanged ? (
            <div className="pdf-reader-changed" role="status">
              <span>{bookChangedText}</span>
              <button type="button" onClick={() => void state.downloadAgain()}>
                {downloadAgainText}
              </button>
            </div>
          ) : null}
          <div className="pdf-reader-toolbar-bar" style={{ background: viewerTheme.toolbarColor }}>
            <Toolbar
              controller={state.controller}
              onTap={onToolbarTap}
              showErrorDialog={showErrorDialog}
              fieldRef={fieldRef}
            />
          </div>
          <DocumentArea
            state={state}
            path={state.file}
            areaRef={areaRef}
            onLoadFailed={onLoadFailed}
            onSelectionChanged={onSelectionChanged}
          />
        </>
      )}
      {contextMenu ? <CopyMenu position={contextMenu} onCopy={copy} /> : null}
      {dialog}
    </section>
  );
}
