interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'background' }): Promise<void>;
}

/**
 * For bench/boxBrowser.bench.ts: keeps a thread's event loop turning for a moment, with empty
 * tasks of the lowest priority, so that a message due soon finds the thread awake. It shows
 * what the wake-ups of a hop to the files worker cost. The app does not do this: in paired runs
 * it made adds in a row faster only while the machine was quiet, made adds 20 ms apart slower
 * every time, and it burns a core for as long as it turns. Where the browser has no task
 * scheduler, threads sleep as they would.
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
