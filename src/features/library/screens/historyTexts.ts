/** Subtitle of every book entry in the history: the name of the article series. */
export const pdfEntrySubtitle = 'අතහැරීම ලිපි මාලාව';
