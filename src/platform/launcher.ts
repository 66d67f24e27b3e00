/** Opens outside links: web pages, YouTube, store pages and "mailto" addresses. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves false when the platform could not open the link. */
  launch(url: string): Promise<boolean>;
}

export const couldNotLaunchMessage = 'Could not launch';

/** Only these schemes leave the app; anything else in a link from outside is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:', 'market:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens the link or fails with "Could not launch". */
export async function launchUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!isLaunchableUrl(url) || !(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(couldNotLaunchMessage);
  }
}
