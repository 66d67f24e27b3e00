import { baseName, type FileSystem } from '../files';
import type { ShareSheet } from '../share';

function mimeOf(name: string): string {
  return name.endsWith('.png')
    ? 'image/png'
    : name.endsWith('.jpg')
      ? 'image/jpeg'
      : name.endsWith('.pdf')
        ? 'application/pdf'
        : 'application/octet-stream';
}

/**
 * The Web Share API where the browser offers it; elsewhere the files are downloaded and the text
 * goes to the clipboard, which is as close as a desktop browser gets.
 */
export function webShareSheet(files: FileSystem): ShareSheet {
  return {
    async share({ subject, text, files: paths }) {
      // Web Share and a download link take File objects, so this is where a picture's bytes are read.
      const shared = await Promise.all(
        paths.map(
          async (path) =>
            new File([(await files.readFile(path)).slice()], baseName(path), { type: mimeOf(path) }),
        ),
      );
      const data: ShareData = { title: subject, text, files: shared };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? false)) {
        try {
          await navigator.share(data);
        } catch (error) {
          // The user closing the sheet is an ordinary return.
          if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
        }
        return;
      }
      for (const file of shared) {
        const link = document.createElement('a');
        link.href = URL.createObjectURL(file);
        link.download = file.name;
        link.click();
        setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
      }
      // With no text to pass on, the clipboard keeps what the user had put there.
      if (text.trim() !== '') await navigator.clipboard?.writeText(text).catch(() => undefined);
    },
  };
}
