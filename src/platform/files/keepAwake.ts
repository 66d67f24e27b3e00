interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * Keeps a thread's event loop turning for a moment, with empty tasks of the lowest priority,
 * so that a message due soon finds the thread awake. A thread with nothing to do goes to
 * sleep, and waking it for a message costs about as much as everything else of a hop between
 * the page and the files worker. Any real task runs before the empty ones. Where the browser
 * has no task scheduler, threads sleep as they would.
 */
export class KeepAwake {
  private until = 0;
  private turning = false;

  /** `wanted` ends the turning early, once the awaited message has come. */
  constructor(private readonly wanted: () => boolean = () => true) {}

  /** Turns the loop until `ms` from now, or until no longer wanted. */
  for(ms: number): void {
    const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
    if (scheduler === undefined) return;
    this.until = Math.max(this.until, performance.now() + ms);
    if (this.turning) return;
    this.turning = true;
    const turn = () => {
      if (this.wanted() && performance.now() < this.until)
        void scheduler.postTask(turn, { priority: 'background' });
      else this.turning = false;
    };
    turn();
  }
}
