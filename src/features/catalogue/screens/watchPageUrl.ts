/** YouTube's watch page of a video: path "/watch", query key "v". */
export function watchPageUrl(watchHost: string, videoId: string): string {
  const url = new URL(`${watchHost.replace(/\/$/, '')}/watch`);
  url.searchParams.set('v', videoId);
  return url.toString();
}
