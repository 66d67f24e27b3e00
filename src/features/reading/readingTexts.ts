/** Fixed texts of the reading screens and their log lines. */
export const givingUpLabel = 'අතහැරීම ලිපි';
export const otherLabel = 'වෙනත්';
export const englishLabel = 'ඉංග්රීසි පරිවර්තන';
export const fileDeletedLog = 'සදහම් ලේඛනVelunara (PDF)| File DELETED';
export const fileMissingLog = 'Not Exixst file ...';
export const filePathNotFoundLog = 'FIle Path NOT FOUND';
export const bookDownloadFailedText = 'Could not download the book';
export const bookDamagedText = 'This book could not be opened';
export const startOverText = 'Start over';
export const bookListFailedText = 'Could not load the books';
export const bookChangedText = 'A new copy of this book is available';
export const downloadAgainText = 'Download again';
