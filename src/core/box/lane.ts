/**
 * Runs a box's file work one job at a time in call order. Writes are sequential among
 * themselves, and clear, compaction and close must wait for all earlier work and hold back
 * later work, so a single queue gives both orders.
 */
export class Lane {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
