import { initialize } from '@ionic/core/components';

/** Ionic's global settings for its elements: Material look, and no back-button handling of its own. */
export function setupIonic(): void {
  // Ionic hides elements until hydrated; its custom-element build never hydrates.
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md', hardwareBackButton: false });
}
