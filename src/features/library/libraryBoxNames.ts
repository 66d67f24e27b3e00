/** The boxes of the user's own lists, apart from their managers so start-up can name them cheaply. */
export const historyBoxName = 'HistoryTable';
export const watchLaterBoxName = 'videosBookMarkedTable';
