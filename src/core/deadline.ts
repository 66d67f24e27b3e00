/** Thrown when a wait runs past its limit, so a screen can show a message instead of spinning. */
export class DeadlineExceeded extends Error {
  constructor(
    readonly what: string,
    readonly milliseconds: number,
  ) {
    super(`${what} took longer than ${Math.round(milliseconds / 1000)} s`);
    this.name = 'DeadlineExceeded';
  }
}

/** How long any wait the user sees may last before it ends in a message or a retry. */
export const userWaitLimitMs = 15_000;

/** Settles like `work`, or rejects with `DeadlineExceeded` once `milliseconds` have passed. */
export function withDeadline<T>(work: Promise<T>, milliseconds: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DeadlineExceeded(what, milliseconds)), milliseconds);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
