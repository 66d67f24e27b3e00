import type { PDFAnime } from '../../../core/records/pdfAnime';
import { englishLabel, givingUpLabel, otherLabel } from '../readingTexts';

export type BookLists = { givingUpList: PDFAnime[]; otherList: PDFAnime[]; englishList: PDFAnime[] };

/** The language groups in tab order; a book of any other group is stored but shown nowhere. */
export const bookGroups: readonly { bType: string; label: string; list: keyof BookLists }[] = [
  { bType: 'gup', label: givingUpLabel, list: 'givingUpList' },
  { bType: 'ot', label: otherLabel, list: 'otherList' },
  { bType: 'en', label: englishLabel, list: 'englishList' },
];

/** The books of each tab, in the given order. */
export function groupBooks(books: readonly PDFAnime[]): BookLists {
  const lists: BookLists = { givingUpList: [], otherList: [], englishList: [] };
  for (const book of books) {
    const group = bookGroups.find((candidate) => candidate.bType === book.bType);
    if (group) lists[group.list].push(book);
  }
  return lists;
}
