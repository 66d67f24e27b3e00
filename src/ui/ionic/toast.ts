import { useCallback, useEffect, useRef } from 'react';
import type { toastController } from '@ionic/core/components';

export type ToastOptions = {
  message: string;
  duration: number;
  position: 'top' | 'bottom';
  cssClass?: string;
  onDidDismiss?: () => void;
};

type ToastElement = Awaited<ReturnType<typeof toastController.create>>;
export type PresentToast = (options: ToastOptions) => Promise<void>;

/**
 * Shows Ionic toasts, one at a time per caller: a toast asked for while the caller's last one is
 * still up is not shown. Dismissing takes the caller's toast down, if any.
 */
export function useToast(): [present: PresentToast, dismiss: () => Promise<void>] {
  const shown = useRef<Promise<ToastElement> | null>(null);
  const present = useCallback<PresentToast>(async ({ onDidDismiss, ...options }) => {
    if (shown.current) return;
    const created = import('./toastOverlay').then(({ toastController: controller }) => controller.create(options));
    shown.current = created;
    const toast = await created.catch((error: unknown) => {
      if (shown.current === created) shown.current = null;
      throw error;
    });
    // Dismissed while it was being made.
    if (shown.current !== created) return;
    toast.addEventListener('ionToastDidDismiss', () => {
      if (shown.current === created) shown.current = null;
      onDidDismiss?.();
    });
    await toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const pending = shown.current;
    shown.current = null;
    const toast = await pending?.catch(() => null);
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}

/** A toast shown while this is mounted: give it a new key to show it again. */
export function Toast(options: ToastOptions) {
  const [present, dismiss] = useToast();
  const initial = useRef(options);
  useEffect(() => {
    void present(initial.current);
    return () => void dismiss();
  }, [present, dismiss]);
  return null;
}
