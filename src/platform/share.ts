/** What goes to the share sheet; `files` are paths of the app's file system port. */
export type ShareRequest = { subject: string; text: string; files: string[] };

/** The system share sheet. Resolves when the sheet returns, whether or not the user shared. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}
