import { createElement, useCallback } from 'react';
import { useNavigator } from '../../../navigation/Navigator';
import { slideRightFadeTransition } from '../../../navigation/transitions';
import type { PDFAnime } from '../../../core/records/pdfAnime';
import { PDF_Reader_online } from '../reader/PDF_Reader_online';

const slideRightFade = slideRightFadeTransition();

/** Opens a catalogue book in the reader, sliding in from the right while fading. */
export function useOpenBook(): (book: PDFAnime) => void {
  const navigator = useNavigator();
  return useCallback(
    (book: PDFAnime) =>
      void navigator.push(
        createElement(PDF_Reader_online, {
          pdfName: book.pdfName ?? '',
          pdfPath: book.pdfPath ?? '',
          pdfImage: book.pdfImage ?? '',
          fromHistory: false,
        }),
        slideRightFade,
      ),
    [navigator],
  );
}
