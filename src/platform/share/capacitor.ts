import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { CAPACITOR_DOCUMENTS } from '../files/capacitor';
import type { ShareSheet } from '../share';

async function nativeUri(path: string): Promise<string> {
  // Saved pictures are outside the file port's roots, at real device paths.
  if (!path.startsWith(`${CAPACITOR_DOCUMENTS}/`)) return `file://${path}`;
  const { uri } = await Filesystem.getUri({
    directory: Directory.Data,
    path: path.slice(CAPACITOR_DOCUMENTS.length + 1),
  });
  return uri;
}

/** Android's share sheet through @capacitor/share. */
export const capacitorShareSheet: ShareSheet = {
  async share({ subject, text, files }) {
    const uris = await Promise.all(files.map(nativeUri));
    try {
      await Share.share({ title: subject, text, files: uris.length ? uris : undefined, dialogTitle: subject });
    } catch (error) {
      // The plugin rejects with "Share canceled" when the user closes the sheet: an ordinary return.
      if (!/share canceled/i.test(error instanceof Error ? error.message : String(error))) throw error;
    }
  },
};
