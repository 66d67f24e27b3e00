import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../core/changeNotifier';

/** The values of a model that a component shows; it rebuilds only when one of them changes. */
export type Watched<T> = (model: T) => readonly unknown[];

/**
 * The reactive view-model builder: makes the component's own view model once, rebuilds the
 * component whenever it notifies (or, given `watched`, whenever one of those values changes),
 * calls `onReady` once after the first build, and disposes the model with the component.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T, onReady?: (model: T) => void, watched?: Watched<T>): T {
  const [model] = useState(create);
  const ready = useRef(onReady);
  useListen(model, watched);
  useEffect(() => {
    ready.current?.(model);
    return () => model.dispose();
  }, [model]);
  return model;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Rebuilds the component when a view model that someone else owns notifies; given `watched`,
 * only when one of the values it picks has changed, so a model shared by several screens does
 * not rebuild the ones whose data stayed the same.
 */
export function useListen<T extends ChangeNotifier>(model: T, watched?: Watched<T>): void {
  const last = useRef<readonly unknown[] | null>(null);
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => {
      if (!watched) return model.changeCount;
      const next = watched(model);
      if (last.current === null || !sameValues(last.current, next)) last.current = next;
      return last.current;
    },
  );
}
