/**
 * Answers the system back button (Android) and the browser's back. The handler registered with
 * the highest priority runs first (the most recent one on ties); it returns true when it let
 * the back go through to the next handler, false when it consumed it.
 */
export type BackHandler = () => boolean | Promise<boolean>;

type Registration = { priority: number; order: number; handler: BackHandler };

export class BackButtonDispatcher {
  private readonly registrations = new Set<Registration>();
  private order = 0;

  register(priority: number, handler: BackHandler): () => void {
    const registration = { priority, order: this.order++, handler };
    this.registrations.add(registration);
    return () => this.registrations.delete(registration);
  }

  /** Runs the handlers in turn; true when every one let the back through (the app may close). */
  async dispatch(): Promise<boolean> {
    const ordered = [...this.registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const { handler } of ordered) {
      if (!(await handler())) return false;
    }
    return true;
  }
}
