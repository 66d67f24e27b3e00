import type { UrlLauncher } from '../launcher';

export const webUrlLauncher: UrlLauncher = {
  canLaunch: async () => true,
  async launch(url) {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    // With "noopener" window.open always answers null, opened or not; so the window is opened
    // without it, which tells a blocked popup apart, and is cut loose from this page at once.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
