/** Subtitle of every book entry in the history: the name of the article series. */
export const pdfEntrySubtitle = 'අතහැරීම ලිපි මාලාව';

export const historyEmptyText = 'No videos watched yet.';
export const historyUnreadableText = 'Could not read the history.';
export const watchLaterEmptyText = 'No videos saved for later.';
export const watchLaterUnreadableText = 'Could not read the saved videos.';
