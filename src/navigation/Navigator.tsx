import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackButtonDispatcher, type BackHandler } from './backButton';
import { PageStackState, type StackPage } from './pageStack';
import { fadeTransition, type Transition } from './transitions';
import './transitions.css';

export type Navigator = {
  push<T = unknown>(element: ReactNode, transition?: Transition): Promise<T | undefined>;
  replace(element: ReactNode, transition?: Transition): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  backButton: BackButtonDispatcher;
};

const NavigatorContext = createContext<Navigator | null>(null);
const StackContext = createContext<{ stack: PageStackState; settle: (key: number) => void } | null>(null);
type PageInfo = { depth: number; isTop: boolean };
const PageContext = createContext<PageInfo>({ depth: 0, isTop: true });

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

export function usePageInfo(): PageInfo {
  return useContext(PageContext);
}

/** Pages only hear the back button while they are on top; the newest handler of a page runs first. */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { backButton } = useNavigator();
  const { depth, isTop } = usePageInfo();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled || !isTop) return;
    return backButton.register(10 + depth * 10, () => latest.current());
  }, [backButton, depth, isTop, enabled]);
}

type PageViewProps = { page: StackPage; depth: number; isTop: boolean; covered: boolean; onSettled: (key: number) => void };

function PageView({ page, depth, isTop, covered, onSettled }: PageViewProps) {
  const ms = page.phase === 'leaving' ? page.transition.backMs : page.transition.forwardMs;
  const animated = (page.phase === 'entering' || page.phase === 'leaving') && page.transition.kind !== 'none' && ms > 0;
  useEffect(() => {
    if ((page.phase === 'entering' || page.phase === 'leaving') && !animated) onSettled(page.key);
  }, [page.phase, page.key, animated, onSettled]);
  const info = useMemo(() => ({ depth, isTop }), [depth, isTop]);
  return (
    <div
      className={`velunara-page ${animated ? `page-${page.transition.kind}-${page.phase}` : ''} ${isTop ? 'page-top' : 'page-under'} ${covered ? 'page-covered' : ''}`}
      style={animated ? { animationDuration: `${ms}ms` } : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onSettled(page.key);
      }}
    >
      <PageContext.Provider value={info}>{page.element}</PageContext.Provider>
    </div>
  );
}

type NavigatorHostProps = { initial: ReactNode; backButton: BackButtonDispatcher; children: ReactNode };

export function NavigatorHost({ initial, backButton, children }: NavigatorHostProps) {
  const [stack, setStack] = useState(() => new PageStackState().push(initial, { ...fadeTransition, kind: 'none' }, () => {}));
  const stackRef = useRef(stack);
  const update = useCallback((change: (state: PageStackState) => PageStackState) => {
    stackRef.current = change(stackRef.current);
    setStack(stackRef.current);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push: <T,>(element: ReactNode, transition: Transition = fadeTransition) =>
        new Promise<T | undefined>((resolve) => update((s) => s.push(element, transition, resolve as (r: unknown) => void))),
      replace: (element, transition = fadeTransition) => update((s) => s.replace(element, transition, () => {})),
      pop: (result) => update((s) => s.pop(result)),
      canPop: () => stackRef.current.live.length > 1,
      backButton,
    }),
    [update, backButton],
  );

  useEffect(
    () =>
      backButton.register(0, () => {
        if (!navigator.canPop()) return true;
        navigator.pop();
        return false;
      }),
    [backButton, navigator],
  );

  const settle = useCallback((key: number) => update((s) => s.settled(key)), [update]);
  const stackValue = useMemo(() => ({ stack, settle }), [stack, settle]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <StackContext.Provider value={stackValue}>{children}</StackContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Draws the page stack; lives under the providers that pages need (the overlay layer). */
export function Pages() {
  const context = useContext(StackContext);
  if (!context) throw new Error('Pages outside NavigatorHost');
  const { stack, settle } = context;
  const live = stack.live;
  const top = live.at(-1);
  return (
    <div className="velunara-pages">
      {stack.pages.map((page) => (
        <PageView
          key={page.key}
          page={page}
          depth={Math.max(0, live.indexOf(page))}
          isTop={page === top}
          covered={page !== top && top?.phase === 'shown' && page.phase !== 'leaving'}
          onSettled={settle}
        />
      ))}
    </div>
  );
}
