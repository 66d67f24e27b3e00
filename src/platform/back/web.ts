import type { SystemBack } from '../systemBack';

/**
 * The browser's back: one extra history entry stands in front of the app so that a back press
 * reaches the app first. When the app lets the back through, the entry is not put back, so the
 * next press leaves the page.
 */
export const webSystemBack: SystemBack = {
  onBack(listener) {
    const arm = () => history.pushState({ velunaraBack: true }, '');
    arm();
    const onPop = () => {
      void listener().then((mayClose) => {
        if (!mayClose) arm();
      });
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
