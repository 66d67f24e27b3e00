import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/changeNotifier';

/**
 * The reactive view-model builder: makes the component's own view model once, rebuilds the
 * component whenever it notifies, calls `onReady` once after the first build, and disposes the
 * model with the component.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T, onReady?: (model: T) => void): T {
  const [model] = useState(create);
  const ready = useRef(onReady);
  useListen(model);
  useEffect(() => {
    ready.current?.(model);
    return () => model.dispose();
  }, [model]);
  return model;
}

/** Rebuilds the component when a view model that someone else owns notifies. */
export function useListen(model: ChangeNotifier): void {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.changeCount,
  );
}
