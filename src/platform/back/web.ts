import type { SystemBack } from '../systemBack';

const guardState = { velunaraBack: true };

/**
 * The browser's back: one extra history entry stands in front of the app so that a back press
 * reaches the app first. When the app keeps the page, the entry is put back at once. When it
 * lets the back through, the next press leaves the page, unless the app is first used
 * again (a tap or a key inside the app), which puts the entry back: from then on the app may
 * again have pages of its own to close.
 */
export const webSystemBack: SystemBack = {
  onBack(listener) {
    let armed = false;
    const arm = () => {
      if (armed) return;
      armed = true;
      window.history.pushState(guardState, '');
    };
    const onPop = () => {
      armed = false;
      void listener().then((mayClose) => {
        if (!mayClose) arm();
      });
    };
    // Alt or Meta with a key may be the browser's own back shortcut, which must not re-arm.
    const onUse = (event: Event) => {
      if (!(event instanceof KeyboardEvent && (event.altKey || event.metaKey))) arm();
    };
    arm();
    window.addEventListener('popstate', onPop);
    window.addEventListener('pointerdown', onUse, true);
    window.addEventListener('keydown', onUse, true);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('pointerdown', onUse, true);
      window.removeEventListener('keydown', onUse, true);
    };
  },
};
