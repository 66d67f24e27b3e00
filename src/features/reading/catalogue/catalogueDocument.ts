import { PDFAnime } from '../../../core/records/pdfAnime';

export const catalogueDocumentPath = '/PDF_Velunara_GivingUp.html';

export function catalogueUrl(host: string): string {
  return host.replace(/\/$/, '') + catalogueDocumentPath;
}

/** The decoded book list; anything but a JSON array fails like a failed fetch. */
export function catalogueElements(document: unknown): unknown[] {
  if (!Array.isArray(document)) throw new Error('The book list is not a JSON array');
  return document;
}

function text(element: unknown, member: string): string | null {
  const value =
    element !== null && typeof element === 'object'
      ? (element as Record<string, unknown>)[member]
      : undefined;
  return typeof value === 'string' ? value : null;
}

/** One element of the list as a record, member for field; a member that is not text stays empty. */
export function toPdfAnime(element: unknown): PDFAnime {
  return new PDFAnime({
    pdfName: text(element, 'pdfName'),
    pdfPath: text(element, 'pdfPath'),
    pdfImage: text(element, 'pdfImage'),
    bType: text(element, 'bType'),
  });
}
