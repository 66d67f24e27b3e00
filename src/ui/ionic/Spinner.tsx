import { createElement } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

defineCustomElement();

/** Ionic's spinner. */
export function Spinner({ name }: { name: 'crescent' | 'circular' | 'dots' | 'lines' }) {
  return createElement('ion-spinner', { name });
}
