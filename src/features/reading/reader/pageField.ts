export const invalidPageTitle = 'Error';
export const invalidPageMessage = 'Please enter a valid page number.';

/** What finishing an edit of the page-number field leads to. */
export type PageFieldOutcome =
  | { kind: 'unchanged' }
  | { kind: 'jump'; page: number }
  /** `restore`: the field goes back to the current page before the dialog shows. */
  | { kind: 'invalid'; restore: boolean };

export function pageFieldOutcome(text: string, currentPage: number, pageCount: number): PageFieldOutcome {
  if (text === String(currentPage)) return { kind: 'unchanged' };
  if (!/^[+-]?\d+$/.test(text)) return { kind: 'invalid', restore: false };
  const page = Number(text);
  if (page < 1 || page > pageCount) return { kind: 'invalid', restore: true };
  return { kind: 'jump', page };
}

/** "Previous page" from page 2 on, "Next page" below the last page; neither without a document. */
export function pageButtonsEnabled(
  currentPage: number,
  pageCount: number,
): { previous: boolean; next: boolean } {
  return { previous: currentPage >= 2, next: currentPage < pageCount };
}
