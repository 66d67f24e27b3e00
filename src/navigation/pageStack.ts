import type { ReactNode } from 'react';
import type { Transition } from './transitions';

/** `covered`: replaced, kept under the incoming page until that one has finished entering. */
export type PagePhase = 'entering' | 'shown' | 'leaving' | 'covered';

export type StackPage = {
  key: number;
  element: ReactNode;
  transition: Transition;
  phase: PagePhase;
  resolve: (result: unknown) => void;
};

/**
 * The pages of the app, bottom first. Pure state so that push, replace and pop can be reasoned
 * about apart from React: a replaced or popped page stays in the list while it animates out.
 */
export class PageStackState {
  private nextKey = 1;
  constructor(readonly pages: readonly StackPage[] = []) {}

  private page(element: ReactNode, transition: Transition, resolve: (result: unknown) => void): StackPage {
    return { key: this.nextKey++, element, transition, phase: 'entering', resolve };
  }

  /** Live pages: those not on their way out. */
  get live(): StackPage[] {
    return this.pages.filter((p) => p.phase !== 'leaving' && p.phase !== 'covered');
  }

  push(element: ReactNode, transition: Transition, resolve: (result: unknown) => void): PageStackState {
    return this.with([...this.pages, this.page(element, transition, resolve)]);
  }

  replace(element: ReactNode, transition: Transition, resolve: (result: unknown) => void): PageStackState {
    const top = this.live.at(-1);
    const next = this.page(element, transition, resolve);
    top?.resolve(undefined);
    return this.with([...this.pages.map((p) => (p === top ? { ...p, phase: 'covered' as const } : p)), next]);
  }

  /** Starts the top page's exit; it stays listed until `settled`. The last page never pops. */
  pop(result?: unknown): PageStackState {
    const live = this.live;
    if (live.length <= 1) return this;
    const top = live.at(-1)!;
    top.resolve(result);
    return this.with(this.pages.map((p) => (p === top ? { ...p, phase: 'leaving' as const } : p)));
  }

  /** A page's animation ended: an entering page is shown (and what it covered goes), a leaving one goes. */
  settled(key: number): PageStackState {
    const page = this.pages.find((p) => p.key === key);
    if (!page) return this;
    if (page.phase === 'leaving') return this.with(this.pages.filter((p) => p !== page));
    if (page.phase !== 'entering') return this;
    return this.with(
      this.pages.flatMap((p) => (p === page ? [{ ...p, phase: 'shown' as const }] : p.phase === 'covered' ? [] : [p])),
    );
  }

  private with(pages: StackPage[]): PageStackState {
    const next = new PageStackState(pages);
    next.nextKey = this.nextKey;
    return next;
  }
}
