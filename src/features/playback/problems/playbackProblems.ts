import { userWaitLimitMs, withDeadline } from '../../../core/deadline';
import { NoPlayableStreamError } from '../../../platform/youtube';

/**
 * Why a page cannot play: the stream could not be resolved, it resolved but never loaded, or
 * YouTube offers no stream this app can play (the video then goes to YouTube's embedded player).
 */
export type VideoProblem = 'unresolved' | 'notLoading' | 'noStream';

/** The audio could not be prepared, or YouTube offers no stream to prepare it from. */
export type AudioProblem = 'failed' | 'noStream';

export function isNoPlayableStream(error: unknown): boolean {
  return error instanceof NoPlayableStreamError;
}

/**
 * Runs one attempt within the user's wait limit. `current` turns false once the attempt is
 * over, so an answer that arrives after the limit changes nothing on the page.
 */
export async function limitedAttempt<T>(
  what: string,
  work: (current: () => boolean) => Promise<T>,
): Promise<T> {
  let current = true;
  try {
    return await withDeadline(
      work(() => current),
      userWaitLimitMs,
      what,
    );
  } finally {
    current = false;
  }
}
