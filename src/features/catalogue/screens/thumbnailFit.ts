/** Series thumbnails are stretched to the frame unless the list asks to keep their crop. */
export function thumbnailFit({ isKiravelVideo, coverThumbnail }: { isKiravelVideo: boolean; coverThumbnail: boolean }): 'fill' | 'cover' {
  return isKiravelVideo && !coverThumbnail ? 'fill' : 'cover';
}
