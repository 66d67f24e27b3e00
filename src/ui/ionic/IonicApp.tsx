import { createElement, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

defineCustomElement();

/** Ionic's root element: the full-screen frame its overlays attach to. */
export function IonicApp({ className, children }: { className?: string; children: ReactNode }) {
  return createElement('ion-app', { className }, children);
}
