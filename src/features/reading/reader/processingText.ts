/** The wait text while a book downloads: the percentage rounded, printed with one decimal. */
export function processingText(progress: number): string {
  return `Processing ... ${Math.round(progress).toFixed(1)} %\n\nThis PDF has a large number of pages. \n It will take some time to open. Please wait ... `;
}
