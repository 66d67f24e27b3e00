import type { UrlLauncher } from '../launcher';

export const webUrlLauncher: UrlLauncher = {
  canLaunch: async () => true,
  async launch(url) {
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    return window.open(url, '_blank', 'noopener') !== null;
  },
};
