import './pdfjsSetup';
import { useEffect, useRef } from 'react';
import { getDocument, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import { EventBus, LinkTarget, PDFLinkService, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import type { Downloader } from '../../../platform/download';
import type { FileSystem } from '../../../platform/files';
import type { ScreenRect } from './copyMenuPlacement';
import type { PdfViewerController } from './pdfViewerController';
import './pdfViewer.css';

export type PdfViewerProps = {
  path: string;
  files: FileSystem;
  downloader: Pick<Downloader, 'fileAddress'>;
  controller: PdfViewerController;
  onLoadFailed: (error: string, description: string) => void;
  /** The selected text and its rectangle on the screen; empty text when nothing is selected. */
  onSelectionChanged: (text: string, rect: ScreenRect | null) => void;
};

// Decoders (JPEG 2000, JBIG2), character maps, standard fonts and colour profiles ship with the build.
const dataRoot = new URL(`${import.meta.env.BASE_URL}pdfjs/`, location.href).href;
const pdfjsData = {
  cMapUrl: `${dataRoot}cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${dataRoot}standard_fonts/`,
  wasmUrl: `${dataRoot}wasm/`,
  iccUrl: `${dataRoot}iccs/`,
};

/**
 * Where the platform hands out the file's address (Android), pdf.js streams the file from it,
 * so the book never crosses the bridge as one base64 string; else the bytes go in whole.
 * Ranges stay off: Capacitor's local server (9.1) answers a range with the file from its start.
 */
async function documentSource(path: string, files: FileSystem, downloader: Pick<Downloader, 'fileAddress'>) {
  const url = await downloader.fileAddress(path);
  return url === null ? { data: await files.readFile(path) } : { url, disableRange: true };
}

function describe(error: unknown): [string, string] {
  if (error instanceof Error) return [error.name, error.message];
  return ['Error', String(error)];
}

/** Pages of a local PDF one under the other, fitted to the width, with a selectable text layer. */
export function PdfViewer({
  path,
  files,
  downloader,
  controller,
  onLoadFailed,
  onSelectionChanged,
}: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoadFailed, onSelectionChanged });
  useEffect(() => {
    callbacks.current = { onLoadFailed, onSelectionChanged };
  });

  useEffect(() => {
    const container = containerRef.current!;
    const eventBus = new EventBus();
    const linkService = new PDFLinkService({ eventBus, externalLinkTarget: LinkTarget.BLANK });
    const viewer = new PDFViewer({
      container,
      viewer: pagesRef.current!,
      eventBus,
      linkService,
      removePageBorders: true,
    });
    linkService.setViewer(viewer);
    let closed = false;
    let task: PDFDocumentLoadingTask | null = null;

    const report = () => controller.update(viewer.currentPageNumber, viewer.pagesCount);
    eventBus.on('pagesinit', () => {
      viewer.currentScaleValue = 'page-width';
      report();
    });
    eventBus.on('pagechanging', report);
    const refit = new ResizeObserver(() => {
      if (viewer.pagesCount > 0) viewer.currentScaleValue = 'page-width';
    });
    refit.observe(container);
    controller.attach({
      jumpToPage: (page) => viewer.scrollPageIntoView({ pageNumber: page }),
      clearSelection: () => document.getSelection()?.removeAllRanges(),
    });

    const onSelection = () => {
      const selection = document.getSelection();
      const inside = selection && selection.rangeCount > 0 && container.contains(selection.anchorNode);
      const text = inside ? selection.toString() : '';
      if (!inside || text === '') {
        callbacks.current.onSelectionChanged('', null);
        return;
      }
      const { left, top, width, height } = selection.getRangeAt(0).getBoundingClientRect();
      callbacks.current.onSelectionChanged(text, { left, top, width, height });
    };
    document.addEventListener('selectionchange', onSelection);

    void documentSource(path, files, downloader)
      .then((source) => {
        if (closed) return;
        task = getDocument({ ...source, ...pdfjsData });
        return task.promise.then((document) => {
          if (closed) return;
          viewer.setDocument(document);
          linkService.setDocument(document);
        });
      })
      .catch((error: unknown) => {
        if (!closed) callbacks.current.onLoadFailed(...describe(error));
      });

    return () => {
      closed = true;
      document.removeEventListener('selectionchange', onSelection);
      refit.disconnect();
      controller.attach(null);
      void task?.destroy();
    };
  }, [path, files, downloader, controller]);

  return (
    <div ref={containerRef} className="pdf-viewer" aria-label="Book pages">
      <div ref={pagesRef} className="pdfViewer" />
    </div>
  );
}
